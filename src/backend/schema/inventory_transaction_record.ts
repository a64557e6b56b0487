// Sub-collection `inventoryTransaction` of a `sku` document: one document per stock movement.
import { type DocumentReference, type DocumentSnapshot, collection } from 'firebase/firestore';
import {
  documentById,
  recordClass,
  recordData,
  snapshotData,
} from '@/backend/schema/firestore_record';
import {
  dateTime,
  double,
  reference,
  struct,
  structList,
  text,
} from '@/backend/schema/record_fields';
import { SaleItemStruct, StockingCostsUsedStruct } from '@/backend/schema/structs';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * The accessor names are also the stored keys, as no entry passes a key of its own. On a movement
 * without a sale, `saleItem` reads as an empty `SaleItemStruct` and not as undefined, so its
 * presence cannot be tested through the accessor; `data` still shows whether the key was stored.
 */
export const inventoryTransactionFields = {
  quantity: double(),
  createdAt: dateTime(),
  inventoryTransactionId: text(),
  saleItem: struct(SaleItemStruct),
  productRef: reference(),
  stockingCostRefAndQuantityUsed: structList(StockingCostsUsedStruct.fromMap),
  updatedAt: dateTime(),
  businessRef: reference(),
  businessId: text(),
  productId: text(),
  transactionType: text(),
};

export class InventoryTransactionRecord extends recordClass(
  'InventoryTransactionRecord',
  inventoryTransactionFields,
) {
  /** The movements of one SKU. */
  static collection(parent: DocumentReference) {
    // Inside the method the bare name means the imported Firestore function, since a static method
    // is reachable only through its class; this is no recursion.
    return collection(parent, 'inventoryTransaction');
  }

  /** The movement of that identifier under the SKU; an identifier holding "/" is refused. */
  static createDoc(parent: DocumentReference, id: string): DocumentReference {
    // Builds a reference and writes nothing. An empty identifier is refused as well.
    return documentById(InventoryTransactionRecord.collection(parent), id);
  }

  /**
   * Throws when the snapshot's document does not exist or a declared key holds the wrong kind.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): InventoryTransactionRecord {
    return new InventoryTransactionRecord(snapshot.ref, snapshotData(snapshot));
  }
}

/**
 * There is no entry for `updatedAt` or the stocking costs, so they can be read from a movement but
 * not set through the builder.
 */
export interface InventoryTransactionRecordValues {
  quantity?: number | null;
  createdAt?: Date | null;
  inventoryTransactionId?: string | null;
  businessRef?: DocumentReference | null;
  businessId?: string | null;
  productId?: string | null;
  productRef?: DocumentReference | null;
}

/** Every movement the app writes is a restock; `saleItem` is never written. */
export function createInventoryTransactionRecordData(
  values: InventoryTransactionRecordValues = {},
): DataMap {
  // Null and undefined entries are dropped but 0 is kept, so a quantity of 0 is stored. Called
  // without values, the result is just `transactionType: 'restock'`.
  return recordData({
    quantity: values.quantity,
    createdAt: values.createdAt,
    inventoryTransactionId: values.inventoryTransactionId,
    productRef: values.productRef,
    businessRef: values.businessRef,
    businessId: values.businessId,
    productId: values.productId,
    transactionType: 'restock',
  });
}
