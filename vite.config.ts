import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const appEntry = `${root}index.html`;

// What the first page needs before it takes input: the entry chunk, the modules the start-up
// imports before the log-in page shows (src/main.tsx, src/app_main.tsx, the router's page stack
// and route table), the log-in page, and every chunk these import statically.
// The goal is 250 kB (`npm run bench` measures it in the browser); the build fails above it.
const INITIAL_JS_LIMIT_KB = 250;
const inRepo = (path: string) => `${root}${path}`;
// The entry and what it imports: Auth's start, before the rest.
const startEntry = inRepo('src/main.tsx');
// The shell, loaded once Auth has reported, before either first page.
const shellModules = [
  'src/app_main.tsx',
  'src/app_state.ts',
  'src/tessel/nav/nav_stack.tsx',
  'src/app_pages.tsx',
  'src/backend/push_notifications/push_notifications_handler.tsx',
].map(inRepo);
const loginModules = [inRepo('src/accounts/sign_in/login_widget.tsx')];
const firstPageModules = [inRepo('src/auth/early_auth.ts'), ...shellModules, ...loginModules];

// A build against the local cloud is never shipped: it also carries the browser tests' shell
// app, the real start-up and router over stand-in pages.
const testPages = process.env.VITE_USE_EMULATORS === 'true';

// The signed-in start's first page: its chunks are compiled ahead like the log-in page's.
const signedInFirstPageModules = [inRepo('src/home/homepage/homepage_widget.tsx')];

type Chunks = Map<string, Rolldown.OutputChunk>;

const chunksOf = (bundle: Rolldown.OutputBundle): Chunks =>
  new Map(
    Object.values(bundle)
      .filter((file) => file.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );

/** The entry chunk, the chunks holding `modules`, and every chunk these import statically. */
function chunksNeeding(chunks: Chunks, modules: readonly string[]) {
  const needed = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || needed.has(fileName)) return;
    needed.add(fileName);
    chunk.imports.forEach(visit);
  };
  // A module may share its chunk with others: the chunk counts whole.
  const found = new Set<string>();
  for (const chunk of chunks.values()) {
    const held = modules.filter((id) => chunk.moduleIds.includes(id));
    held.forEach((id) => found.add(id));
    if ((chunk.isEntry && chunk.facadeModuleId === appEntry) || held.length > 0) {
      visit(chunk.fileName);
    }
  }
  return { needed, missing: modules.filter((id) => !found.has(id)) };
}

// Nearly every function of the first pages' chunks runs before they take input. Marked so, the
// engine compiles them while they download, off the main thread, instead of one by one on the
// main thread at their first call.
const kCompileAhead = '//# allFunctionsCalledOnLoad\n';

/** Marks the chunks of both first pages for compiling ahead, and checks the log-in page's size. */
function firstPages(): Plugin {
  return {
    name: 'first-pages',
    apply: 'build',
    // Once the chunks are final: Vite writes its preload table at the top of some of them after
    // every plugin's `generateBundle`, and the mark must come first.
    writeBundle(options, bundle) {
      const chunks = chunksOf(bundle);
      const { needed: initial, missing } = chunksNeeding(chunks, firstPageModules);
      const signedIn = chunksNeeding(chunks, signedInFirstPageModules);
      missing.push(...signedIn.missing);
      if (missing.length > 0)
        this.error(`first-page modules not in the build: ${missing.join(', ')}`);
      const outDir = options.dir ?? 'dist';
      for (const fileName of new Set([...initial, ...signedIn.needed])) {
        const chunk = chunks.get(fileName);
        if (!chunk) continue;
        chunk.code = kCompileAhead + chunk.code;
        writeFileSync(join(outDir, fileName), chunk.code);
      }
      let bytes = 0;
      for (const fileName of initial) bytes += gzipSync(chunks.get(fileName)?.code ?? '').length;
      const kb = bytes / 1000;
      const line = `first page's JavaScript: ${kb.toFixed(1)} kB gzip in ${initial.size} file(s) (limit ${INITIAL_JS_LIMIT_KB} kB)`;
      if (kb > INITIAL_JS_LIMIT_KB) this.error(line);
      this.info(line);
    },
  };
}

// The start-up's modules in a few large chunks rather than fifty small ones: each file costs the
// phone a request, a compile and tasks of its own, and the fifty held the log-in page back by a
// tenth of a second at 4× CPU. Each step of the start-up loads one set: Auth's start (the entry),
// the shell once Auth has reported, then the first page; a module both first pages need goes
// with the shell, which both load. The set each start-up module belongs to is found once every
// module has been read.
const startupGroupOf = new Map<string, string>();

function startupChunks(): Plugin {
  return {
    name: 'startup-chunks',
    apply: 'build',
    buildEnd() {
      startupGroupOf.clear();
      /** The modules `roots` import statically, directly or not, and that no earlier set holds. */
      const reach = (roots: readonly string[]) => {
        const found = new Set<string>();
        const queue = [...roots];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (found.has(id) || startupGroupOf.has(id)) continue;
          const info = this.getModuleInfo(id);
          if (!info) continue;
          found.add(id);
          queue.push(...info.importedIds);
        }
        return found;
      };
      for (const id of reach([startEntry])) startupGroupOf.set(id, 'start');
      for (const id of reach(shellModules)) startupGroupOf.set(id, 'shell');
      const login = reach(loginModules);
      const home = reach(signedInFirstPageModules);
      for (const id of login) startupGroupOf.set(id, home.has(id) ? 'shell' : 'login');
      for (const id of home) if (!login.has(id)) startupGroupOf.set(id, 'home');
    },
  };
}

export default defineConfig({
  plugins: [react(), firstPages(), startupChunks()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Firestore's regular-expression engine serves only pipeline queries, which the app never
      // runs: a stand-in spares the download.
      re2js: fileURLToPath(new URL('./src/backend/firestore_regex_unused.ts', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Each set holds every module its own imports reach that an earlier set does not.
          groups: ['start', 'shell', 'login', 'home'].map((name, index, names) => ({
            name,
            test: (id: string) => startupGroupOf.get(id) === name,
            priority: names.length - index,
          })),
        },
      },
      input: {
        main: appEntry,
        ...(testPages ? { shell_app: `${root}src/test/shell_app/index.html` } : {}),
      },
    },
  },
});
