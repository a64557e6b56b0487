// One printed line per bench case: its figure against its goal, and the peer's in the same run.
import type { CaseResult } from './page/bench_case.ts';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

function goal(text: string | undefined, met: boolean): string {
  if (text === undefined) return '(no goal)';
  return met ? `(goal ${text})` : `(goal ${text}, MISSED)`;
}

/**
 * E.g. "fuzzy search, 10,000 SKUs: median 1.06 ms, p95 5.93 ms (goal ≤ 16 ms) · slowest "500"
 * 6.10 ms · Fuse.js 7.5.0: median 635.5 ms · 599.6× faster (goal ≥ 5×)"; `met` is false when a
 * goal was missed.
 */
export function reportLine(result: CaseResult): { line: string; met: boolean } {
  const ours = median(result.oursMs);
  let met = result.goalMs === undefined || ours <= result.goalMs;
  const parts = [
    `${result.title}: median ${ms(ours)}, p95 ${ms(percentile(result.oursMs, 95))} ` +
      goal(result.goalMs === undefined ? undefined : `≤ ${result.goalMs} ms`, met),
  ];
  if (result.slowest)
    parts.push(`slowest ${JSON.stringify(result.slowest.label)} ${ms(result.slowest.ms)}`);
  if (result.peer) {
    const { name, goalTimesFaster } = result.peer;
    const ratio = median(result.peer.ms) / ours;
    const ratioMet = goalTimesFaster === undefined || ratio >= goalTimesFaster;
    met &&= ratioMet;
    const speed = ratio >= 1 ? `${ratio.toFixed(1)}× faster` : `${(1 / ratio).toFixed(1)}× slower`;
    parts.push(
      `${name}: median ${ms(median(result.peer.ms))}`,
      `${speed} ${goal(goalTimesFaster === undefined ? undefined : `≥ ${goalTimesFaster}×`, ratioMet)}`,
    );
  }
  return { line: parts.join(' · '), met };
}
