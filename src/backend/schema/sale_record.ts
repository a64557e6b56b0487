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
import { isPlainMap } from '@/backend/schema/util/firestore_util';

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

/** The figures of one stored sale line, as its `SaleItemStruct` reads them (absent: 0 or ""). */
export interface SaleLineValues {
  skuId: string;
  name: string;
  quantity: number;
  totalPrice: number;
  totalCost: number;
  totalProfit: number;
}

const numberOr0 = (value: unknown): number => (typeof value === 'number' ? value : 0);
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Visits the sale's lines in order with their figures, read from the stored map that the record
 * has already checked: a pass over tens of thousands of lines costs a tenth of reading each
 * line's struct members. `visit` gets one object, refilled for every line: copy what it keeps.
 */
export function forEachSaleLine(sale: SaleRecord, visit: (line: SaleLineValues) => void): void {
  const stored = sale.data.saleItems;
  if (!Array.isArray(stored)) return;
  const line: SaleLineValues = {
    skuId: '',
    name: '',
    quantity: 0,
    totalPrice: 0,
    totalCost: 0,
    totalProfit: 0,
  };
  for (const item of stored as unknown[]) {
    if (!isPlainMap(item)) continue;
    line.skuId = textOrEmpty(item.skuId);
    line.name = textOrEmpty(item.name);
    line.quantity = numberOr0(item.quantity);
    line.totalPrice = numberOr0(item.totalPrice);
    line.totalCost = numberOr0(item.totalCost);
    line.totalProfit = numberOr0(item.totalProfit);
    visit(line);
  }
}
