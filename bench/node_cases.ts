// Bench cases that drive a whole app from Node rather than run inside the bench page; they run
// after the page cases (bench/page/registry.ts), in this order. Add such a case here.
// The cases load the tests' cloud helpers, which import the app's `@/` modules.
import './alias_hooks.ts';

export interface NodeCase {
  id: string;
  /** The services of the local cloud the case needs; `npm run bench` starts them. */
  needs: readonly string[];
  run(): Promise<void>;
}

export const NODE_CASES: readonly NodeCase[] = [
  {
    id: 'statistics-reads',
    needs: ['auth', 'firestore'],
    run: async () => (await import('./statistics_reads.ts')).benchStatisticsReads(),
  },
  {
    id: 'app-reads',
    needs: ['auth', 'firestore'],
    run: async () => (await import('./app/reads_case.ts')).benchReads(),
  },
  {
    id: 'app-lists',
    needs: ['auth', 'firestore'],
    run: async () => (await import('./app/lists_case.ts')).benchLists(),
  },
  {
    id: 'app-pages',
    needs: ['auth', 'firestore'],
    run: async () => (await import('./app/pages_case.ts')).benchPages(),
  },
  {
    id: 'startup',
    needs: ['auth', 'firestore'],
    run: async () => (await import('./startup/startup.ts')).benchStartup(),
  },
];
