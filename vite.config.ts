import { fileURLToPath, URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const appEntry = `${root}index.html`;

// What the first screen downloads: the entry chunk and every chunk it imports statically.
const INITIAL_JS_LIMIT_KB = 250;

// A build against the local cloud is never shipped: it also carries the browser tests' shell
// app, the real start-up and router over stand-in pages.
const testPages = process.env.VITE_USE_EMULATORS === 'true';

function initialJavaScriptSize(): Plugin {
  return {
    name: 'initial-javascript-size',
    apply: 'build',
    writeBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((file) => file.type === 'chunk')
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const initial = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || initial.has(fileName)) return;
        initial.add(fileName);
        chunk.imports.forEach(visit);
      };
      for (const chunk of chunks.values()) {
        if (chunk.isEntry && chunk.facadeModuleId === appEntry) visit(chunk.fileName);
      }
      let bytes = 0;
      for (const fileName of initial) bytes += gzipSync(chunks.get(fileName)?.code ?? '').length;
      const kb = bytes / 1000;
      const line = `initial JavaScript: ${kb.toFixed(1)} kB gzip in ${initial.size} file(s) (limit ${INITIAL_JS_LIMIT_KB} kB)`;
      if (kb > INITIAL_JS_LIMIT_KB) this.error(line);
      this.info(line);
    },
  };
}

export default defineConfig({
  plugins: [react(), initialJavaScriptSize()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      input: {
        main: appEntry,
        ...(testPages ? { shell_app: `${root}src/test/shell_app/index.html` } : {}),
      },
    },
  },
});
