/*
 * Checks how many queries a list of categories is split into, and the cutting itself.
 */
import { chunks, pricedSkuQueries } from '@/backend/stock_queries';

describe('pricedSkuQueries', () => {
  // No category still takes one query, without a category condition; 75 are cut into 30, 30 and
  // 15.
  it.each([
    [0, 1],
    [1, 1],
    [30, 1],
    [31, 2],
    [75, 3],
  ])('%d chosen categories take %d queries, none over the `in` limit of 30', (count, queries) => {
    const categories = Array.from({ length: count }, (_, i) => `C${i}`);
    expect(pricedSkuQueries('BUS-1', categories)).toHaveLength(queries);
  });

  it('asks once for a category chosen twice', () => {
    // These are 31 entries but 30 distinct ones; with the duplicate kept they would take two
    // queries.
    const categories = [...Array.from({ length: 30 }, (_, i) => `C${i}`), 'C0'];
    expect(pricedSkuQueries('BUS-1', categories)).toHaveLength(1);
  });
});

describe('chunks', () => {
  it('cuts in order, the last piece shorter', () => {
    expect(chunks([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(chunks([], 30)).toEqual([]);
  });
});
