// Start-up of the production build on the local cloud, as a phone sees it: `vite preview` of a
// fresh build, a phone viewport, the CPU slowed 4×, a cold cache in each run. Prints the time
// until the log-in field takes input (nobody signed in) and until the business card shows
// (someone signed in), with the JavaScript fetched before the log-in field took input.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContextOptions } from '@playwright/test';
import { build } from 'vite';
import { serveBuild } from '../served_build.ts';
import { EMULATOR_APP_ENV } from '../../scripts/lib/app_env.mjs';
import { findChromium, repoRoot } from '../../scripts/lib/tools.mjs';
import { createOwnedBusiness, createRegisteredUser, kPassword } from '../../e2e/local_cloud.ts';
import { median } from '../report.ts';
import { installStartupProbe, type StartupMarks } from './probe.ts';

/**
 * At least one run is needed: the JavaScript figure is taken from the first signed-out run.
 */
const RUNS = Number(process.env.STARTUP_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
/**
 * The first two are medians in milliseconds, the last is thousands of gzipped bytes. A figure
 * equal to its goal meets it.
 */
export const GOALS = { loginInputMs: 1600, businessCardMs: 1800, loginJsKb: 250 };
/**
 * Emptied at the start of every build, so pictures of failed runs, which are saved here too, last
 * only until the next one.
 */
const outDir = join(repoRoot, 'node_modules', '.tmp', 'startup');
/**
 * One name for three uses: the business created, the card waited for after log-in and the card the
 * probe looks for. They have to agree or the signed-in mark is never set.
 */
const BUSINESS = 'Bench Liquor';
const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

interface Run {
  ms: number;
  jsFiles: string[];
}

/**
 * Measures one load in a browser context of its own, so no cookies or storage pass from run to
 * run. Without `storageState` nobody is signed in.
 */
async function coldStart(
  browser: Browser,
  base: string,
  mark: keyof StartupMarks,
  storageState?: BrowserContextOptions['storageState'],
): Promise<Run> {
  const context = await browser.newContext({ ...phone, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Cache and CPU settings go in before `goto`, so that they hold from the first request on.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The probe is sent to the page as source text and can use nothing from its module's scope;
    // the business name therefore travels as an argument.
    await page.addInitScript(installStartupProbe, BUSINESS);
    await page.goto(`${base}/`);
    const handle = await page
      // Asked every 100 ms, not in every frame: the mark holds the time it was reached.
      .waitForFunction((name) => window.korvelStartup[name], mark, {
        timeout: 30_000,
        polling: 100,
      })
      .catch(async (error: unknown) => {
        const shot = join(outDir, `${mark}-not-reached.png`);
        await page.screenshot({ path: shot });
        // Repeats the probe's selector and its hit test at the centre, because the probe keeps its
        // own inside a closure and leaves only the marks on `window`.
        const hit = await page.evaluate((name) => {
          const cards = [...document.querySelectorAll('li button, [role="listitem"] button')];
          const card = cards.find((candidate) => candidate.textContent?.includes(name));
          if (!card) return `no card among ${cards.length} list buttons`;
          const box = card.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return `a tap on the card reaches ${top?.outerHTML.slice(0, 120) ?? 'nothing'}`;
        }, BUSINESS);
        throw new Error(`${mark} not reached: ${hit} (the page as it stood: ${shot})`, {
          cause: error,
        });
      });
    const ms = Number(await handle.jsonValue());
    // The mark may be noticed some 100 ms after it was set, so later requests are dropped by start
    // time. With a mark at 900 ms, a script requested at 850 counts even if still loading, and one
    // requested at 950 does not.
    const jsFiles = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'),
          )
          .map((entry) => new URL(entry.name).pathname),
      ms,
    );
    return { ms, jsFiles };
  } finally {
    await context.close();
  }
}

/**
 * Compresses each distinct file by itself and adds up the sizes, in units of 1,000 bytes. The URL
 * paths start with a slash, but `join` still places them under the build folder.
 */
async function gzipKb(files: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const file of new Set(files)) bytes += gzipSync(await readFile(join(outDir, file))).length;
  return bytes / 1000;
}

/** A signed-in browser state: the owner of one business, logged in once through the app. */
async function signedInState(browser: Browser, base: string) {
  const email = `bench${process.pid}.${Date.now()}@example.com`;
  const owner = await createRegisteredUser(email, { displayName: 'Bench', phoneNumber: '1' });
  await createOwnedBusiness(owner, { name: BUSINESS, category: 'Liquor store', currency: 'USD' });
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByLabel('Enter your Email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(kPassword);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('listitem').getByRole('button', { name: BUSINESS }).waitFor();
    // IndexedDB is left out of a saved state unless asked for, and Firebase keeps a web log-in
    // there by default. The card awaited above shows that the log-in has gone through.
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * The goal is compared before rounding: a median of 1,604 ms against 1,600 prints as 1.60 s and is
 * still marked MISSED.
 */
function line(title: string, runs: readonly number[], goalMs: number): string {
  const mid = median(runs);
  const spread = `${seconds(Math.min(...runs))}–${seconds(Math.max(...runs))}`;
  const goal =
    mid <= goalMs ? `(goal ≤ ${seconds(goalMs)})` : `(goal ≤ ${seconds(goalMs)}, MISSED)`;
  return `${title}: median ${seconds(mid)}, spread ${spread} over ${runs.length} cold starts ${goal}`;
}

/** Builds, serves and measures; prints one line per figure. */
export async function benchStartup(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install -y chromium)');
  // Has to come before the build, since Vite writes the client's settings into the bundle.
  Object.assign(process.env, EMULATOR_APP_ENV);
  await build({
    root: repoRoot,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const { server, base, browser } = await serveBuild(outDir, executablePath);
  try {
    console.log(`start-up: production build, ${CPU_SLOWDOWN}× CPU, phone viewport, cold cache`);
    const signedOut: Run[] = [];
    // One after another, so that runs do not compete for the processor.
    for (let i = 0; i < RUNS; i++) signedOut.push(await coldStart(browser, base, 'loginInputMs'));
    console.log(
      line(
        'log-in field takes input',
        signedOut.map((run) => run.ms),
        GOALS.loginInputMs,
      ),
    );
    const files = signedOut[0].jsFiles;
    const kb = await gzipKb(files);
    const met = kb <= GOALS.loginJsKb ? '' : ', MISSED';
    console.log(
      `JS fetched before the log-in field takes input: ${kb.toFixed(1)} kB gzip in ${new Set(files).size} file(s) (goal ≤ ${GOALS.loginJsKb} kB${met})`,
    );
    const state = await signedInState(browser, base);
    const signedIn: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      signedIn.push(await coldStart(browser, base, 'businessCardMs', state));
    }
    console.log(
      line(
        'signed-in business card',
        signedIn.map((run) => run.ms),
        GOALS.businessCardMs,
      ),
    );
  } finally {
    await browser.close();
    // `close` calls back only once open connections have ended, which is why the browser goes
    // first.
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
