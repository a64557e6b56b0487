// What a bench case is, and what the page hands back to the runner (bench/run.ts).

/** A timed operation, prepared once; `run(i)` is one sample on input i of the case's inputs. */
export interface Timed {
  run(i: number): unknown;
}

export interface Contender {
  /** As printed: "Fuse.js 7.5.0". */
  name: string;
  /** Builds the data and whatever is prepared once; only `run` is timed. */
  prepare(): Timed | Promise<Timed>;
  /** Timed rounds over every input, after one untimed round. */
  rounds: number;
}

export interface BenchCase {
  /** What `npm run bench -- <id>` runs alone. */
  id: string;
  /** As printed: "fuzzy search, 10,000 SKUs". */
  title: string;
  /** The goal: the median sample takes at most this many milliseconds (none: a figure to watch). */
  goalMs?: number;
  /** How many inputs a round runs (`run(0)` … `run(inputs - 1)`), e.g. one per query. */
  inputs: number;
  /** Names input i in the report's "slowest" note, e.g. the query. */
  inputLabel?: (i: number) => string;
  ours: Omit<Contender, 'name'>;
  /** The library a developer would reach for instead, timed in the same run on the same data. */
  peer?: Contender & {
    /** Ours must be at least this many times faster. */
    goalTimesFaster?: number;
  };
}

/** What the page reports for one case. */
export interface CaseResult {
  id: string;
  title: string;
  goalMs?: number;
  oursMs: number[];
  /** The input whose median was highest, and that median. */
  slowest?: { label: string; ms: number };
  peer?: { name: string; goalTimesFaster?: number; ms: number[] };
}

/** What the page offers the runner on `window.korvelBench`. */
export interface BenchPage {
  ids(): string[];
  run(id: string): Promise<CaseResult>;
}
