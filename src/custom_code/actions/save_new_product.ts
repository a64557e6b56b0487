// Saving a new product: the product, each SKU with its opening stock batch, and the product's
// category on the business, in one batch, so that a product is never stored half.
import { type DocumentSet, writeDocumentsTogether } from '@/backend/batch_write';
import { productCategoryAddition } from '@/backend/business_writes';
import type { HoldOfSKUdetailsBeingCreatedStruct } from '@/backend/schema/structs';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { skuDocumentWrites } from '@/custom_code/actions/bulk_create_skus_in_firebase';

export interface NewProductWrite {
  productRef: DocumentReference;
  productData: DataMap;
  skus: readonly HoldOfSKUdetailsBeingCreatedStruct[];
  /** The category to add to the business's list; absent when there is nothing to add. */
  categoryAddition?: { businessRef: DocumentReference; category: string };
}

// The saves that wait for the server, by product: a page opened again and pressed again waits for
// the save already sent instead of sending the same documents twice.
const unanswered = new Map<string, Promise<void>>();

/**
 * Commits every document of the new product once and resolves once the server holds them;
 * rejects when nothing was written. A second save of a product whose first is still unanswered
 * waits for that one.
 */
export function saveNewProduct(write: NewProductWrite): Promise<void> {
  const key = write.productRef.path;
  const pending = unanswered.get(key);
  if (pending) return pending;
  const saving = commitNewProduct(write).finally(() => unanswered.delete(key));
  unanswered.set(key, saving);
  return saving;
}

async function commitNewProduct(write: NewProductWrite): Promise<void> {
  const sets: DocumentSet[] = [
    { ref: write.productRef, data: write.productData },
    ...write.skus.flatMap(skuDocumentWrites),
  ];
  const addition = write.categoryAddition;
  const updates = addition
    ? [productCategoryAddition(addition.businessRef, addition.category)]
    : [];
  await writeDocumentsTogether(sets, updates);
}
