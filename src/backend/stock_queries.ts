// What the stock pages read: the business's priced SKUs, one SKU of the business, its product.
import { type DocumentReference, onSnapshot, orderBy, query, where } from 'firebase/firestore';
import { combineLatest, map, Observable, of } from 'rxjs';
import {
  queryProductRecord,
  type RecordQuery,
  skuRecordQuery,
  watchRecords,
} from '@/backend/backend';
import { watchHistoryPage } from '@/backend/history_pages';
import type { PageBounds } from '@/backend/paged_history';
import type { ProductRecord } from '@/backend/schema/product_record';
import { SkuRecord } from '@/backend/schema/sku_record';

/** Firestore takes at most this many values in one `in` condition. */
export const MAX_IN_VALUES = 30;

/** The list cut into pieces of at most `size`, in order. */
export function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * The SKUs of the business priced above 0, with a category among `categories` when any are given.
 * One query per 30 categories, so any number of chosen categories can be listed.
 */
export function pricedSkuQueries(businessId: string, categories: readonly string[]) {
  const base = [where('businessId', '==', businessId), where('price', '>', 0)];
  const distinct = [...new Set(categories)];
  if (distinct.length === 0) return [skuRecordQuery((q) => query(q, ...base))];
  return chunks(distinct, MAX_IN_VALUES).map((piece) =>
    skuRecordQuery((q) => query(q, ...base, where('category', 'in', piece))),
  );
}

/** The database's order for these conditions: ascending price, ties by document id. */
export function byPriceThenId(a: SkuRecord, b: SkuRecord): number {
  if (a.price !== b.price) return a.price - b.price;
  return a.reference.id < b.reference.id ? -1 : a.reference.id > b.reference.id ? 1 : 0;
}

/** The stock list's live list; the pieces of a split query are merged in the database's order. */
export function watchPricedSkus(
  businessId: string,
  categories: readonly string[],
): Observable<SkuRecord[]> {
  const streams = pricedSkuQueries(businessId, categories).map(watchRecords);
  if (streams.length === 1) return streams[0];
  return combineLatest(streams).pipe(map((lists) => lists.flat().sort(byPriceThenId)));
}

/**
 * A page of the stock list's live list, in the database's order (ascending price, ties by
 * document id). A query split into pieces (more than 30 categories) is not paged: its first page
 * is the whole list, merged.
 */
export function watchPricedSkusPage(
  businessId: string,
  categories: readonly string[],
  bounds: PageBounds<SkuRecord>,
): Observable<SkuRecord[]> {
  const [first, ...more] = pricedSkuQueries(businessId, categories);
  if (more.length > 0) {
    return bounds.after === undefined ? watchPricedSkus(businessId, categories) : of([]);
  }
  const ordered: RecordQuery<SkuRecord> = { ...first, query: query(first.query, orderBy('price')) };
  return watchHistoryPage(ordered, bounds);
}

/**
 * One SKU, live, when it exists and belongs to the business; null otherwise (a missing document,
 * another business's SKU, or one the rules do not let this member read).
 */
export function watchSkuOfBusiness(
  ref: DocumentReference,
  businessId: string,
): Observable<SkuRecord | null> {
  if (businessId === '') return of(null);
  return new Observable<SkuRecord | null>((subscriber) =>
    onSnapshot(
      ref,
      (snapshot) => {
        if (!snapshot.exists()) {
          subscriber.next(null);
          return;
        }
        const sku = SkuRecord.fromSnapshot(snapshot);
        subscriber.next(belongsToBusiness(sku, businessId) ? sku : null);
      },
      (error) => {
        // By its code: the SDK's error class is not always the one imported here.
        if (error.code === 'permission-denied') {
          subscriber.next(null);
        } else {
          subscriber.error(error);
        }
      },
    ),
  );
}

/** The SKU is the business's: its `businessId`, or failing that its `businessRef`, says so. */
export function belongsToBusiness(sku: SkuRecord, businessId: string): boolean {
  if (businessId === '') return false;
  if (sku.businessId !== '') return sku.businessId === businessId;
  return sku.businessRef?.id === businessId;
}

/** The SKU's product, at most one, looked up within the business so the rules can allow it. */
export function watchProductOfSku(
  productId: string,
  businessId: string,
): Observable<ProductRecord[]> {
  return queryProductRecord((q) =>
    query(q, where('productId', '==', productId), where('businessId', '==', businessId)),
  );
}
