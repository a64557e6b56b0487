// The sale screens' text searches: fuzzy over fixed terms per record, after a pause in typing
// under the one debounce name the sale screens share.
import type { CustomerRecord } from '@/backend/schema/customer_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { fuzzySearch } from '@/tessel/fuzzy_search';

export const kSearchDebounceName = '_model.textController';
export const kSearchPauseMs = 2000;

const skuTerms = (sku: SkuRecord): string[] => [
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

/** Best match first; out-of-stock SKUs stay in (the list drops them when it draws). */
export const searchSkus = (skus: readonly SkuRecord[], text: string): SkuRecord[] =>
  fuzzySearch(skus, skuTerms, text);

export const searchCustomers = (customers: readonly CustomerRecord[], text: string) =>
  fuzzySearch(customers, customerTerms, text);

/** The names that contain the text, ignoring case, in list order, repeats kept; none for "". */
export function suggestionsFor(names: readonly string[], text: string): string[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted));
}
