// Lets Node load the browser tests' cloud helpers, which import the app's `@/` modules.
import { existsSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../scripts/lib/tools.mjs';

registerHooks({
  resolve(specifier, context, nextResolve) {
    if (!specifier.startsWith('@/')) return nextResolve(specifier, context);
    const base = join(repoRoot, 'src', specifier.slice(2));
    const file = ['.ts', '.tsx', '/index.ts'].map((end) => base + end).find(existsSync) ?? base;
    return nextResolve(pathToFileURL(file).href, context);
  },
});
