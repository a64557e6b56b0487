// Who is calling: the Firebase ID token of the Authorization header, and their membership as the
// member index business/{businessId}/members/{uid} records it.
import type { Auth } from 'firebase-admin/auth';
import type { DocumentReference, DocumentSnapshot, Firestore } from 'firebase-admin/firestore';
import { HttpError } from './http_error.js';

export type PermissionFlag = 'canAddSale' | 'canEditInventory' | 'canAddWorker';

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

/** The uid of a valid, unrevoked ID token; 401 otherwise. */
export async function verifyCaller(auth: Auth, header: string | undefined): Promise<string> {
  const token = bearerToken(header);
  if (token === null)
    throw new HttpError(
      401,
      'Sign-in required: send the Firebase ID token as "Authorization: Bearer <token>"',
    );
  try {
    const decoded = await auth.verifyIdToken(token, true);
    return decoded.uid;
  } catch {
    throw new HttpError(401, 'The ID token is not valid');
  }
}

/** A flag of a membership's `permissions` map; only a stored true grants it. */
export function hasPermission(member: Record<string, unknown>, flag: PermissionFlag): boolean {
  const permissions = member['permissions'];
  return (
    typeof permissions === 'object' &&
    permissions !== null &&
    (permissions as Record<string, unknown>)[flag] === true
  );
}

export const memberIndexPath = (businessId: string, uid: string): string =>
  `business/${businessId}/members/${uid}`;

/** Reads one document, inside a transaction or not. */
export type DocumentReader = (ref: DocumentReference) => Promise<DocumentSnapshot>;

/**
 * The caller must be a member of the business (its index document exists) and, when a flag is
 * named, be granted it there. One read: business/{businessId}/members/{uid}.
 */
export async function requireMembership(
  db: Firestore,
  uid: string,
  businessId: string,
  flag?: PermissionFlag,
  read: DocumentReader = (ref) => ref.get(),
): Promise<void> {
  const member = await read(db.doc(memberIndexPath(businessId, uid)));
  if (!member.exists)
    throw new HttpError(403, `The caller is not a member of business ${businessId}`);
  if (flag && !hasPermission(member.data() ?? {}, flag)) {
    throw new HttpError(
      403,
      `The caller's membership of business ${businessId} does not grant ${flag}`,
    );
  }
}
