/*
 * Searches a small list of drinks and snacks and compares the hits that come back, order included,
 * so both matching and ranking are pinned. Many queries share one index, which must therefore
 * carry no scores from one search into the next. Later cases cover blank and punctuation-only
 * text, the list copy taken at build time, and reuse of an index while the same array is passed.
 */
import { FUZZY_THRESHOLD, fuzzyIndex, fuzzySearch, keptFuzzyIndex } from '@/tessel/fuzzy_search';

interface Sku {
  id: string;
  productName: string;
  flavour?: string;
  skuProductName?: string;
  category?: string;
  code?: string;
}

function sku(
  id: string,
  productName: string,
  skuProductName: string,
  more: Partial<Sku> = {},
): Sku {
  return { id, productName, skuProductName, category: 'Liquor', ...more };
}

// A liquor store's SKUs: product name, the SKU's own name (with its size), flavour, category.
const SKUS: Sku[] = [
  sku('guin300', 'Guiness', 'Guiness 300ml'),
  sku('guin500', 'Guiness', 'Guiness 500ml'),
  sku('smir750', 'Smirnoff Vodka', 'Smirnoff 750ml'),
  sku('smirIce', 'Smirnoff Ice', 'Smirnoff Ice 330ml', { flavour: 'Guarana' }),
  sku('gord', "Gordon's Gin", "Gordon's 750ml"),
  sku('gilb', "Gilbey's Gin", "Gilbey's Pink 250ml", { flavour: 'Pink' }),
  sku('jame', 'Jameson Irish Whiskey', 'Jameson 1L', { code: '5011007003029' }),
  sku('jack', "Jack Daniel's", "Jack Daniel's Honey 700ml", { flavour: 'Honey' }),
  sku('tusk', 'Tusker Lager', 'Tusker Lager 500ml', { code: '6161101600019' }),
  sku('rose', 'Four Cousins', 'Four Cousins Rosé 750ml', { flavour: 'Rosé' }),
  sku('char', 'Robertson Chardonnay', 'Robertson Chardonnay 750ml'),
  sku('coke', 'Coca-Cola', 'Coca-Cola 500ml', { flavour: 'Original', category: 'Snacks' }),
  sku('cris', 'Pringles', 'Pringles Sour Cream 165g', {
    flavour: 'Sour Cream',
    category: 'Snacks',
  }),
  sku('bare', '', '', { flavour: '  ', category: '' }),
];

/**
 * Each field is a term of its own, and all words of a query must match within one term: 500 guin
 * is found through skuProductName. A missing field becomes an empty string, which the index
 * ignores.
 */
const terms = (sku: Sku) => [
  sku.productName,
  sku.flavour ?? '',
  sku.skuProductName ?? '',
  sku.category ?? '',
  sku.code ?? '',
];

describe('fuzzyIndex', () => {
  const index = fuzzyIndex(SKUS, terms);
  const ids = (text: string) => index.search(text).map((hit) => hit.item.id);

  // Ties keep list order, so the order of SKUS is part of these expectations: smrnoff is one typo
  // from smirnoff in both items, each scores 1.0125, and smir750 stands first.
  it.each([
    // Starts of a name, a size inside a SKU's name, small typos.
    ['guin', ['guin300', 'guin500']],
    ['guines', ['guin300', 'guin500']],
    ['guinnes', ['guin300', 'guin500']],
    ['guinness', ['guin300', 'guin500']],
    ['500', ['guin500', 'tusk', 'coke']],
    ['500 guin', ['guin500']],
    ['guiness 500', ['guin500']],
    ['GUINESS 500ML', ['guin500']],
    // The shorter name covers more of itself, so it comes first.
    ['smirnof', ['smirIce', 'smir750']],
    ['smrnoff', ['smir750', 'smirIce']],
    ['vodka', ['smir750']],
    ['jamesn', ['jame']],
    ['whisky', ['jame']],
    ['chardonay', ['char']],
    ['gordons', ['gord']],
    ["jack daniel's honey", ['jack']],
    ['cocacola', ['coke']],
    ['rose', ['rose']],
    ['snaks', ['coke', 'cris']],
    // Codes: a start of one, or one digit swapped in a long one.
    ['6161', ['tusk']],
    ['6161101600091', ['tusk']],
    ['5011', ['jame']],
    // Short query words allow no typo: the gins, not the Guinesses.
    ['gin', ['gord', 'gilb']],
    ["gilbey's pink", ['gilb']],
    // Unrelated texts find nothing.
    ['xyz', []],
    ['wine', []],
    ['jd', []],
    ['apple', []],
    ['guin vodka', []],
  ])('%j finds %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('scores a term equal ignoring case 0 and ranks by ascending score below the threshold', () => {
    const hits = index.search('smirnoff ICE 330ML');
    expect(hits[0]).toEqual({ item: SKUS[3], score: 0 });
    // Use queries that find something here: Math.max of no scores is -Infinity, which passes the
    // threshold check.
    for (const text of ['guin', 'smrnoff', 'snaks', 'ml']) {
      const scores = index.search(text).map((hit) => hit.score);
      expect(scores).toEqual([...scores].sort((a, b) => a - b));
      expect(Math.max(...scores)).toBeLessThan(FUZZY_THRESHOLD);
    }
  });

  it.each(['', '   '])(
    'keeps every item with a term that is not blank for %j, in list order',
    (text) => {
      const hits = index.search(text);
      // The last SKU has only blank terms and must stay last, since slice(0, -1) drops it from the
      // expected ids.
      expect(hits.map((hit) => hit.item.id)).toEqual(SKUS.slice(0, -1).map((sku) => sku.id));
      expect(new Set(hits.map((hit) => hit.score))).toEqual(new Set([1]));
    },
  );

  it('finds a punctuation-only term only by its own text', () => {
    const marked = [
      { id: 'dash', productName: '-' },
      { id: 'name', productName: 'Dash' },
    ];
    const dashes = fuzzyIndex(marked, (sku) => [sku.productName]);
    // The query is trimmed to a dash, which folds to nothing and is therefore compared as plain
    // text; the name Dash folds to letters and cannot equal it.
    expect(dashes.search(' - ')).toEqual([{ item: marked[0], score: 0 }]);
    expect(dashes.search('*')).toEqual([]);
  });

  it('answers each search as a fresh index would, whatever came before', () => {
    const queries = ['guin', '500 guin', 'smrnoff', '6161', 'gin', 'cocacola', '-', '', 'xyz'];
    const after = queries.map((text) => index.search(text));
    expect(after).toEqual(queries.map((text) => fuzzyIndex(SKUS, terms).search(text)));
    // The reverse order gives queries other predecessors, so a score left in the reused arrays
    // could show up as an extra or better hit.
    expect([...queries].reverse().map((text) => index.search(text))).toEqual([...after].reverse());
  });

  it('keeps answering from the snapshot it was given', () => {
    const items = [...SKUS];
    const snapshot = fuzzyIndex(items, terms);
    // Empties the caller's array after the build; the index still answers because its constructor
    // copied the list.
    items.length = 0;
    expect(snapshot.search('tusker').map((hit) => hit.item)).toEqual([SKUS[8]]);
  });
});

describe('fuzzySearch', () => {
  it('returns the items in the order of their hits', () => {
    // The query covers 7 of the 12 characters of smirnoff ice, scoring 0.1 + 0.2 × 5/12, about
    // 0.183, against 7 of 14 and 0.2 for smirnoff vodka.
    expect(fuzzySearch(SKUS, terms, 'smirnof')).toEqual([SKUS[3], SKUS[2]]);
  });
});

describe('keptFuzzyIndex', () => {
  it('prepares a list once for every search over it, and another list anew', () => {
    const termsOf = vi.fn(terms);
    const indexOf = keptFuzzyIndex(termsOf);
    const snapshot = [...SKUS];
    const first = indexOf(snapshot);
    expect(indexOf(snapshot)).toBe(first);
    expect(termsOf).toHaveBeenCalledTimes(SKUS.length);
    // Same items in a new array: the kept index is matched by array identity, not contents.
    const next = [...SKUS];
    expect(indexOf(next)).not.toBe(first);
    expect(
      indexOf(next)
        .search('tusker')
        .map((hit) => hit.item),
    ).toEqual([SKUS[8]]);
  });
});
