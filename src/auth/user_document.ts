// The live `user` document of a signed-in account. Loaded after start-up, with the database.
import { type DocumentReference, onSnapshot } from 'firebase/firestore';
import { Observable } from 'rxjs';
import { documentById } from '@/backend/schema/firestore_record';
import { UserRecord } from '@/backend/schema/user_record';

/**
 * One record per readable snapshot. A snapshot that cannot be read (the document is not written
 * yet at sign-up, or holds a bad value) is dropped and the listening goes on, so the record
 * follows the document once it exists; errors of the listener itself are dropped too.
 */
export function watchUserDocument(uid: string): Observable<UserRecord> {
  return new Observable<UserRecord>((subscriber) => {
    let ref: DocumentReference;
    try {
      ref = documentById(UserRecord.collection(), uid);
    } catch {
      return undefined;
    }
    return onSnapshot(
      ref,
      (snapshot) => {
        let record: UserRecord;
        try {
          record = UserRecord.fromSnapshot(snapshot);
        } catch {
          return;
        }
        subscriber.next(record);
      },
      () => undefined,
    );
  });
}
