// The member index business/<businessId>/members/<uid>: a copy of one membership's role and flags
// at a path the access rules can look up. Written in the same batch or transaction as the
// `businessUser` document it mirrors.
import { type DocumentReference, doc } from 'firebase/firestore';
import { BusinessRecord } from '@/backend/schema/business_record';
import { type DataMap, isPlainMap } from '@/backend/schema/util/firestore_util';

export const MEMBERS_COLLECTION = 'members';

export function memberIndexDocument(businessId: string, uid: string): DocumentReference {
  return doc(BusinessRecord.collection(), businessId, MEMBERS_COLLECTION, uid);
}

/** The index of a membership, from that membership's stored (or about to be stored) map. */
export function memberIndexData(businessUserId: string, membership: DataMap): DataMap {
  const data: DataMap = { uid: membership['uid'], businessUserId };
  if (typeof membership['role'] === 'string') data['role'] = membership['role'];
  const permissions = membership['permissions'];
  data['permissions'] = isPlainMap(permissions) ? { ...permissions } : {};
  return data;
}
