// The live reads of the import pages: the shared catalogue, the business's imported SKUs, those
// still waiting for a selling price, and the product of one SKU.
import { type Query, doc, onSnapshot, orderBy, query, where } from 'firebase/firestore';
import { Observable } from 'rxjs';
import {
  skuRecordQuery,
  templateLiquorSkusRecordQuery,
  watchRecords,
  whereIn,
} from '@/backend/backend';
import { ProductRecord } from '@/backend/schema/product_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { debugLog, errorText } from '@/tessel/debug_log';

/** Catalogue rows of the chosen categories; no category chosen adds no condition. */
export const catalogueQuery = (categories: readonly string[]) =>
  templateLiquorSkusRecordQuery((q) => whereIn(q, categories));

/** Needs the composite index (businessId, isImported, productName) of firestore.indexes.json. */
export const importedSkusQuery = (businessId: string) =>
  skuRecordQuery((q: Query) =>
    query(
      q,
      where('businessId', '==', businessId),
      where('isImported', '==', true),
      orderBy('productName'),
    ),
  );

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

export const watchImportedSkus = (businessId: string): Observable<SkuRecord[]> =>
  watchRecords(importedSkusQuery(businessId));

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
