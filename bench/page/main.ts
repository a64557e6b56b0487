// The bench page: offers the registered cases to the runner, which runs each in a fresh page.
import type { BenchPage } from './bench_case';
import { measure } from './measure';
import { BENCH_CASES } from './registry';

declare global {
  interface Window {
    korvelBench: BenchPage;
  }
}

window.korvelBench = {
  ids: () => BENCH_CASES.map((bench) => bench.id),
  run: (id) => {
    const bench = BENCH_CASES.find((candidate) => candidate.id === id);
    if (!bench) return Promise.reject(new Error(`No bench case "${id}"`));
    return measure(bench);
  },
};
