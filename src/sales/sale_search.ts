// The sale screens' text searches: fuzzy over fixed terms per record, after a pause in typing
// under the one debounce name the sale screens share.
import type { CustomerRecord } from '@/backend/schema/customer_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { type FuzzyIndex, fuzzyIndex } from '@/tessel/fuzzy_search';

export const kSearchDebounceName = '_model.textController';
export const kSearchPauseMs = 2000;

/** The picker's terms of a SKU, in this order. */
export const skuTerms = (sku: SkuRecord): string[] => [
  sku.category,
  sku.code,
  sku.productName,
  sku.flavour,
  sku.skuProductName,
  sku.colour,
];

const customerTerms = (customer: CustomerRecord): string[] => [
  customer.phoneNumber,
  customer.name,
  customer.email,
];

/**
 * A search over the snapshots of one live list: the index is prepared once per snapshot (a list
 * of the same identity) and kept until another is searched.
 */
export class SnapshotSearch<T> {
  private prepared: { items: readonly T[]; index: FuzzyIndex<T> } | undefined;

  constructor(private readonly termsOf: (item: T) => readonly string[]) {}

  /** Best match first. */
  search(items: readonly T[], text: string): T[] {
    if (this.prepared?.items !== items) {
      this.prepared = { items, index: fuzzyIndex(items, this.termsOf) };
    }
    return this.prepared.index.search(text).map((hit) => hit.item);
  }
}

/** The picker's search: best match first; out-of-stock SKUs stay in (the list drops them). */
export const skuSearch = (): SnapshotSearch<SkuRecord> => new SnapshotSearch(skuTerms);

/** The customer lists' search: best match first. */
export const customerSearch = (): SnapshotSearch<CustomerRecord> =>
  new SnapshotSearch(customerTerms);

/** The names that contain the text, ignoring case, in list order, repeats kept; none for "". */
export function suggestionsFor(names: readonly string[], text: string): string[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted));
}
