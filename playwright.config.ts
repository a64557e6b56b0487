// Browser tests: Debian's Chromium (never a downloaded browser) at a phone's size, against the
// Vite dev server pointed at the local cloud. `npm test` runs them inside scripts/cloud.mjs.
import { defineConfig } from '@playwright/test';
import { EMULATOR_APP_ENV } from './scripts/lib/app_env.mjs';
import { findChromium } from './scripts/lib/tools.mjs';

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH. ' +
      'Never `npx playwright install`: browser downloads fail here.',
  );
}
const ci = Boolean(process.env.CI);
const appUrl = 'http://127.0.0.1:5173';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  tsconfig: './tsconfig.node.json',
  outputDir: 'test-results',
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: ci ? 2 : undefined,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: ci
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      // The machine's network is closed: no background calls to Google's services.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    // Host, port and strictPort come from vite.config.ts.
    command: `"${process.execPath}" node_modules/vite/bin/vite.js`,
    url: appUrl,
    env: { ...EMULATOR_APP_ENV },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  // A cold dev server stops the first page load to optimise dependencies and may reload it:
  // that happens once, here, and not under a test.
  globalSetup: './e2e/warm_up.ts',
});
