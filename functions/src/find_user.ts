// The invite sheet's look-up of a person by e-mail: user documents cannot be listed by clients,
// so this answers a holder of canAddWorker in the business with the one matching user, or null.
// Each caller has a few look-ups a minute and a day, so that nobody maps e-mails to accounts.
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { isDocumentId } from './body_checks.js';
import { requireMembership } from './caller.js';
import { HttpError } from './http_error.js';
import { DAY_MS, MINUTE_MS, type TurnLimit, TooManyTurnsError, takeTurn } from './turn_window.js';

const MAX_EMAIL = 320;

export const LOOK_UP_USAGE_COLLECTION = 'userLookUpUsage';
export const LOOK_UP_LIMITS: readonly TurnLimit[] = [
  { name: 'minuteSlots', max: 30, windowMs: MINUTE_MS },
  { name: 'daySlots', max: 200, windowMs: DAY_MS },
];

export interface FindUserRequest {
  businessId: string;
  email: string;
}

/** What the invite needs: whom the membership is for, and the address the role page shows. */
export interface FoundUser {
  uid: string;
  email: string;
}

/** A callable's data: a map naming a business by its identifier; invalid-argument otherwise. */
export function businessCallData(data: unknown): Record<string, unknown> & { businessId: string } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new HttpsError('invalid-argument', 'The data must be a map');
  }
  const { businessId } = data as Record<string, unknown>;
  if (typeof businessId !== 'string' || !isDocumentId(businessId)) {
    throw new HttpsError('invalid-argument', 'businessId must be a business identifier');
  }
  return { ...(data as Record<string, unknown>), businessId };
}

export function parseFindUserRequest(data: unknown): FindUserRequest {
  const { businessId, email } = businessCallData(data);
  if (typeof email !== 'string' || email.length > MAX_EMAIL) {
    throw new HttpsError('invalid-argument', 'email must be a text');
  }
  return { businessId, email };
}

const lookUpRefusal = (limit: TurnLimit): string =>
  `At most ${limit.max} look-ups ${limit.windowMs === DAY_MS ? 'a day' : 'a minute'}`;

/**
 * The user whose stored e-mail is exactly the text; null for none, or for more than one. Every
 * look-up of a caller allowed to invite counts, a found one or not.
 */
export async function findUserByEmail(
  db: Firestore,
  callerUid: string,
  request: FindUserRequest,
): Promise<{ user: FoundUser | null }> {
  try {
    await requireMembership(db, callerUid, request.businessId, 'canAddWorker');
    await takeTurn(db, LOOK_UP_USAGE_COLLECTION, callerUid, LOOK_UP_LIMITS, lookUpRefusal);
  } catch (error) {
    if (error instanceof TooManyTurnsError) {
      throw new HttpsError('resource-exhausted', error.message, {
        retryAfterSeconds: error.retryAfterSeconds,
      });
    }
    if (error instanceof HttpError) throw new HttpsError('permission-denied', error.message);
    throw error;
  }
  if (request.email === '') return { user: null };
  const found = await db.collection('user').where('email', '==', request.email).limit(2).get();
  const only = found.size === 1 ? found.docs[0] : undefined;
  if (only === undefined) return { user: null };
  return { user: { uid: only.id, email: request.email } };
}
