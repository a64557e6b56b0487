// Builds the bench page as the app is built: production mode, the app's alias and React plugin.
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
export const BENCH_OUT_DIR = fileURLToPath(new URL('../node_modules/.tmp/bench', import.meta.url));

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
    rolldownOptions: { input: `${benchDir}index.html` },
  },
});
