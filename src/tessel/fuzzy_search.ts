// Fuzzy text search over lists of terms, for every searchable list of the app.
//
// Each item carries a list of text terms; blank terms are ignored. Texts are compared folded:
// lower case, accents dropped, apostrophes removed, every other run of characters that are not
// letters or digits taken as one space. A word is a run of letters or a run of digits, so
// "Guiness 500ml" has the words "guiness", "500" and "ml". A term scores against the query:
//
//   0          the folded texts are equal (so any texts equal ignoring case score 0);
//   0.1–0.3    the term starts with the query, also when both are read without spaces
//              ("cocacola" finds "Coca-Cola 500ml");
//   otherwise every word of the query must match a word of the term, each scoring
//   0.3          the words are equal,
//   0.4–0.6      the term's word starts with the query word,
//   0.7–0.9      it holds the query word inside (query words of 4 characters or more),
//   1.0–1.1      a start of it is one typo away (query words of 5 characters or more),
//   1.2–1.3      two typos away (query words of 8 characters or more),
//                a typo being a character changed, added or dropped, or two neighbours swapped;
//              and the term scores 0.8 × its weakest word score + 0.2 × their mean.
//   Within a band, the less of the word (or term) the query covers, the higher.
//
// Anything else does not match. An item scores its lowest term score; the items below
// FUZZY_THRESHOLD remain, lowest first, ties in list order. So "guin", "500", "guines" and
// "guinnes" all find "Guiness 500ml", while "gin" does not.
//
// The empty text (or blanks only) keeps every item that has at least one term that is not blank,
// each scoring 1, in list order; an item whose terms are all blank is never found. A text of only
// punctuation ("-") finds the terms equal to it ignoring case, scoring 0.

import { foldText, NO_MATCH, termPrefixScore, wordsOf } from '@/tessel/fuzzy_text';
import { FuzzyVocabulary } from '@/tessel/fuzzy_vocabulary';

export const FUZZY_THRESHOLD = 1.5;

export interface FuzzyHit<T> {
  item: T;
  score: number;
}

export interface FuzzyIndex<T> {
  /** Items whose lowest term score is below FUZZY_THRESHOLD, lowest score first. */
  search(text: string): FuzzyHit<T>[];
}

const EMPTY_TEXT_SCORE = 1;
// Sort keys: the score in steps of 1/SCORE_STEPS, then the item's place in the list.
const SCORE_STEPS = 100_000;

// Terms that fold to nothing ("-") are kept by their lower-cased text under this mark.
const PUNCTUATION = '\u0000';

/** Lists of numbers in one array: list k is values[start[k]…start[k + 1]). */
interface Packed {
  start: Int32Array;
  values: Int32Array;
}

/** Whether list[from…] holds the value. */
function holds(list: readonly number[], from: number, value: number): boolean {
  for (let k = from; k < list.length; k++) if (list[k] === value) return true;
  return false;
}

/** For each value below `size`, the lists that hold it, in order. */
function invert({ start, values }: Packed, size: number): Packed {
  const from = new Int32Array(size + 1);
  for (const v of values) from[v + 1]++;
  for (let v = 0; v < size; v++) from[v + 1] += from[v];
  const into = new Int32Array(values.length);
  const next = from.slice(0, size);
  for (let k = 0; k + 1 < start.length; k++)
    for (let j = start[k]; j < start[k + 1]; j++) into[next[values[j]]++] = k;
  return { start: from, values: into };
}

// Prepared once: the distinct words and terms, which terms hold each word and which items
// each term. A search scores the words (FuzzyVocabulary), then only the terms holding a word that
// matched, then only their items.
class PreparedIndex<T> implements FuzzyIndex<T> {
  private readonly items: readonly T[];
  private readonly hasTerm: Uint8Array;
  private readonly vocabulary: FuzzyVocabulary;
  /** Distinct terms, folded. */
  private readonly terms: string[] = [];
  private readonly termWords: Packed;
  private readonly wordTerms: Packed;
  /** For each word, the terms that start with it. */
  private readonly firstWordTerms: Packed;
  private readonly termItems: Packed;
  // Per search, kept between searches (and left clean) to spare the allocations.
  private readonly wordScores: Float64Array[] = [];
  private readonly itemScores: Float64Array;
  private readonly termSeen: Uint8Array;

  constructor(items: readonly T[], termsOf: (item: T) => readonly string[]) {
    this.items = items.slice();
    const words: string[] = [];
    const wordIds = new Map<string, number>();
    const termStart = [0];
    const termWords: number[] = [];
    const rawIds = new Map<string, number>();
    const itemStart = [0];
    const itemTerms: number[] = [];
    this.hasTerm = new Uint8Array(this.items.length);
    this.items.forEach((item, i) => {
      for (const term of termsOf(item)) {
        let id = rawIds.get(term);
        if (id === undefined) {
          id = this.termId(term);
          if (id >= 0) {
            // A new term: its distinct words.
            for (const word of wordsOf(this.terms[id])) {
              let w = wordIds.get(word);
              if (w === undefined) {
                w = words.push(word) - 1;
                wordIds.set(word, w);
              }
              if (!holds(termWords, termStart[id], w)) termWords.push(w);
            }
            termStart.push(termWords.length);
          }
          rawIds.set(term, id);
        }
        if (id >= 0 && !holds(itemTerms, itemStart[i], id)) itemTerms.push(id);
      }
      itemStart.push(itemTerms.length);
      this.hasTerm[i] = itemTerms.length > itemStart[i] ? 1 : 0;
    });
    this.vocabulary = new FuzzyVocabulary(words);
    this.termWords = { start: Int32Array.from(termStart), values: Int32Array.from(termWords) };
    this.wordTerms = invert(this.termWords, words.length);
    // Each term as a list of its first word alone (none for a term without words).
    const firstWords: number[] = [];
    const firstStart = [0];
    for (let t = 0; t + 1 < termStart.length; t++) {
      if (termStart[t + 1] > termStart[t]) firstWords.push(termWords[termStart[t]]);
      firstStart.push(firstWords.length);
    }
    this.firstWordTerms = invert(
      { start: Int32Array.from(firstStart), values: Int32Array.from(firstWords) },
      words.length,
    );
    this.termItems = invert(
      { start: Int32Array.from(itemStart), values: Int32Array.from(itemTerms) },
      this.terms.length,
    );
    this.itemScores = new Float64Array(this.items.length).fill(NO_MATCH);
    this.termSeen = new Uint8Array(this.terms.length);
  }

  /** Adds a term not seen before; -1 for a blank one. */
  private termId(term: string): number {
    const folded = foldText(term);
    if (folded !== '') return this.terms.push(folded) - 1;
    const lower = term.trim().toLowerCase();
    return lower === '' ? -1 : this.terms.push(PUNCTUATION + lower) - 1;
  }

  search(text: string): FuzzyHit<T>[] {
    const lower = text.trim().toLowerCase();
    if (lower === '') return this.emptyText();
    const folded = foldText(lower);
    if (folded === '') {
      const equal = this.terms.flatMap((term, t) => (term === PUNCTUATION + lower ? [t] : []));
      return this.rank(equal, new Float64Array(equal.length));
    }
    return this.searchFolded(folded);
  }

  private emptyText(): FuzzyHit<T>[] {
    const hits: FuzzyHit<T>[] = [];
    this.items.forEach((item, i) => {
      if (this.hasTerm[i]) hits.push({ item, score: EMPTY_TEXT_SCORE });
    });
    return hits;
  }

  private scratch(count: number): Float64Array[] {
    while (this.wordScores.length < count)
      this.wordScores.push(new Float64Array(this.vocabulary.words.length).fill(NO_MATCH));
    return this.wordScores.slice(0, count);
  }

  private searchFolded(query: string): FuzzyHit<T>[] {
    const queryWords = [...new Set(wordsOf(query))];
    const joinedQuery = query.replaceAll(' ', '');
    const wordScores = this.scratch(queryWords.length);
    const matched = queryWords.map((word, q) => {
      const ids: number[] = [];
      this.vocabulary.score(word, wordScores[q], ids);
      return ids;
    });
    // The terms worth scoring: those holding a word that matches the first query word, and
    // those that start with a word that the joined query starts with.
    const candidates: number[] = [];
    for (const w of matched[0]) this.addTerms(this.wordTerms, w, candidates);
    for (let length = 1; length < joinedQuery.length; length++) {
      const w = this.vocabulary.idOf(joinedQuery.slice(0, length));
      if (w >= 0) this.addTerms(this.firstWordTerms, w, candidates);
    }
    const scores = new Float64Array(candidates.length);
    for (let c = 0; c < candidates.length; c++) {
      this.termSeen[candidates[c]] = 0;
      scores[c] = this.termScore(candidates[c], query, joinedQuery, wordScores);
    }
    matched.forEach((ids, q) => {
      for (const id of ids) wordScores[q][id] = NO_MATCH;
    });
    return this.rank(candidates, scores);
  }

  private addTerms({ start, values }: Packed, w: number, candidates: number[]): void {
    for (let k = start[w]; k < start[w + 1]; k++) {
      const t = values[k];
      if (!this.termSeen[t]) {
        this.termSeen[t] = 1;
        candidates.push(t);
      }
    }
  }

  private termScore(
    t: number,
    query: string,
    joinedQuery: string,
    wordScores: readonly Float64Array[],
  ): number {
    const term = this.terms[t];
    if (term === query) return 0;
    if (term.startsWith(query)) return termPrefixScore(query.length, term.length);
    const { start, values } = this.termWords;
    // Read without spaces ("coca cola" for "cocacola"), when its first word allows it.
    if (
      start[t + 1] > start[t] &&
      joinedQuery.startsWith(this.vocabulary.words[values[start[t]]])
    ) {
      const joined = term.replaceAll(' ', '');
      if (joined.startsWith(joinedQuery)) return termPrefixScore(joinedQuery.length, joined.length);
    }
    let weakest = 0;
    let sum = 0;
    for (const scores of wordScores) {
      let best = NO_MATCH;
      for (let k = start[t]; k < start[t + 1]; k++) best = Math.min(best, scores[values[k]]);
      if (best === NO_MATCH) return NO_MATCH;
      weakest = Math.max(weakest, best);
      sum += best;
    }
    return 0.8 * weakest + (0.2 * sum) / wordScores.length;
  }

  /** The items of the scored terms that score below the threshold, lowest first. */
  private rank(terms: readonly number[], termScores: Float64Array): FuzzyHit<T>[] {
    const { itemScores } = this;
    const { start, values } = this.termItems;
    const touched: number[] = [];
    for (let c = 0; c < terms.length; c++) {
      const score = termScores[c];
      if (score >= FUZZY_THRESHOLD) continue;
      for (let k = start[terms[c]]; k < start[terms[c] + 1]; k++) {
        const i = values[k];
        if (itemScores[i] === NO_MATCH) touched.push(i);
        if (score < itemScores[i]) itemScores[i] = score;
      }
    }
    const count = this.items.length;
    const keys = new Float64Array(touched.length);
    for (let h = 0; h < touched.length; h++) {
      const i = touched[h];
      keys[h] = Math.round(itemScores[i] * SCORE_STEPS) * count + i;
    }
    keys.sort();
    const hits: FuzzyHit<T>[] = [];
    for (const key of keys) {
      const i = key % count;
      hits.push({ item: this.items[i], score: itemScores[i] });
      itemScores[i] = NO_MATCH;
    }
    return hits;
  }
}

/** Prepares the items once per list snapshot; terms that are empty are ignored. */
export function fuzzyIndex<T>(
  items: readonly T[],
  termsOf: (item: T) => readonly string[],
): FuzzyIndex<T> {
  return new PreparedIndex(items, termsOf);
}

/** Convenience: the matching items, best first. */
export function fuzzySearch<T>(
  items: readonly T[],
  termsOf: (item: T) => readonly string[],
  text: string,
): T[] {
  return fuzzyIndex(items, termsOf)
    .search(text)
    .map((hit) => hit.item);
}

/**
 * The index of a list, kept for that list: a search over the same array (the same snapshot)
 * reuses it, another array is prepared anew.
 */
export function keptFuzzyIndex<T>(
  termsOf: (item: T) => readonly string[],
): (items: readonly T[]) => FuzzyIndex<T> {
  let kept: { items: readonly T[]; index: FuzzyIndex<T> } | undefined;
  return (items) => {
    if (kept?.items !== items) kept = { items, index: fuzzyIndex(items, termsOf) };
    return kept.index;
  };
}
