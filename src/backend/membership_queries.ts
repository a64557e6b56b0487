// The memberships of a user and the businesses they point to, followed live.
import { type DocumentReference, query, where } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { queryBusinessUserRecord } from '@/backend/backend';
import { BusinessRecord } from '@/backend/schema/business_record';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';

/** Every `businessUser` document of the user, in the order the database gives them. */
export function watchMembershipsOfUser(uid: string): Observable<BusinessUserRecord[]> {
  return queryBusinessUserRecord((q) => query(q, where('uid', '==', uid)));
}

/** The `business` document, one record per change; a document that cannot be read is an error. */
export function watchBusiness(ref: DocumentReference): Observable<BusinessRecord> {
  return BusinessRecord.getDocument(ref);
}
