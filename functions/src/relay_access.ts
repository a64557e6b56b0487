// Who may use the AI relay: members of a business, at most RELAY_REQUESTS_PER_MINUTE requests per
// user in any minute.
import type { Firestore } from 'firebase-admin/firestore';
import { HttpError } from './http_error.js';
import { MINUTE_MS, takeTurn } from './turn_window.js';

export const RELAY_REQUESTS_PER_MINUTE = 20;
export const RELAY_USAGE_COLLECTION = 'aiRelayUsage';

/** The caller must be a member of some business (a member index document names them). */
export async function requireAnyMembership(db: Firestore, uid: string): Promise<void> {
  const found = await db.collectionGroup('members').where('uid', '==', uid).limit(1).get();
  if (found.empty) throw new HttpError(403, 'The assistant is for members of a business');
}

/** Counts one request of the user; one above the limit is refused with 429. */
export function takeRelayTurn(db: Firestore, uid: string): Promise<void> {
  return takeTurn(
    db,
    RELAY_USAGE_COLLECTION,
    uid,
    [{ name: 'minuteSlots', max: RELAY_REQUESTS_PER_MINUTE, windowMs: MINUTE_MS }],
    () => `At most ${RELAY_REQUESTS_PER_MINUTE} assistant requests a minute`,
  );
}
