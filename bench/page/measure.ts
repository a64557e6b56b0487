// Times a case in the page: each contender in turn, after a round that warms it up, so that
// one's garbage is not collected in the other's time.
import type { BenchCase, CaseResult, Contender } from './bench_case';

/** The samples of each input, in input order. */
async function samples(contender: Omit<Contender, 'name'>, inputs: number): Promise<number[][]> {
  const timed = await contender.prepare();
  for (let i = 0; i < inputs; i++) await timed.run(i);
  // The set-up's garbage is collected now rather than inside the timed rounds.
  (globalThis as { gc?: () => void }).gc?.();
  const ms = Array.from({ length: inputs }, (): number[] => []);
  for (let round = 0; round < contender.rounds; round++) {
    for (let i = 0; i < inputs; i++) {
      const start = performance.now();
      const done = timed.run(i);
      // A case whose result shows only after React's next pass waits for it.
      if (done instanceof Promise) await done;
      ms[i].push(performance.now() - start);
    }
  }
  return ms;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

export async function measure(bench: BenchCase): Promise<CaseResult> {
  const ours = await samples(bench.ours, bench.inputs);
  const medians = ours.map(median);
  const slowest = medians.indexOf(Math.max(...medians));
  const peer = bench.peer && {
    name: bench.peer.name,
    goalTimesFaster: bench.peer.goalTimesFaster,
    ms: (await samples(bench.peer, bench.inputs)).flat(),
  };
  return {
    id: bench.id,
    title: bench.title,
    goalMs: bench.goalMs,
    oursMs: ours.flat(),
    ...(bench.inputLabel && {
      slowest: { label: bench.inputLabel(slowest), ms: medians[slowest] },
    }),
    ...(peer && { peer }),
  };
}
