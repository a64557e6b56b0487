// The live reads of the import pages: the shared catalogue, the business's SKUs imported from
// given rows, those still waiting for a selling price, and the product of one SKU.
import { type Query, doc, onSnapshot, query, where } from 'firebase/firestore';
import { Observable } from 'rxjs';
import {
  type RecordQuery,
  skuRecordQuery,
  templateLiquorSkusRecordQuery,
  watchRecords,
  watchRecordsOfEach,
  whereIn,
} from '@/backend/backend';
import { ProductRecord } from '@/backend/schema/product_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { debugLog, errorText } from '@/tessel/debug_log';

/** Catalogue rows of the chosen categories; no category chosen adds no condition. */
export const catalogueQuery = (categories: readonly string[]) =>
  templateLiquorSkusRecordQuery((q) => whereIn(q, categories));

/**
 * A query's `in` condition takes up to 30 values, but the rules refuse a query over more SKUs
 * than their document reads allow: 10 per query. The catalogue asks its rows' imports ten at a
 * time in turn, so as to show each ten as it is answered.
 */
export const kLinksPerQuery = 10;

/**
 * The business's imported SKUs whose `importSkuId` is one of these row identifiers, ten
 * identifiers a query; the empty text links no row and is not asked for.
 */
export function importedSkusQueries(
  businessId: string,
  importSkuIds: readonly string[],
): RecordQuery<SkuRecord>[] {
  const links = [...new Set(importSkuIds)].filter((id) => id !== '').sort();
  const queries: RecordQuery<SkuRecord>[] = [];
  for (let i = 0; i < links.length; i += kLinksPerQuery) {
    const chunk = links.slice(i, i + kLinksPerQuery);
    queries.push(
      skuRecordQuery((q: Query) =>
        query(
          q,
          where('businessId', '==', businessId),
          where('isImported', '==', true),
          where('importSkuId', 'in', chunk),
        ),
      ),
    );
  }
  return queries;
}

/** Imported SKUs still at a selling price of 0: the ones to complete. */
export const uneditedImportsQuery = (businessId: string) =>
  skuRecordQuery((q: Query) =>
    query(
      q,
      where('businessId', '==', businessId),
      where('price', '==', 0),
      where('isImported', '==', true),
    ),
  );

export const watchCatalogue = (
  categories: readonly string[],
): Observable<TemplateLiquorSkusRecord[]> => watchRecords(catalogueQuery(categories));

/** The SKUs imported from these rows, live; no row identifier gives an empty list at once. */
export const watchImportedSkus = (
  businessId: string,
  importSkuIds: readonly string[],
): Observable<SkuRecord[]> => watchRecordsOfEach(importedSkusQueries(businessId, importSkuIds));

export const watchUneditedImports = (businessId: string): Observable<SkuRecord[]> =>
  watchRecords(uneditedImportsQuery(businessId));

/**
 * The product of that identifier, live: undefined while it does not exist (or the identifier is
 * empty). A failed read is logged and ends the stream.
 */
export function watchProductById(productId: string): Observable<ProductRecord | undefined> {
  return new Observable<ProductRecord | undefined>((subscriber) => {
    if (productId === '' || productId.includes('/')) {
      subscriber.next(undefined);
      return undefined;
    }
    return onSnapshot(
      doc(ProductRecord.collection(), productId),
      (snapshot) =>
        subscriber.next(snapshot.exists() ? ProductRecord.fromSnapshot(snapshot) : undefined),
      (error) => {
        debugLog(`Error querying product: ${errorText(error)}`);
        subscriber.error(error);
      },
    );
  });
}
