// The fuzzy search over 10,000 SKUs with the item picker's six terms (the most any list
// searches), against Fuse.js set up as a developer would for the same job: the same fields,
// a prepared index, matches anywhere in a field, accents ignored. And what preparing either
// costs, once per list snapshot.
import Fuse, { type IFuseOptions } from 'fuse.js';
import { fuzzyIndex } from '@/tessel/fuzzy_search';
import type { BenchCase } from '../bench_case';
import { type BenchSku, makeSkus } from '../sku_data';

const SKU_COUNT = 10_000;
const FIELDS = ['category', 'code', 'productName', 'flavour', 'skuProductName', 'colour'];
const termsOf = (sku: BenchSku) => FIELDS.map((field) => sku[field as keyof BenchSku] as string);
const FUSE_OPTIONS: IFuseOptions<BenchSku> = {
  keys: FIELDS,
  includeScore: true,
  threshold: 0.4,
  ignoreLocation: true,
  ignoreDiacritics: true,
};
const FUSE_NAME = `Fuse.js ${Fuse.version}`;

// What a shop owner types: starts of names, sizes, typos, two words, a code, a miss.
export const QUERIES = [
  'guin',
  'guines',
  'guinnes 500',
  '500',
  '500ml',
  'smirnof',
  'smrnoff ice',
  'jameson 1l',
  'gin',
  'vodka 750',
  'tuskr',
  'johny walker',
  'hieneken',
  'chardonay',
  'pink',
  'apple cider',
  '6x500',
  'captain morgn',
  'kibao 250',
  '616',
  'xqzt',
];

let skus: BenchSku[] | undefined;
function data(): BenchSku[] {
  skus ??= makeSkus(SKU_COUNT);
  return skus;
}

export const query = (i: number) => QUERIES[i % QUERIES.length];

export const fuzzySearchCase: BenchCase = {
  id: 'fuzzy-search',
  title: 'fuzzy search, 10,000 SKUs',
  goalMs: 16,
  inputs: QUERIES.length,
  inputLabel: query,
  ours: {
    rounds: 10,
    prepare() {
      const index = fuzzyIndex(data(), termsOf);
      if (!index.search('guines').some((hit) => hit.item.productName.startsWith('Guiness')))
        throw new Error('The bench data has no Guiness to find');
      return { run: (i) => index.search(query(i)) };
    },
  },
  peer: {
    name: FUSE_NAME,
    goalTimesFaster: 5,
    // About half a second a search: one round gives its median.
    rounds: 1,
    prepare() {
      const fuse = new Fuse(data(), FUSE_OPTIONS, Fuse.createIndex(FIELDS, data()));
      return { run: (i) => fuse.search(query(i)) };
    },
  },
};

export const fuzzyIndexCase: BenchCase = {
  id: 'fuzzy-index',
  title: 'fuzzy index, 10,000 SKUs (once per list snapshot)',
  inputs: 1,
  ours: {
    rounds: 10,
    prepare: () => ({ run: () => fuzzyIndex(data(), termsOf) }),
  },
  peer: {
    name: FUSE_NAME,
    rounds: 10,
    prepare: () => ({
      run: () => new Fuse(data(), FUSE_OPTIONS, Fuse.createIndex(FIELDS, data())),
    }),
  },
};
