// The role page's write of a membership. A person holds at most one membership of a business:
// inviting them again changes that membership instead of adding a second one.
import {
  type DocumentReference,
  doc,
  getDocs,
  limit,
  query,
  runTransaction,
  where,
} from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import { memberIndexData, memberIndexDocument } from '@/backend/member_index';
import {
  BusinessUserRecord,
  createBusinessUserRecordData,
} from '@/backend/schema/business_user_record';
import {
  type PermissionFlags,
  PermissionsStruct,
  createPermissionsStruct,
} from '@/backend/schema/structs';
import { type DataMap, isPlainMap } from '@/backend/schema/util/firestore_util';

export interface MembershipChoice {
  /** The invitee's uid; absent or empty when the page has no invitee to go by. */
  uid?: string | null;
  businessId: string;
  businessRef?: DocumentReference | null;
  /** Absent: no role chosen (an existing membership keeps its own). */
  role?: string | null;
  /** The flags chosen; absent ones are not written (an existing membership keeps its own). */
  permissions: PermissionFlags;
  /** The identifier a new membership is given. */
  newBusinessUserId: string;
  addedAt: Date;
}

export interface MembershipWrite {
  businessUserId: string;
  created: boolean;
}

/** The person's membership is the business owner's: the role page never changes it. */
export class OwnerMembershipError extends Error {
  constructor(readonly businessUserId: string) {
    super(`The owner's membership ${businessUserId} is not changed by a role assignment`);
    this.name = 'OwnerMembershipError';
  }
}

/** A membership needs a person: the access rules refuse one without a uid. */
export class NoInviteeError extends Error {
  constructor() {
    super('A membership is given to a person: no uid was chosen');
    this.name = 'NoInviteeError';
  }
}

/** The stored membership after the chosen role and flags are applied to it. */
function changedMembership(stored: DataMap, choice: MembershipChoice): DataMap {
  const flags = isPlainMap(stored['permissions']) ? { ...stored['permissions'] } : {};
  for (const [flag, value] of Object.entries(choice.permissions)) {
    if (value !== undefined && value !== null) flags[flag] = value;
  }
  const changed: DataMap = { ...stored, permissions: flags };
  if (choice.role !== undefined && choice.role !== null) changed['role'] = choice.role;
  return changed;
}

/** The person's membership of the business, if there is one (the first, should there be more). */
export async function findMembership(
  uid: string,
  businessId: string,
): Promise<DocumentReference | undefined> {
  const found = await getDocs(
    query(
      BusinessUserRecord.collection(),
      where('uid', '==', uid),
      where('businessId', '==', businessId),
      limit(1),
    ),
  );
  return found.docs[0]?.ref;
}

/**
 * Updates the invitee's one membership of the business, or creates it, and its member index in
 * the same transaction. Queries cannot run inside a client transaction, so the membership is
 * found first; the transaction then reads that same document and writes it only if it still
 * exists (retried when it changes meanwhile), else creates a new one. Two first invitations
 * racing each other cannot both create: the rules accept a new membership only with a new index.
 */
export async function saveMembership(choice: MembershipChoice): Promise<MembershipWrite> {
  const uid = choice.uid;
  if (!uid) throw new NoInviteeError();
  const existing = await findMembership(uid, choice.businessId);
  const index = memberIndexDocument(choice.businessId, uid);
  return runTransaction(getDb(), async (transaction) => {
    if (existing) {
      const snapshot = await transaction.get(existing);
      if (snapshot.exists()) {
        if (BusinessUserRecord.fromSnapshot(snapshot).role === 'Owner') {
          throw new OwnerMembershipError(existing.id);
        }
        transaction.set(
          index,
          memberIndexData(existing.id, changedMembership(snapshot.data(), choice)),
        );
        // Dotted keys: only the chosen flags change inside the stored map.
        const permissions = new PermissionsStruct({
          ...choice.permissions,
          firestoreUtilData: { clearBeforeWrite: false, isCreate: false },
        });
        const changes = createBusinessUserRecordData({ role: choice.role, permissions });
        if (Object.keys(changes).length > 0) transaction.update(existing, changes);
        return { businessUserId: existing.id, created: false };
      }
    }
    const ref = doc(BusinessUserRecord.collection(), choice.newBusinessUserId);
    const data = createBusinessUserRecordData({
      businessUserId: choice.newBusinessUserId,
      uid,
      businessId: choice.businessId,
      role: choice.role,
      permissions: createPermissionsStruct(choice.permissions),
      addedAt: choice.addedAt,
      businessRef: choice.businessRef,
    });
    transaction.set(ref, data);
    transaction.set(index, memberIndexData(ref.id, data));
    return { businessUserId: ref.id, created: true };
  });
}
