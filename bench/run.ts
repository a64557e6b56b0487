// `npm run bench [case id…]` (on the local cloud, scripts/cloud.mjs): builds the bench page with
// Vite, serves it on a free local port, and runs each registered case (bench/page/registry.ts)
// in a fresh page of the Chromium on PATH with the CPU slowed 4× (a mid-range phone), then the
// cases that drive the whole app from here (bench/node_cases.ts), printing their lines. A missed
// goal says MISSED on its line; only a bench that cannot run exits non-zero.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../scripts/lib/tools.mjs';
import { NODE_CASES } from './node_cases.ts';
import { reportLine } from './report.ts';
import { BENCH_OUT_DIR as outDir } from './vite.config.ts';

const CPU_SLOWDOWN = 4;
const configFile = fileURLToPath(new URL('vite.config.ts', import.meta.url));
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** Serves the built pages, cross-origin isolated so that the page's clock is fine-grained. */
function serve(): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(outDir, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(outDir)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
            'cross-origin-opener-policy': 'same-origin',
            'cross-origin-embedder-policy': 'require-corp',
          })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

async function openBench(browser: Browser, base: string) {
  const page = await browser.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${base}/index.html`);
  await page.waitForFunction(() => 'korvelBench' in window);
  if (errors.length) throw errors[0];
  return page;
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    return 1;
  }
  await build({ configFile });
  const server = await serve();
  // Each case gets a browser of its own: pages of one browser share a renderer, and an earlier
  // case's heap and compiled code would weigh on a later case's time.
  const launch = () =>
    chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        // Lets a case collect its set-up's garbage before it is timed (bench/page/measure.ts).
        '--js-flags=--expose-gc',
      ],
    });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let failed = 0;
  const wanted = process.argv.slice(2);
  try {
    const probe = await launch();
    const version = probe.version();
    const all = await openBench(probe, base)
      .then((page) => page.evaluate(() => window.korvelBench.ids()))
      .finally(() => probe.close());
    const known = [...all, ...NODE_CASES.map((bench) => bench.id)];
    const unknown = wanted.filter((id) => !known.includes(id));
    if (unknown.length)
      throw new Error(`No bench case ${unknown.join(', ')}; there are ${known.join(', ')}`);
    console.log(`Chromium ${version}, CPU slowed ${CPU_SLOWDOWN}×`);
    for (const id of wanted.length ? wanted.filter((id) => all.includes(id)) : all) {
      const browser = await launch();
      try {
        const page = await openBench(browser, base);
        const result = await page.evaluate((caseId) => window.korvelBench.run(caseId), id);
        console.log(reportLine(result).line);
      } catch (error) {
        failed++;
        console.log(
          `${id}: could not run: ${error instanceof Error ? error.message : String(error)}`,
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    server.close();
  }
  const cloud = new Set((process.env.KORVEL_CLOUD ?? '').split(','));
  for (const bench of NODE_CASES) {
    if (wanted.length && !wanted.includes(bench.id)) continue;
    const missing = bench.needs.filter((service) => !cloud.has(service));
    if (missing.length) {
      console.log(
        `${bench.id}: skipped, no ${missing.join(', ')} emulator (npm run bench starts them)`,
      );
      continue;
    }
    try {
      await bench.run();
    } catch (error) {
      failed++;
      console.log(
        `${bench.id}: could not run: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
