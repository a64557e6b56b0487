// A per-user limit on requests over sliding windows, kept in Firestore so that it holds across
// instances. Each request stores one turn document and then counts the turns stored up to its
// own: no transaction, so requests at once never wait on each other's lock.
import { FieldValue, type Firestore, Timestamp } from 'firebase-admin/firestore';
import { HttpError } from './http_error.js';

export interface TurnLimit {
  /** At most this many turns… */
  max: number;
  /** …within any window of this length. */
  windowMs: number;
}

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;

/** A request above a limit; the caller may try again after `retryAfterSeconds`. */
export class TooManyTurnsError extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
    this.name = 'TooManyTurnsError';
  }
}

/** Seconds from now until a turn stored at `atMs` has left its window; at least 1. */
export function secondsUntilOutside(atMs: number, windowMs: number, nowMs: number): number {
  return Math.max(1, Math.ceil((atMs + windowMs - nowMs) / 1000));
}

/** The turn documents of one user under `collection/{uid}/turns`. */
export const turnsOf = (db: Firestore, collection: string, uid: string) =>
  db.collection(collection).doc(uid).collection('turns');

/**
 * Counts one turn of the user against every limit. A turn's place is its commit time: every
 * turn committed before it is already visible to its count, every later one has a later time,
 * so requests at once are ranked exactly and those past a limit are refused (their turn is taken
 * back). Stored turns expire (the `expireAt` field is the TTL policy's) after the longest window.
 */
export async function takeTurn(
  db: Firestore,
  collection: string,
  uid: string,
  limits: readonly TurnLimit[],
  refusal: (limit: TurnLimit) => string,
): Promise<void> {
  const turns = turnsOf(db, collection, uid);
  const longest = Math.max(...limits.map((limit) => limit.windowMs));
  const turn = turns.doc();
  const written = await turn.create({
    at: FieldValue.serverTimestamp(),
    expireAt: Timestamp.fromMillis(Date.now() + longest),
  });
  const at = written.writeTime;
  for (const limit of limits) {
    const inWindow = turns
      .where('at', '>', Timestamp.fromMillis(at.toMillis() - limit.windowMs))
      .where('at', '<=', at);
    const count = (await inWindow.count().get()).data().count;
    if (count <= limit.max) continue;
    // This turn is served once the turns before it that are too many have left the window.
    const blocking = await inWindow
      .orderBy('at')
      .offset(count - limit.max - 1)
      .limit(1)
      .get();
    const blockingAt = blocking.docs[0]?.get('at') as Timestamp | undefined;
    await turn.delete();
    throw new TooManyTurnsError(
      refusal(limit),
      secondsUntilOutside(blockingAt?.toMillis() ?? at.toMillis(), limit.windowMs, Date.now()),
    );
  }
}
