// The members list's live queries: a business's memberships, oldest first, and one member's user
// document.
import { orderBy, query, where } from 'firebase/firestore';
import { businessUserRecordQuery, userRecordQuery, watchRecords } from '@/backend/backend';

/** Needs the composite index (businessId, addedAt) of firestore.indexes.json. */
export const businessMembersQuery = (businessId: string) =>
  businessUserRecordQuery((q) =>
    query(q, where('businessId', '==', businessId), orderBy('addedAt')),
  );

export const watchBusinessMembers = (businessId: string) =>
  watchRecords(businessMembersQuery(businessId));

/** At most one document. */
export const memberUserQuery = (uid: string) =>
  userRecordQuery((q) => query(q, where('uid', '==', uid)));

export const watchMemberUser = (uid: string) => watchRecords(memberUserQuery(uid));
