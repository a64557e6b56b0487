// Who may use the AI relay: members of a business, at most RELAY_REQUESTS_PER_MINUTE requests per
// user per minute. The count is kept in Firestore so that it holds across instances.
import type { Firestore } from 'firebase-admin/firestore';
import { HttpError } from './http_error.js';

export const RELAY_REQUESTS_PER_MINUTE = 20;
export const RELAY_USAGE_COLLECTION = 'aiRelayUsage';

/** The caller must be a member of some business (a member index document names them). */
export async function requireAnyMembership(db: Firestore, uid: string): Promise<void> {
  const found = await db.collectionGroup('members').where('uid', '==', uid).limit(1).get();
  if (found.empty) throw new HttpError(403, 'The assistant is for members of a business');
}

export class RateLimitError extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, `At most ${RELAY_REQUESTS_PER_MINUTE} assistant requests a minute`);
  }
}

/** Counts one request of the user in the current minute; a request above the limit is refused. */
export async function takeRelayTurn(db: Firestore, uid: string, nowMs = Date.now()): Promise<void> {
  const minute = Math.floor(nowMs / 60_000);
  const ref = db.collection(RELAY_USAGE_COLLECTION).doc(uid);
  await db.runTransaction(async (tx) => {
    const stored = (await tx.get(ref)).data();
    const count = stored?.['minute'] === minute ? Number(stored['count'] ?? 0) : 0;
    if (count >= RELAY_REQUESTS_PER_MINUTE) {
      throw new RateLimitError(Math.max(1, Math.ceil(((minute + 1) * 60_000 - nowMs) / 1000)));
    }
    tx.set(ref, { minute, count: count + 1 });
  });
}
