// The production build of the app on the local cloud, as a phone runs it: served by `vite
// preview`, in Chromium at a phone's size with the CPU slowed 4×, reaching Firestore through a
// proxy that counts the documents it is sent. Built once for every case of a bench run.
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { build } from 'vite';
import { serveBuild } from '../served_build.ts';
import { EMULATOR_APP_ENV } from '../../scripts/lib/app_env.mjs';
import { findChromium, repoRoot } from '../../scripts/lib/tools.mjs';
import { kPassword } from '../../e2e/local_cloud.ts';
import { tapNotificationFor } from '../../e2e/notifications.ts';
import { flingThrough, installAppProbe, type Scrolled, type Shown, whenShown } from './probe.ts';
import { type ReadCounts, type ReadsProxy, startReadsProxy } from './reads_proxy.ts';

export const CPU_SLOWDOWN = 4;
const outDir = join(repoRoot, 'node_modules', '.tmp', 'app_bench');
// The phone is tapped, never clicked: a mouse left over a list fires hover events at every row
// that scrolls beneath it (four a frame in a fling), which a finger's fling does not.
const phoneSize: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export interface AppUnderTest {
  base: string;
  reads: ReadsProxy;
  browser: Browser;
}

let started: Promise<AppUnderTest> | undefined;

async function start(): Promise<AppUnderTest> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install -y chromium)');
  const reads = await startReadsProxy({
    host: EMULATOR_APP_ENV.VITE_EMULATOR_HOST,
    port: Number(EMULATOR_APP_ENV.VITE_FIRESTORE_EMULATOR_PORT),
  });
  Object.assign(process.env, EMULATOR_APP_ENV, {
    VITE_FIRESTORE_EMULATOR_PORT: String(reads.port),
  });
  try {
    await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    Object.assign(process.env, EMULATOR_APP_ENV);
  }
  const { server, base, browser } = await serveBuild(outDir, executablePath);
  process.once('beforeExit', () => {
    void browser.close();
    void reads.close();
    server.httpServer.close();
  });
  return { base, reads, browser };
}

/** The app built and served, and a browser for it; the same for every case of the run. */
export function appUnderTest(): Promise<AppUnderTest> {
  started ??= start();
  return started;
}

/** A phone with the app open: its own storage, so nothing is kept from another phone. */
export class Phone {
  readonly app: AppUnderTest;
  readonly context: BrowserContext;
  readonly page: Page;

  private constructor(app: AppUnderTest, context: BrowserContext, page: Page) {
    this.app = app;
    this.context = context;
    this.page = page;
  }

  static async open(app: AppUnderTest): Promise<Phone> {
    const context = await app.browser.newContext(phoneSize);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(installAppProbe);
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') step(message.text());
    });
    return new Phone(app, context, page);
  }

  /** The page on top of the stack (those beneath stay mounted, hidden). */
  top(): Locator {
    return this.page.locator('[data-page-key]').last();
  }

  button(name: string | RegExp): Locator {
    return this.top().getByRole('button', { name }).first();
  }

  async signIn(email: string): Promise<void> {
    await this.page.goto(`${this.app.base}/`);
    await this.top().getByLabel('Enter your Email', { exact: true }).fill(email);
    await this.top().getByLabel('Password', { exact: true }).fill(kPassword);
    await this.button('Log in').tap();
    await this.page.waitForURL(/\/homepage$/, { timeout: 60_000 });
  }

  /** A cold start of the app signed in (what the device kept stays), to the business's home. */
  async restartInto(business: string): Promise<void> {
    await this.page.goto(`${this.app.base}/`);
    await this.chooseBusiness(business);
  }

  async chooseBusiness(business: string): Promise<void> {
    await this.top()
      .getByRole('listitem')
      .getByRole('button', { name: business, exact: true })
      .tap({ timeout: 60_000 });
    await this.top().getByRole('heading', { name: 'Quick actions' }).waitFor({ timeout: 60_000 });
    await this.settle();
  }

  /** Opens a page as a tapped notification naming it does (the page has no button that opens it). */
  openByNotification(initialPageName: string): Promise<void> {
    return tapNotificationFor(this.page, initialPageName);
  }

  /** Taps, then times until an element of `selector` is shown where it will stay. */
  async tapUntilShown(target: Locator, selector: string): Promise<Shown> {
    const shown = this.page.evaluate(whenShown, selector);
    shown.catch(() => {});
    try {
      await target.tap({ timeout: 60_000 });
      return await shown;
    } catch (error) {
      const shot = join(outDir, '..', 'app_bench_not_shown.png');
      await this.page.screenshot({ path: shot }).catch(() => {});
      throw new Error(`${selector} not shown (the page as it stood: ${shot})`, { cause: error });
    }
  }

  /** Waits until the list whose rows `shown` selects tells that it holds `count` rows. */
  async listHolds(shown: string, count: number): Promise<void> {
    await this.page
      .locator(`${shown}[aria-setsize="${count}"]`)
      .first()
      .waitFor({ timeout: 120_000 });
  }

  /** Waits until no document has reached the app for a while, from now on. */
  async settle(quietMs = 1500): Promise<void> {
    const from = Date.now();
    const until = from + 30_000;
    const quiet = () => Math.min(this.app.reads.quietFor(), Date.now() - from);
    while (quiet() < quietMs && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /**
   * Waits until the page has run no long task for `quietMs` (the documents that reached the app
   * may still be being stored and listed for a while after the last one arrived).
   */
  async idle(quietMs = 1500): Promise<void> {
    const until = Date.now() + 60_000;
    while (Date.now() < until) {
      const since = await this.page.evaluate(() => {
        const last = window.korvelApp.longTasks.at(-1);
        return performance.now() - (last ? last.start + last.duration : 0);
      });
      if (since >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The documents read while `action` runs, until Firestore has gone quiet after it. */
  async readsOf(action: () => Promise<unknown>): Promise<ReadCounts> {
    await this.settle();
    const before = this.app.reads.counts();
    await action();
    await this.settle();
    // Until the documents that came have been stored: a restart before it keeps no resume token.
    await this.idle();
    const after = this.app.reads.counts();
    return {
      documents: after.documents - before.documents,
      aggregations: after.aggregations - before.aggregations,
      listens: after.listens - before.listens,
      resumed: after.resumed - before.resumed,
    };
  }

  fling(selector: string, step: number, frames: number): Promise<Scrolled> {
    return this.page.evaluate(flingThrough, { selector, step, frames });
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** With BENCH_VERBOSE=1, what a case is doing, on stderr. */
export function step(text: string): void {
  if (process.env.BENCH_VERBOSE)
    console.error(`  [${new Date().toISOString().slice(11, 19)}] ${text}`);
}

export const thousands = (n: number): string => n.toLocaleString('en-US');
export const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

/** "(goal ≤ 1.00 s)" or "(goal ≤ 1.00 s, MISSED)". */
export function goal(met: boolean, text: string): string {
  return met ? `(goal ${text})` : `(goal ${text}, MISSED)`;
}
