// The stock list's search after the pause in typing, as the page runs it: the live search over
// the 10,000 SKU records of one list snapshot with the list's own terms. The index is prepared
// by the first search of the snapshot (untimed here); each timed search reuses it.
import type { SkuRecord } from '@/backend/schema/sku_record';
import { skuSearchTerms } from '@/stock/list/stock_model';
import { Debouncer } from '@/tessel/debouncer';
import { LiveSearch } from '@/tessel/live_search';
import type { BenchCase } from '../bench_case';
import { QUERIES, query } from './fuzzy_search';
import { skus } from './stock_list';

/** The pause ends at once, so that the search it starts is what is timed. */
class PauseAtOnce extends Debouncer {
  override debounce(_name: string, _durationMs: number, action: () => void): void {
    action();
  }
}

export const stockSearchCase: BenchCase = {
  id: 'stock-search',
  title: 'stock list search after the pause, 10,000 SKUs (index kept per list snapshot)',
  goalMs: 16,
  inputs: QUERIES.length,
  inputLabel: query,
  ours: {
    rounds: 10,
    prepare() {
      const search = new LiveSearch<SkuRecord>({
        termsOf: skuSearchTerms,
        delayMs: 500,
        whenEmptied: 'search',
        debouncer: new PauseAtOnce(),
      });
      search.setList(skus());
      search.textChanged('guines');
      if (!search.searchResults.some((sku) => sku.productName.startsWith('Guiness')))
        throw new Error('The bench data has no Guiness to find');
      return {
        run: (i) => {
          search.textChanged(query(i));
          return search.searchResults;
        },
      };
    },
  },
};
