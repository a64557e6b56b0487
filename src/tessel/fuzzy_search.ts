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

import {
  charMask,
  foldText,
  NO_MATCH,
  termPrefixScore,
  wordScore,
  wordsOf,
} from '@/tessel/fuzzy_text';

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

class PreparedIndex<T> implements FuzzyIndex<T> {
  private readonly items: readonly T[];
  /** Distinct folded words of all terms, with their character masks. */
  private readonly words: string[] = [];
  private readonly wordMasks: number[] = [];
  /** Distinct terms by their folded text; the words of term t are termWords[termStart[t]…]. */
  private readonly terms: string[] = [];
  /** The terms without their spaces. */
  private readonly joined: string[] = [];
  private readonly termStart: Int32Array;
  private readonly termWords: Int32Array;
  /** The distinct terms of item i are itemTerms[itemStart[i]…itemStart[i + 1]). */
  private readonly itemStart: Int32Array;
  private readonly itemTerms: Int32Array;

  constructor(items: readonly T[], termsOf: (item: T) => readonly string[]) {
    this.items = items.slice();
    const termIds = new Map<string, number>();
    const wordIds = new Map<string, number>();
    const termWordList: number[] = [];
    const termStarts: number[] = [];
    const itemTermList: number[] = [];
    this.itemStart = new Int32Array(items.length + 1);
    for (let i = 0; i < items.length; i++) {
      this.itemStart[i] = itemTermList.length;
      const seen = new Set<number>();
      for (const term of termsOf(items[i])) {
        if (term.trim() === '') continue;
        const folded = foldText(term);
        const key = folded === '' ? PUNCTUATION + term.trim().toLowerCase() : folded;
        let id = termIds.get(key);
        if (id === undefined) {
          id = this.terms.length;
          termIds.set(key, id);
          this.terms.push(key);
          this.joined.push(folded.replaceAll(' ', ''));
          termStarts.push(termWordList.length);
          for (const word of new Set(wordsOf(folded))) {
            let wordId = wordIds.get(word);
            if (wordId === undefined) {
              wordId = this.words.length;
              wordIds.set(word, wordId);
              this.words.push(word);
              this.wordMasks.push(charMask(word));
            }
            termWordList.push(wordId);
          }
        }
        if (!seen.has(id)) {
          seen.add(id);
          itemTermList.push(id);
        }
      }
    }
    this.itemStart[items.length] = itemTermList.length;
    termStarts.push(termWordList.length);
    this.termStart = Int32Array.from(termStarts);
    this.termWords = Int32Array.from(termWordList);
    this.itemTerms = Int32Array.from(itemTermList);
  }

  search(text: string): FuzzyHit<T>[] {
    const lower = text.trim().toLowerCase();
    if (lower === '') return this.emptyText();
    const folded = foldText(lower);
    const termScores =
      folded === '' ? this.scorePunctuation(PUNCTUATION + lower) : this.scoreTerms(folded);
    return this.rank(termScores);
  }

  private emptyText(): FuzzyHit<T>[] {
    const hits: FuzzyHit<T>[] = [];
    for (let i = 0; i < this.items.length; i++) {
      if (this.itemStart[i + 1] > this.itemStart[i])
        hits.push({ item: this.items[i], score: EMPTY_TEXT_SCORE });
    }
    return hits;
  }

  private scorePunctuation(key: string): Float64Array {
    const scores = new Float64Array(this.terms.length).fill(NO_MATCH);
    const id = this.terms.indexOf(key);
    if (id >= 0) scores[id] = 0;
    return scores;
  }

  /** Each distinct term's score against the folded query. */
  private scoreTerms(query: string): Float64Array {
    const queryWords = [...new Set(wordsOf(query))];
    const words = this.words;
    const masks = this.wordMasks;
    const byQueryWord = queryWords.map((queryWord) => {
      const queryMask = charMask(queryWord);
      const scores = new Float64Array(words.length);
      for (let w = 0; w < words.length; w++)
        scores[w] = wordScore(queryWord, queryMask, words[w], masks[w]);
      return scores;
    });
    const joinedQuery = query.replaceAll(' ', '');
    const scores = new Float64Array(this.terms.length);
    for (let t = 0; t < this.terms.length; t++) {
      const term = this.terms[t];
      if (term === query) {
        scores[t] = 0;
        continue;
      }
      if (term.startsWith(query)) {
        scores[t] = termPrefixScore(query.length, term.length);
        continue;
      }
      const joined = this.joined[t];
      if (joined.startsWith(joinedQuery)) {
        scores[t] = termPrefixScore(joinedQuery.length, joined.length);
        continue;
      }
      let weakest = 0;
      let sum = 0;
      for (const wordScores of byQueryWord) {
        let best = NO_MATCH;
        for (let k = this.termStart[t]; k < this.termStart[t + 1]; k++) {
          const s = wordScores[this.termWords[k]];
          if (s < best) best = s;
        }
        if (best > weakest) weakest = best;
        sum += best;
      }
      scores[t] =
        weakest === NO_MATCH ? NO_MATCH : 0.8 * weakest + (0.2 * sum) / byQueryWord.length;
    }
    return scores;
  }

  private rank(termScores: Float64Array): FuzzyHit<T>[] {
    const count = this.items.length;
    const itemScores = new Float64Array(count);
    const keys: number[] = [];
    for (let i = 0; i < count; i++) {
      let best = NO_MATCH;
      for (let k = this.itemStart[i]; k < this.itemStart[i + 1]; k++) {
        const s = termScores[this.itemTerms[k]];
        if (s < best) best = s;
      }
      if (best < FUZZY_THRESHOLD) {
        itemScores[i] = best;
        keys.push(Math.round(best * SCORE_STEPS) * count + i);
      }
    }
    const sorted = Float64Array.from(keys).sort();
    const hits: FuzzyHit<T>[] = [];
    for (const key of sorted) {
      const i = key % count;
      hits.push({ item: this.items[i], score: itemScores[i] });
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
