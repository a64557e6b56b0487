// The members list's reads: a business's memberships, oldest first, live, and one member's user
// record: the signed-in user's own document live, another member's through the backend.
import { onSnapshot, orderBy, query, where } from 'firebase/firestore';
import { Observable, defer, map, of, tap } from 'rxjs';
import { businessUserRecordQuery, watchRecords } from '@/backend/backend';
import { documentById } from '@/backend/schema/firestore_record';
import { UserRecord } from '@/backend/schema/user_record';
import { readMemberProfile } from '@/backend/user_lookup';
import { debugLog, errorText } from '@/tessel/debug_log';

/** Needs the composite index (businessId, addedAt) of firestore.indexes.json. */
export const businessMembersQuery = (businessId: string) =>
  businessUserRecordQuery((q) =>
    query(q, where('businessId', '==', businessId), orderBy('addedAt')),
  );

export const watchBusinessMembers = (businessId: string) =>
  watchRecords(businessMembersQuery(businessId));

/**
 * A member of the business as a list of at most one user record. The signed-in user's own
 * document is read live (user documents are their own user's alone); another member's comes
 * from the backend, once: empty when they have no document, an error when the call fails.
 */
export function watchMemberUser(
  uid: string,
  businessId: string,
  ownUid: string,
): Observable<UserRecord[]> {
  if (uid === '') return of([]);
  if (uid !== ownUid) {
    return defer(() => readMemberProfile(businessId, uid)).pipe(
      map((record) => (record ? [record] : [])),
      tap({
        error: (error: unknown) =>
          debugLog(`Error querying ${UserRecord.collection().path}: ${errorText(error)}`),
      }),
    );
  }
  return watchOwnUser(uid);
}

/** The user's own document, live: empty while it does not exist or cannot be read as a record. */
function watchOwnUser(uid: string): Observable<UserRecord[]> {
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
