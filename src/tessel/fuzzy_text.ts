// Text pieces of the fuzzy search: the folded form, its words, the word scores and the typo
// distance. The rule they implement is written at the top of fuzzy_search.ts.

const MARKS = /\p{M}+/gu;
const APOSTROPHES = /['’‘`´]/g;
const NOT_WORD = /[^\p{L}\p{N}]+/gu;
const WORD = /\p{L}+|\p{N}+/gu;

/** Lower case, accents dropped, apostrophes removed, any other run of non-letters-or-digits one space. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(APOSTROPHES, '')
    .replace(NOT_WORD, ' ')
    .trim();
}

/** The words of a folded text: runs of letters and runs of digits ("500ml" is "500", "ml"). */
export function wordsOf(folded: string): string[] {
  return folded.match(WORD) ?? [];
}

/** How many typos a query word of this length may carry. */
export function typosAllowed(length: number): number {
  return length >= 8 ? 2 : length >= 5 ? 1 : 0;
}

/** One bit per letter a–z, digits share five bits, anything else the last one. */
export function charMask(word: string): number {
  let mask = 0;
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    if (code >= 97 && code <= 122) mask |= 1 << (code - 97);
    else if (code >= 48 && code <= 57) mask |= 1 << (26 + ((code - 48) % 5));
    else mask |= 1 << 31;
  }
  return mask;
}

export function bitCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** Scores of a whole term that starts with the query, and of the word bands. */
export const TERM_PREFIX = 0.1;
export const WORD_EQUAL = 0.3;
export const WORD_PREFIX = 0.4;
export const WORD_INSIDE = 0.7;
export const WORD_TYPO = 1.0;
/** Within a band: up to this much more the less of the word the query covers. */
export const COVER_SPAN = 0.2;
export const NO_MATCH = Infinity;

function uncovered(query: number, word: number): number {
  return COVER_SPAN * (1 - Math.min(1, query / word));
}

/** The score of a term that starts with the (longer) query: 0.1–0.3. */
export function termPrefixScore(queryLength: number, termLength: number): number {
  return TERM_PREFIX + uncovered(queryLength, termLength);
}

/**
 * The score of one word of a term against one query word, NO_MATCH when they are unalike.
 * `wordMask` is `charMask(word)`; `queryMask` is `charMask(query)`.
 */
export function wordScore(
  query: string,
  queryMask: number,
  word: string,
  wordMask: number,
): number {
  if (word === query) return WORD_EQUAL;
  if (word.startsWith(query)) return WORD_PREFIX + uncovered(query.length, word.length);
  if (query.length >= 4 && word.includes(query))
    return WORD_INSIDE + uncovered(query.length, word.length);
  const allowed = typosAllowed(query.length);
  if (allowed === 0 || word.length < query.length - allowed) return NO_MATCH;
  // Each letter of the query missing from the word costs at least one edit.
  if (bitCount(queryMask & ~wordMask) > allowed) return NO_MATCH;
  const typos = prefixDistance(query, word, allowed);
  if (typos > allowed) return NO_MATCH;
  return WORD_TYPO + 0.2 * (typos - 1) + uncovered(query.length, word.length) / 2;
}

let rowA = new Int32Array(64);
let rowB = new Int32Array(64);
let rowC = new Int32Array(64);

/**
 * The fewest edits (a character changed, added or dropped, two neighbours swapped) that turn
 * `query` into some start of `word`; any figure above `limit` is reported as `limit + 1`.
 */
export function prefixDistance(query: string, word: string, limit: number): number {
  const m = query.length;
  const n = Math.min(word.length, m + limit);
  if (rowA.length <= n) {
    rowA = new Int32Array(n + 1);
    rowB = new Int32Array(n + 1);
    rowC = new Int32Array(n + 1);
  }
  let before = rowA; // row i - 2
  let prev = rowB; // row i - 1
  let cur = rowC;
  for (let j = 0; j <= n; j++) prev[j] = j;
  for (let i = 1; i <= m; i++) {
    const q = query.charCodeAt(i - 1);
    const qBefore = i > 1 ? query.charCodeAt(i - 2) : -1;
    cur[0] = i;
    let rowMin = i;
    for (let j = 1; j <= n; j++) {
      const w = word.charCodeAt(j - 1);
      let v = prev[j - 1] + (q === w ? 0 : 1);
      const drop = prev[j] + 1;
      if (drop < v) v = drop;
      const add = cur[j - 1] + 1;
      if (add < v) v = add;
      if (j > 1 && q === word.charCodeAt(j - 2) && qBefore === w) {
        const swap = before[j - 2] + 1;
        if (swap < v) v = swap;
      }
      cur[j] = v;
      if (v < rowMin) rowMin = v;
    }
    if (rowMin > limit) return limit + 1;
    const spare = before;
    before = prev;
    prev = cur;
    cur = spare;
  }
  let best = limit + 1;
  for (let j = Math.max(0, m - limit); j <= n; j++) if (prev[j] < best) best = prev[j];
  return best;
}
