// Collection `user`: one document per signed-in person, keyed by the sign-in uid.
import { type DocumentReference, type DocumentSnapshot, collection } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { getDb } from '@/backend/firestore_db';
import {
  readDocumentOnce,
  recordClass,
  recordData,
  snapshotData,
  watchDocument,
} from '@/backend/schema/firestore_record';
import { dateTime, text } from '@/backend/schema/record_fields';
import { type DataMap, mapFromFirestore } from '@/backend/schema/util/firestore_util';

/**
 * An argument is the stored key where it differs from the property: `displayName` is stored as
 * `display_name`. `createUserRecordData` spells the same keys again, so a rename must be made in
 * both places.
 */
export const userFields = {
  email: text(),
  displayName: text('display_name'),
  photoUrl: text('photo_url'),
  createdTime: dateTime('created_time'),
  phoneNumber: text('phone_number'),
  updatedTime: dateTime('updated_time'),
  uid: text(),
};

export class UserRecord extends recordClass('UserRecord', userFields) {
  static collection() {
    return collection(getDb(), 'user');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserRecord {
    return new UserRecord(snapshot.ref, snapshotData(snapshot));
  }

  static getDocument(ref: DocumentReference): Observable<UserRecord> {
    // `fromSnapshot` is passed unbound, which works because it refers to `UserRecord` and not to
    // `this`.
    return watchDocument(ref, UserRecord.fromSnapshot);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<UserRecord> {
    return readDocumentOnce(ref, UserRecord.fromSnapshot);
  }

  /** A record of a map just written, without reading it back; folds the map's dotted keys. */
  static getDocumentFromData(data: DataMap, ref: DocumentReference): UserRecord {
    // The folding changes the caller's own map: `{'a.b': 1}` becomes `{a: {b: 1}}`. The record
    // gets a separate map, in which timestamps have become dates.
    return new UserRecord(ref, mapFromFirestore(data));
  }
}

export interface UserRecordValues {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
  updatedTime?: Date | null;
  uid?: string | null;
}

/**
 * Turns property names into stored keys and leaves absent and null values for `recordData` to
 * handle. A field added to `userFields` also needs an entry here and in `UserRecordValues`, or it
 * cannot be set through this function.
 */
export function createUserRecordData(values: UserRecordValues = {}): DataMap {
  return recordData({
    email: values.email,
    display_name: values.displayName,
    photo_url: values.photoUrl,
    created_time: values.createdTime,
    phone_number: values.phoneNumber,
    updated_time: values.updatedTime,
    uid: values.uid,
  });
}
