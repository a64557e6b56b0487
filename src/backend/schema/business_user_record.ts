// Collection `businessUser`: one document per membership of a user in a business.
import { type DocumentReference, type DocumentSnapshot, collection } from 'firebase/firestore';
import { getDb } from '@/backend/firestore_db';
import { recordClass, recordData, snapshotData } from '@/backend/schema/firestore_record';
import { dateTime, reference, struct, text } from '@/backend/schema/record_fields';
import { PermissionsStruct, addPermissionsStructData } from '@/backend/schema/structs';
import { type DataMap, mapFromFirestore } from '@/backend/schema/util/firestore_util';

/**
 * Reads membership documents and builds the map for a new one. `BusinessUserRecord` takes its
 * fields from the table through `recordClass` and is made from a snapshot or a plain map. On the
 * write side the plain values pass through `recordData`, while the nested permissions are added in
 * a second step.
 */
export const businessUserFields = {
  businessUserId: text(),
  uid: text(),
  businessId: text(),
  role: text(),
  permissions: struct(PermissionsStruct),
  addedAt: dateTime(),
  businessRef: reference(),
};

export class BusinessUserRecord extends recordClass('BusinessUserRecord', businessUserFields) {
  static collection() {
    return collection(getDb(), 'businessUser');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): BusinessUserRecord {
    return new BusinessUserRecord(snapshot.ref, snapshotData(snapshot));
  }

  static getDocumentFromData(data: DataMap, ref: DocumentReference): BusinessUserRecord {
    return new BusinessUserRecord(ref, mapFromFirestore(data));
  }
}

export interface BusinessUserRecordValues {
  businessUserId?: string | null;
  uid?: string | null;
  businessId?: string | null;
  role?: string | null;
  permissions?: PermissionsStruct | null;
  addedAt?: Date | null;
  businessRef?: DocumentReference | null;
}

/**
 * All values are optional, so the caller must supply the ids and the business reference that its
 * later queries depend on.
 */
export function createBusinessUserRecordData(values: BusinessUserRecordValues = {}): DataMap {
  const data = recordData({
    businessUserId: values.businessUserId,
    uid: values.uid,
    businessId: values.businessId,
    role: values.role,
    addedAt: values.addedAt,
    businessRef: values.businessRef,
  });
  // The call's result is not used: permissions reach the returned map only because `data` itself
  // is changed. Null or absent permissions skip the step.
  if (values.permissions) addPermissionsStructData(data, values.permissions);
  return data;
}
