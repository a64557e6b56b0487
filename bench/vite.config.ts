// Builds the bench pages (every bench/*.html) as the app is built: production mode, the app's
// alias and React plugin.
import { readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
export const BENCH_OUT_DIR = fileURLToPath(new URL('../node_modules/.tmp/bench', import.meta.url));

const pages = Object.fromEntries(
  readdirSync(benchDir)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.slice(0, -'.html'.length), `${benchDir}${name}`]),
);

export default defineConfig({
  root: benchDir,
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
  },
  build: {
    outDir: BENCH_OUT_DIR,
    emptyOutDir: true,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { input: pages },
  },
});
