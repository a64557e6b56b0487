// Collection `sku`: one document per sellable variation of a product, with its stock and counters.
import { type DocumentReference, type DocumentSnapshot, collection } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { getDb } from '@/backend/firestore_db';
import {
  recordClass,
  recordData,
  snapshotData,
  watchDocument,
} from '@/backend/schema/firestore_record';
import { bool, dateTime, double, int, reference, text } from '@/backend/schema/record_fields';
import { type DataMap, mapFromFirestore } from '@/backend/schema/util/firestore_util';

/**
 * `abv` is the one accessor whose stored key differs: it reads "ABV", so a value stored under
 * "abv" would stay in `data` and the accessor would give ''. `timesBought` is the one whole-number
 * field; 3 is accepted, but 2.5 fails the entire record. A missing `currentStock` reads 0, the
 * same as a stock that has run out.
 */
export const skuFields = {
  skuId: text(),
  code: text(),
  productId: text(),
  productName: text(),
  colour: text(),
  size: text(),
  flavour: text(),
  material: text(),
  location: text(),
  currentStock: double(),
  restockLevel: double(),
  createdDate: dateTime(),
  updatedTime: dateTime(),
  reservedStock: double(),
  businessRef: reference(),
  businessId: text(),
  price: double(),
  image: text(),
  salesRevenue: double(),
  totalSold: double(),
  timesBought: int(),
  totalProfit: double(),
  category: text(),
  isImported: bool(),
  importSkuId: text(),
  years: text(),
  isTemplate: bool(),
  abv: text('ABV'),
  skuProductName: text(),
};

export class SkuRecord extends recordClass('SkuRecord', skuFields) {
  /**
   * Resolves the database when called, so loading the module does not require it.
   */
  static collection() {
    return collection(getDb(), 'sku');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): SkuRecord {
    return new SkuRecord(snapshot.ref, snapshotData(snapshot));
  }

  /**
   * The listener starts on subscription, separately for each subscriber, and stops on
   * unsubscribing. A missing document or an unreadable field arrives as an error, which ends the
   * stream: later changes no longer reach that subscriber unless it subscribes again.
   */
  static getDocument(ref: DocumentReference): Observable<SkuRecord> {
    // The method is handed over detached from its class. That works because its body names
    // `SkuRecord` and does not use `this`.
    return watchDocument(ref, SkuRecord.fromSnapshot);
  }

  /**
   * The reference is taken as given and not compared with the `skuId` in the data.
   */
  static getDocumentFromData(data: DataMap, ref: DocumentReference): SkuRecord {
    return new SkuRecord(ref, mapFromFirestore(data));
  }
}

/**
 * Null and undefined mean the same here: the key is left out of the map. Neither can be used to
 * blank a stored value.
 */
export interface SkuRecordValues {
  skuId?: string | null;
  code?: string | null;
  productId?: string | null;
  productName?: string | null;
  colour?: string | null;
  size?: string | null;
  flavour?: string | null;
  currentStock?: number | null;
  restockLevel?: number | null;
  createdDate?: Date | null;
  updatedTime?: Date | null;
  reservedStock?: number | null;
  businessRef?: DocumentReference | null;
  businessId?: string | null;
  price?: number | null;
  image?: string | null;
  salesRevenue?: number | null;
  totalSold?: number | null;
  timesBought?: number | null;
  totalProfit?: number | null;
  category?: string | null;
  isImported?: boolean | null;
  importSkuId?: string | null;
  years?: string | null;
  isTemplate?: boolean | null;
  abv?: string | null;
  skuProductName?: string | null;
}

/** `material` and `location` are never written. */
export function createSkuRecordData(values: SkuRecordValues = {}): DataMap {
  // Each key on the left must match the stored key in `skuFields`, or the value would be written
  // where no accessor reads it; hence `ABV` from `values.abv`. Zero, false and '' pass through: `{
  // abv: '40%', timesBought: 0, price: null }` gives `timesBought: 0` and `ABV: '40%'`, with no
  // `price`.
  return recordData({
    skuId: values.skuId,
    code: values.code,
    productId: values.productId,
    productName: values.productName,
    colour: values.colour,
    size: values.size,
    flavour: values.flavour,
    currentStock: values.currentStock,
    restockLevel: values.restockLevel,
    createdDate: values.createdDate,
    updatedTime: values.updatedTime,
    reservedStock: values.reservedStock,
    businessRef: values.businessRef,
    businessId: values.businessId,
    price: values.price,
    image: values.image,
    salesRevenue: values.salesRevenue,
    totalSold: values.totalSold,
    timesBought: values.timesBought,
    totalProfit: values.totalProfit,
    category: values.category,
    isImported: values.isImported,
    importSkuId: values.importSkuId,
    years: values.years,
    isTemplate: values.isTemplate,
    ABV: values.abv,
    skuProductName: values.skuProductName,
  });
}
