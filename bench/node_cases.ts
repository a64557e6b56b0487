// Bench cases that drive a whole app from Node rather than run inside the bench page; they run
// after the page cases (bench/page/registry.ts), in this order. Add such a case here.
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
    run: async () => {
      await import('./startup/alias_hooks.ts');
      const { benchStatisticsReads } = await import('./statistics_reads.ts');
      await benchStatisticsReads();
    },
  },
  {
    id: 'startup',
    needs: ['auth', 'firestore'],
    run: async () => {
      await import('./startup/alias_hooks.ts');
      const { benchStartup } = await import('./startup/startup.ts');
      await benchStartup();
    },
  },
];
