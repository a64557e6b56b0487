// Collection `product`: one document per product of a business.
import { type DocumentReference, type DocumentSnapshot, collection } from 'firebase/firestore';
import { getDb } from '@/backend/firestore_db';
import { recordClass, recordData, snapshotData } from '@/backend/schema/firestore_record';
import { dateTime, reference, text } from '@/backend/schema/record_fields';
import { type DataMap, mapFromFirestore } from '@/backend/schema/util/firestore_util';

/**
 * Missing texts read as '', while `businessRef` and the two dates read as undefined, so callers
 * must handle their absence. A value of the wrong kind under any of these keys makes the whole
 * product unreadable.
 */
export const productFields = {
  name: text(),
  description: text(),
  category: text(),
  productId: text(),
  businessRef: reference(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  businessId: text(),
  brand: text(),
  importProductId: text(),
};

export class ProductRecord extends recordClass('ProductRecord', productFields) {
  /**
   * The database is looked up on each call and not when the module loads, so importing this class
   * needs no database yet.
   */
  static collection() {
    return collection(getDb(), 'product');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ProductRecord {
    return new ProductRecord(snapshot.ref, snapshotData(snapshot));
  }

  /**
   * Builds a product from a plain map without a fetch. The conversion can fold dotted keys inside
   * the caller's own map, so pass one that may change.
   */
  static getDocumentFromData(data: DataMap, ref: DocumentReference): ProductRecord {
    return new ProductRecord(ref, mapFromFirestore(data));
  }
}

export interface ProductRecordValues {
  name?: string | null;
  description?: string | null;
  category?: string | null;
  productId?: string | null;
  businessRef?: DocumentReference | null;
  createdAt?: Date | null;
  businessId?: string | null;
  brand?: string | null;
  importProductId?: string | null;
}

export function createProductRecordData(values: ProductRecordValues = {}): DataMap {
  // A null value means "not given": its key is left out and not stored as null. An empty text is
  // kept, so `{ name: '', brand: null }` gives `{ name: '' }`. `updatedAt` is not among the values
  // and has to be written separately.
  return recordData({
    name: values.name,
    description: values.description,
    category: values.category,
    productId: values.productId,
    businessRef: values.businessRef,
    createdAt: values.createdAt,
    businessId: values.businessId,
    brand: values.brand,
    importProductId: values.importProductId,
  });
}
