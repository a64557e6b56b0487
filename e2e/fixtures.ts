// The browser tests' harness: a page that may reach only this machine and must not throw, the
// local cloud's presence, and screenshots kept under e2e/artifacts/.
import { test as base, expect, type Page } from '@playwright/test';

export { expect };

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const test = base.extend<{ guardedPage: void }>({
  guardedPage: [
    async ({ page }, use, testInfo) => {
      const outside: string[] = [];
      const thrown: string[] = [];
      const consoleErrors: string[] = [];
      // On the context, so that frames, pop-ups and the scripts they load are covered too.
      await page.context().route(
        (url) => !LOCAL_HOSTS.has(url.hostname) && url.protocol.startsWith('http'),
        async (route) => {
          outside.push(route.request().url());
          await route.abort('blockedbyclient');
        },
      );
      page.on('pageerror', (error) => thrown.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await use();
      if (testInfo.status !== testInfo.expectedStatus && consoleErrors.length + thrown.length > 0) {
        await testInfo.attach('page errors', {
          body: [...thrown, ...consoleErrors].join('\n'),
          contentType: 'text/plain',
        });
      }
      expect(outside, 'requests that left this machine').toEqual([]);
      expect(thrown, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

type Service = 'auth' | 'firestore' | 'storage' | 'functions';

/** Skips the calling test or suite, by name, when the local cloud lacks a service it needs. */
export function needsCloud(...services: Service[]): void {
  const up = new Set((process.env.KORVEL_CLOUD ?? '').split(',').filter(Boolean));
  const missing = services.filter((service) => !up.has(service));
  if (missing.length > 0 && process.env.REQUIRE_EMULATORS === '1') {
    throw new Error(`REQUIRE_EMULATORS=1 but no ${missing.join(', ')} emulator`);
  }
  test.skip(
    missing.length > 0,
    `no ${missing.join(', ')} emulator (run through: node scripts/cloud.mjs test)`,
  );
}

let emailCount = 0;

/** An address no other test uses, so journeys can run side by side on one cloud. */
export function newEmail(): string {
  emailCount += 1;
  return `shopper${process.pid}.${Date.now()}.${emailCount}@example.com`;
}

export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: true });
}

/** A CSS colour as the browser reports it: '#B89FFA' -> 'rgb(184, 159, 250)'. */
export function cssRgb(hex: string): string {
  const digits = hex.replace('#', '');
  const [r, g, b, a] = [0, 2, 4, 6].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return digits.length === 8
    ? `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
    : `rgb(${r}, ${g}, ${b})`;
}
