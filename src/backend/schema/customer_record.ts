// Collection `customer`: one document per customer of a business.
import { type DocumentReference, type DocumentSnapshot, collection } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { getDb } from '@/backend/firestore_db';
import {
  recordClass,
  recordData,
  snapshotData,
  watchDocument,
} from '@/backend/schema/firestore_record';
import { dateTime, double, reference, text } from '@/backend/schema/record_fields';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * Reads customer documents, singly or as a live stream, and builds the map of a customer's basic
 * details. `CustomerRecord` gets its fields from the table through `recordClass`; writing uses the
 * separate, narrower set of values below.
 */
export const customerFields = {
  customerId: text(),
  name: text(),
  address: text(),
  phoneNumber: text(),
  email: text(),
  image: text(),
  imageString: text(),
  businessRef: reference(),
  addedAt: dateTime(),
  editedAt: dateTime(),
  loyaltyPoint: double(),
};

export class CustomerRecord extends recordClass('CustomerRecord', customerFields) {
  static collection() {
    return collection(getDb(), 'customer');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): CustomerRecord {
    return new CustomerRecord(snapshot.ref, snapshotData(snapshot));
  }

  static getDocument(ref: DocumentReference): Observable<CustomerRecord> {
    return watchDocument(ref, CustomerRecord.fromSnapshot);
  }
}

/**
 * Images, dates and loyalty points are read but have no member here.
 */
export interface CustomerRecordValues {
  customerId?: string | null;
  name?: string | null;
  address?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  businessRef?: DocumentReference | null;
}

/**
 * `setCustomerDocument` replaces the whole document, so a caller editing a customer must add the
 * images, dates and points to this map or they are dropped.
 */
export function createCustomerRecordData(values: CustomerRecordValues = {}): DataMap {
  return recordData({
    customerId: values.customerId,
    name: values.name,
    address: values.address,
    phoneNumber: values.phoneNumber,
    email: values.email,
    businessRef: values.businessRef,
  });
}
