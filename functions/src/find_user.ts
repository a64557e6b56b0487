// The invite sheet's look-up of a person by e-mail: user documents cannot be listed by clients,
// so this answers a holder of canAddWorker in the business with the one matching user, or null.
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { isDocumentId } from './body_checks.js';
import { requireMembership } from './caller.js';
import { HttpError } from './http_error.js';

const MAX_EMAIL = 320;

export interface FindUserRequest {
  businessId: string;
  email: string;
}

export interface FoundUser {
  uid: string;
  email: string;
  display_name: string;
}

export function parseFindUserRequest(data: unknown): FindUserRequest {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new HttpsError('invalid-argument', 'The data must be a map');
  }
  const { businessId, email } = data as Record<string, unknown>;
  if (typeof businessId !== 'string' || !isDocumentId(businessId)) {
    throw new HttpsError('invalid-argument', 'businessId must be a business identifier');
  }
  if (typeof email !== 'string' || email.length > MAX_EMAIL) {
    throw new HttpsError('invalid-argument', 'email must be a text');
  }
  return { businessId, email };
}

/** The user whose stored e-mail is exactly the text; null for none, or for more than one. */
export async function findUserByEmail(
  db: Firestore,
  callerUid: string,
  request: FindUserRequest,
): Promise<{ user: FoundUser | null }> {
  try {
    await requireMembership(db, callerUid, request.businessId, 'canAddWorker');
  } catch (error) {
    if (error instanceof HttpError) throw new HttpsError('permission-denied', error.message);
    throw error;
  }
  if (request.email === '') return { user: null };
  const found = await db.collection('user').where('email', '==', request.email).limit(2).get();
  const only = found.size === 1 ? found.docs[0] : undefined;
  if (only === undefined) return { user: null };
  const name = only.get('display_name');
  return {
    user: {
      uid: only.id,
      email: request.email,
      display_name: typeof name === 'string' ? name : '',
    },
  };
}
