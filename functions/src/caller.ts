// Who is calling: the Firebase ID token of the Authorization header, and their membership.
import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { HttpError } from './http_error.js';

export type PermissionFlag = 'canAddSale';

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

export function hasPermission(membership: Record<string, unknown>, flag: PermissionFlag): boolean {
  const permissions = membership['permissions'];
  if (typeof permissions === 'object' && permissions !== null) {
    if ((permissions as Record<string, unknown>)[flag] === true) return true;
  }
  // A membership written with dotted keys holds the flag at the top level.
  return membership[`permissions.${flag}`] === true;
}

/** The caller must hold a `businessUser` membership of the business (granting the flag, when one is named). */
export async function requireMembership(
  db: Firestore,
  uid: string,
  businessId: string,
  flag?: PermissionFlag,
): Promise<void> {
  const memberships = await db
    .collection('businessUser')
    .where('uid', '==', uid)
    .where('businessId', '==', businessId)
    .limit(10)
    .get();
  if (memberships.empty)
    throw new HttpError(403, `The caller is not a member of business ${businessId}`);
  if (flag && !memberships.docs.some((doc) => hasPermission(doc.data(), flag))) {
    throw new HttpError(
      403,
      `The caller's membership of business ${businessId} does not grant ${flag}`,
    );
  }
}
