// Readies the dev server before the tests. It pre-bundles a dependency when a module that imports
// it is first served; a dependency found that late makes it reload every open page, which must
// not happen under a test. So every module of the app is served here first, until the bundled
// dependencies are settled, and then the app is opened once.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type FullConfig } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const depUrl = /\/node_modules\/\.vite\/deps\/[^"'?\s]+\?v=[\w-]+/g;

// What only the unit tests load: their files, their helpers, and what imports the test kit.
const testFile = /(\.test|\.d|_test_[a-z_]+)\.tsx?$/;
const testImport = /from '(vitest|@testing-library\/[^']+|@\/test\/(?!shell_app)[^']*)'/;

/** The app's modules (and the stand-in shell app's), not the unit tests or their helpers. */
function appModules(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const name = relative(root, path).split(sep).join('/');
      if (entry.isDirectory()) walk(path);
      else if (
        /\.tsx?$/.test(name) &&
        !testFile.test(name) &&
        (!name.startsWith('src/test/') || name.startsWith('src/test/shell_app/')) &&
        !testImport.test(readFileSync(path, 'utf8'))
      ) {
        found.push(name);
      }
    }
  };
  walk(join(root, 'src'));
  return found;
}

async function inBatches<T, R>(items: T[], size: number, run: (item: T) => Promise<R>) {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += size) {
    results.push(...(await Promise.all(items.slice(i, i + size).map(run))));
  }
  return results;
}

/**
 * Serves every module, then every dependency bundle they import; such a request waits for the
 * bundling in progress, and one for a bundle made outdated by a re-bundling is refused, in which
 * case the next round serves the modules anew.
 */
async function settleDependencies(baseURL: string): Promise<string> {
  const modules = appModules();
  for (let round = 1; round <= 5; round += 1) {
    const codes = await inBatches(modules, 16, async (module) => {
      const response = await fetch(new URL(module, baseURL));
      return response.ok ? response.text() : '';
    });
    const deps = [...new Set(codes.flatMap((code) => code.match(depUrl) ?? []))];
    const statuses = await inBatches(deps, 16, async (dep) => {
      const response = await fetch(new URL(dep, baseURL));
      await response.arrayBuffer();
      return response.status;
    });
    if (statuses.every((status) => status === 200)) {
      return `${modules.length} modules, ${deps.length} dependency bundles, ${round} round(s)`;
    }
  }
  throw new Error('the dependency bundles did not settle in 5 rounds');
}

export default async function warmUp(config: FullConfig): Promise<void> {
  const { baseURL, launchOptions } = config.projects[0]?.use ?? {};
  if (!baseURL) return;
  const begun = Date.now();
  const seconds = () => ((Date.now() - begun) / 1000).toFixed(1);
  try {
    const served = await settleDependencies(baseURL);
    console.log(`[e2e] the dev server served ${served} in ${seconds()} s`);
  } catch (error) {
    console.warn(`[e2e] warm-up: ${String(error)}`);
  }
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage();
    await page.goto(baseURL);
    // The theme styles the body once React has drawn, with every dependency loaded.
    await page.waitForFunction(
      () => getComputedStyle(document.body).fontFamily.includes('Prompt'),
      undefined,
      { timeout: 60_000 },
    );
    console.log(`[e2e] the app drew in ${seconds()} s (warm-up)`);
  } catch (error) {
    // The tests report what is wrong with the app; this only saves them the cold start.
    console.warn(`[e2e] warm-up: the app did not draw: ${String(error)}`);
  } finally {
    await browser.close();
  }
}
