// The distinct words of a fuzzy index, laid out so that a query word is scored against all of
// them quickly: in text order, where the words that start with a short query word stand
// together, and in groups of the same characters, where one comparison of masks turns a whole
// group away.
import {
  bitCount,
  charMask,
  isDigits,
  NO_MATCH,
  typosAllowed,
  wordScore,
} from '@/tessel/fuzzy_text';

export class FuzzyVocabulary {
  readonly words: readonly string[];
  private readonly ids = new Map<string, number>();
  /** Word ids in text order. */
  private readonly sorted: Int32Array;
  /** Group g holds the words groupIds[groupStart[g]…] whose characters make groupMask[g]. */
  private readonly groupMask: Int32Array;
  private readonly groupDigits: Uint8Array;
  private readonly groupStart: Int32Array;
  private readonly groupIds: Int32Array;

  constructor(words: readonly string[]) {
    this.words = words;
    words.forEach((word, id) => this.ids.set(word, id));
    this.sorted = Int32Array.from(words.keys()).sort((a, b) =>
      words[a] < words[b] ? -1 : words[a] > words[b] ? 1 : 0,
    );
    const groups = new Map<number, number[]>();
    words.forEach((word, id) => {
      const key = (charMask(word) >>> 0) * 2 + (isDigits(word) ? 1 : 0);
      const group = groups.get(key);
      if (group) group.push(id);
      else groups.set(key, [id]);
    });
    const keys = [...groups.keys()];
    this.groupMask = Int32Array.from(keys, (key) => Math.floor(key / 2));
    this.groupDigits = Uint8Array.from(keys, (key) => key % 2);
    this.groupStart = new Int32Array(keys.length + 1);
    this.groupIds = new Int32Array(words.length);
    let at = 0;
    keys.forEach((key, g) => {
      const ids = groups.get(key) ?? [];
      this.groupIds.set(ids, at);
      at += ids.length;
      this.groupStart[g + 1] = at;
    });
  }

  /** The id of a word, or -1. */
  idOf(word: string): number {
    return this.ids.get(word) ?? -1;
  }

  /** Writes the score of every word that matches `query` into `scores` and lists it in `matched`. */
  score(query: string, scores: Float64Array, matched: number[]): void {
    const allowed = typosAllowed(query.length);
    if (allowed === 0 && query.length < 4) {
      this.scoreStarts(query, scores, matched);
      return;
    }
    const mask = charMask(query);
    const digits = isDigits(query) ? 1 : 0;
    const { words, groupMask, groupDigits, groupStart, groupIds } = this;
    for (let g = 0; g < groupMask.length; g++) {
      if (groupDigits[g] !== digits) continue;
      const missing = bitCount(mask & ~groupMask[g]);
      if (missing > allowed) continue;
      for (let k = groupStart[g]; k < groupStart[g + 1]; k++) {
        const id = groupIds[k];
        const score = wordScore(query, allowed, words[id], missing);
        if (score !== NO_MATCH) {
          scores[id] = score;
          matched.push(id);
        }
      }
    }
  }

  /** A short query word matches only the words equal to it or starting with it. */
  private scoreStarts(query: string, scores: Float64Array, matched: number[]): void {
    const { words, sorted } = this;
    let low = 0;
    let high = sorted.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (words[sorted[mid]] < query) low = mid + 1;
      else high = mid;
    }
    for (let k = low; k < sorted.length && words[sorted[k]].startsWith(query); k++) {
      const id = sorted[k];
      scores[id] = wordScore(query, 0, words[id], 0);
      matched.push(id);
    }
  }
}
