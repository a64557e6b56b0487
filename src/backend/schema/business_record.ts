// Collection `business`: one document per business, keyed by its "BUS-" identifier.
import { type DocumentReference, type DocumentSnapshot, collection } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { getDb } from '@/backend/firestore_db';
import {
  recordClass,
  recordData,
  snapshotData,
  watchDocument,
} from '@/backend/schema/firestore_record';
import {
  appendedTextList,
  bool,
  dateTime,
  double,
  place,
  reference,
  referenceList,
  text,
  textList,
} from '@/backend/schema/record_fields';
import { type DataMap, mapFromFirestore } from '@/backend/schema/util/firestore_util';
import type { LatLng } from '@/tessel/lat_lng';

/**
 * Describes how a business document is read and which keys a new one gets. The field table is
 * handed to `recordClass`, whose result `BusinessRecord` extends, so the table and the record's
 * fields change together. Reads end in the constructor, with data taken either from a snapshot or
 * from a plain map. Writes bypass the class: `createBusinessRecordData` turns loose values into a
 * map for the caller to store.
 */
export const businessFields = {
  businessId: text(),
  vatNumber: text(),
  phoneNumber: text(),
  logo: text(),
  name: text(),
  email: text(),
  location: place(),
  address: text(),
  customerRefs: referenceList(),
  productRefs: referenceList(),
  saleRefs: referenceList(),
  creatorUserRef: reference(),
  totalSalesRevenue: double(),
  currency: text(),
  createdDate: dateTime(),
  customProductCategories: textList(),
  isPublic: bool(),
  isVerified: bool(),
  cumulativeProfits: double(),
  category: text(),
  productCategories: appendedTextList('productCategories'),
  creatorUserId: text(),
};

export class BusinessRecord extends recordClass('BusinessRecord', businessFields) {
  /**
   * The database is looked up at each call, so loading this module does not need it to be ready.
   */
  static collection() {
    return collection(getDb(), 'business');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): BusinessRecord {
    return new BusinessRecord(snapshot.ref, snapshotData(snapshot));
  }

  static getDocument(ref: DocumentReference): Observable<BusinessRecord> {
    // `fromSnapshot` is passed without its class, which works because its body names
    // `BusinessRecord` instead of using `this`.
    return watchDocument(ref, BusinessRecord.fromSnapshot);
  }

  /**
   * For data already at hand without a snapshot; the map is converted by `mapFromFirestore`, and
   * the caller supplies the reference it belongs to.
   */
  static getDocumentFromData(data: DataMap, ref: DocumentReference): BusinessRecord {
    return new BusinessRecord(ref, mapFromFirestore(data));
  }
}

/**
 * Totals, lists and flags have no member here, so a caller cannot set them through this type.
 */
export interface BusinessRecordValues {
  businessId?: string | null;
  vatNumber?: string | null;
  phoneNumber?: string | null;
  logo?: string | null;
  name?: string | null;
  email?: string | null;
  location?: LatLng | null;
  address?: string | null;
  creatorUserRef?: DocumentReference | null;
  currency?: string | null;
  createdDate?: Date | null;
  category?: string | null;
  creatorUserId?: string | null;
}

/** The two totals always start at 0.0; the list keys and flags are never written. */
export function createBusinessRecordData(values: BusinessRecordValues = {}): DataMap {
  // Meant for a new document: writing this map over an existing business would put its revenue and
  // profit totals back to zero.
  return recordData({
    businessId: values.businessId,
    vatNumber: values.vatNumber,
    phoneNumber: values.phoneNumber,
    logo: values.logo,
    name: values.name,
    email: values.email,
    location: values.location,
    address: values.address,
    creatorUserRef: values.creatorUserRef,
    totalSalesRevenue: 0.0,
    currency: values.currency,
    createdDate: values.createdDate,
    cumulativeProfits: 0.0,
    category: values.category,
    creatorUserId: values.creatorUserId,
  });
}
