// A member's contact as the members list and the record details show it. User documents are
// read by their own user alone; this answers a member of a business with the name, e-mail and
// phone of another member of that same business, and nobody else's.
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { isDocumentId } from './body_checks.js';
import { memberIndexPath, requireMembership } from './caller.js';
import { businessCallData } from './find_user.js';
import { HttpError } from './http_error.js';

export interface MemberProfileRequest {
  businessId: string;
  uid: string;
}

export interface MemberProfile {
  uid: string;
  email: string;
  display_name: string;
  phone_number: string;
}

export function parseMemberProfileRequest(data: unknown): MemberProfileRequest {
  const { businessId, uid } = businessCallData(data);
  if (typeof uid !== 'string' || !isDocumentId(uid)) {
    throw new HttpsError('invalid-argument', 'uid must be a user identifier');
  }
  return { businessId, uid };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The profile of `uid` for a caller who is a member of the business `uid` belongs to; null when
 * `uid` is no member of it or has no user document.
 */
export async function memberProfile(
  db: Firestore,
  callerUid: string,
  request: MemberProfileRequest,
): Promise<{ user: MemberProfile | null }> {
  try {
    await requireMembership(db, callerUid, request.businessId);
  } catch (error) {
    if (error instanceof HttpError) throw new HttpsError('permission-denied', error.message);
    throw error;
  }
  const [member, user] = await db.getAll(
    db.doc(memberIndexPath(request.businessId, request.uid)),
    db.collection('user').doc(request.uid),
  );
  if (!member?.exists || !user?.exists) return { user: null };
  return {
    user: {
      uid: request.uid,
      email: text(user.get('email')),
      display_name: text(user.get('display_name')),
      phone_number: text(user.get('phone_number')),
    },
  };
}
