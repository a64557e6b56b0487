// The members list's live reads: a business's memberships, oldest first, and one member's user
// document.
import { onSnapshot, orderBy, query, where } from 'firebase/firestore';
import { Observable } from 'rxjs';
import { businessUserRecordQuery, watchRecords } from '@/backend/backend';
import { documentById } from '@/backend/schema/firestore_record';
import { UserRecord } from '@/backend/schema/user_record';
import { debugLog, errorText } from '@/tessel/debug_log';

/** Needs the composite index (businessId, addedAt) of firestore.indexes.json. */
export const businessMembersQuery = (businessId: string) =>
  businessUserRecordQuery((q) =>
    query(q, where('businessId', '==', businessId), orderBy('addedAt')),
  );

export const watchBusinessMembers = (businessId: string) =>
  watchRecords(businessMembersQuery(businessId));

/**
 * The member's `user` document, read by its id (user documents cannot be listed), as a list of
 * at most one record: empty while the document does not exist or cannot be read as a record.
 */
export function watchMemberUser(uid: string): Observable<UserRecord[]> {
  return new Observable<UserRecord[]>((subscriber) =>
    onSnapshot(
      documentById(UserRecord.collection(), uid),
      (snapshot) => {
        if (!snapshot.exists()) {
          subscriber.next([]);
          return;
        }
        try {
          subscriber.next([UserRecord.fromSnapshot(snapshot)]);
        } catch (error) {
          debugLog(`Error serializing doc ${snapshot.ref.path}:\n${errorText(error)}`);
          subscriber.next([]);
        }
      },
      (error) => {
        debugLog(`Error querying ${UserRecord.collection().path}: ${errorText(error)}`);
      },
    ),
  );
}
