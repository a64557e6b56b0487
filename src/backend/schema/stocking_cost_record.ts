// Collection `stockingCost`: one document per purchased batch; written, never read by the app.
import { type DocumentReference, collection } from 'firebase/firestore';
import { getDb } from '@/backend/firestore_db';
import { recordClass, recordData } from '@/backend/schema/firestore_record';
import { dateTime, double, reference, text } from '@/backend/schema/record_fields';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * Each key here becomes a member of the record class below, so the names have to match the field
 * names stored in Firestore.
 */
export const stockingCostFields = {
  cost: double(),
  quantity: double(),
  updatedAt: dateTime(),
  stockingCostId: text(),
  stockedQuantity: double(),
  supplierRef: reference(),
  productRef: reference(),
  datePurchased: dateTime(),
  skuId: text(),
  productId: text(),
  businessId: text(),
  businessRef: reference(),
  productName: text(),
  expiryDate: dateTime(),
};

export class StockingCostRecord extends recordClass('StockingCostRecord', stockingCostFields) {
  /**
   * Calls getDb() on every use instead of keeping a handle in the class.
   */
  static collection() {
    return collection(getDb(), 'stockingCost');
  }
}

/**
 * The product and the business can each be given twice, as an id text and as a reference. Nothing
 * here checks that the two name the same document, so the caller must pass matching pairs.
 */
export interface StockingCostRecordValues {
  cost?: number | null;
  quantity?: number | null;
  stockingCostId?: string | null;
  stockedQuantity?: number | null;
  datePurchased?: Date | null;
  skuId?: string | null;
  productId?: string | null;
  businessId?: string | null;
  businessRef?: DocumentReference | null;
  productName?: string | null;
  productRef?: DocumentReference | null;
}

/** `updatedAt`, `supplierRef` and `expiryDate` are never written. */
export function createStockingCostRecordData(values: StockingCostRecordValues = {}): DataMap {
  // The keys are copied one by one, so a value added to the interface is not written until it is
  // listed here too. An omitted value is still passed on as a key holding undefined.
  return recordData({
    cost: values.cost,
    quantity: values.quantity,
    stockingCostId: values.stockingCostId,
    stockedQuantity: values.stockedQuantity,
    productRef: values.productRef,
    datePurchased: values.datePurchased,
    skuId: values.skuId,
    productId: values.productId,
    businessId: values.businessId,
    businessRef: values.businessRef,
    productName: values.productName,
  });
}
