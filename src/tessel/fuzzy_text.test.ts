/*
 * Pins folding, word splitting and the capped typo distance on short strings; wordsOf is given the
 * folded text, as the search does.
 */
import { foldText, prefixDistance, wordsOf } from '@/tessel/fuzzy_text';

describe('foldText and wordsOf', () => {
  it.each([
    ['Guiness 500ml', 'guiness 500ml', ['guiness', '500', 'ml']],
    ["  Gordon's  GIN ", 'gordons gin', ['gordons', 'gin']],
    ['Rosé/Blush', 'rose blush', ['rose', 'blush']],
    ['4x330ml', '4x330ml', ['4', 'x', '330', 'ml']],
    ['--', '', []],
  ])('%j folds to %j', (text, folded, words) => {
    expect(foldText(text)).toBe(folded);
    expect(wordsOf(folded)).toEqual(words);
  });
});

describe('prefixDistance', () => {
  it.each([
    ['guiness', 'guiness', 2, 0],
    ['guin', 'guiness', 2, 0],
    ['guinnes', 'guiness', 2, 1], // one added
    ['giuness', 'guiness', 2, 1], // neighbours swapped
    ['guimess', 'guiness', 2, 1], // one changed
    ['gness', 'guiness', 2, 2], // two dropped
    ['tusker', 'guiness', 2, 3], // beyond the limit
    ['guiness', 'gui', 2, 3], // the word is too short
  ])('%j to a start of %j (limit %i) is %i', (query, word, limit, distance) => {
    // The distance is to the nearest start of the word, so guin costs 0. A result of limit + 1
    // means only that the limit was exceeded: guiness against gui needs four drops yet gives 3.
    expect(prefixDistance(query, word, limit)).toBe(distance);
  });
});
