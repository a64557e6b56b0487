// Collection `sale`: written by the REST backend when a sale is posted; the app only reads it.
import { type DocumentSnapshot, collection } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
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
