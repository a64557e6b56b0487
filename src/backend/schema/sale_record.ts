// Collection `sale`: written by the REST backend when a sale is posted; the app only reads it.
import { type DocumentSnapshot, collection } from 'firebase/firestore';
import { getDb } from '@/backend/firestore_db';
import { recordClass, snapshotData } from '@/backend/schema/firestore_record';
import {
  dateTime,
  double,
  paymentStatus,
  reference,
  referenceList,
  struct,
  structList,
  text,
  textList,
} from '@/backend/schema/record_fields';
import { PaymentDetailsStruct, SaleItemStruct } from '@/backend/schema/structs';

export const saleFields = {
  salePaymentDetails: struct(PaymentDetailsStruct),
  saleId: text(),
  profit: double(),
  sellerRef: reference(),
  productRefs: referenceList(),
  businessRef: reference(),
  customerRef: reference(),
  saleItems: structList(SaleItemStruct.fromMap),
  costOfGoodsSold: double(),
  saleChannel: text(),
  discountApplied: double(),
  totalSaleAmount: double(),
  createdTime: dateTime(),
  updatedAt: dateTime(),
  paymentStatus: paymentStatus(),
  businessId: text(),
  productIds: textList(),
  sellerId: text(),
  customerId: text(),
};

export class SaleRecord extends recordClass('SaleRecord', saleFields) {
  static collection() {
    return collection(getDb(), 'sale');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): SaleRecord {
    return new SaleRecord(snapshot.ref, snapshotData(snapshot));
  }
}

// The statistics read the figures from the stored maps that the record has already checked: a
// pass over tens of thousands of lines costs a small part of reading each line's struct members
// or each record's accessors. Their loops use indexes: `for…of` is not optimised as well.

const NO_ITEMS: readonly unknown[] = [];

/** A sale's stored field map, whole (a record's) or only the keys the statistics read. */
export interface StoredSale {
  readonly data: { readonly [key: string]: unknown };
}

/**
 * The sale's stored lines in order. An item that is not a map is no line (the record's struct
 * list skips it): check each with `isPlainMap`, then read its keys with the two readers below.
 */
export function storedSaleItems(sale: StoredSale): readonly unknown[] {
  const stored = sale.data.saleItems;
  return Array.isArray(stored) ? stored : NO_ITEMS;
}

/** A stored number as the record reads it: absent reads 0. */
export const storedNumber = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** A stored text as the record reads it: absent reads "". */
export const storedText = (value: unknown): string => (typeof value === 'string' ? value : '');
