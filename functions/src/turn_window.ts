// A per-user limit on requests over sliding windows, kept in Firestore so that it holds across
// instances. A limit of N a window is N slot documents, each holding when it was last taken; a
// request takes a slot free for a whole window, by a write that fails if anyone took that slot
// since it was read. No transaction holds a lock, so requests at once never wait on each other:
// the ones that lose a slot read again and take another, or are refused when none is free.
import type {
  CollectionReference,
  DocumentSnapshot,
  Firestore,
  Timestamp as TimestampType,
} from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { HttpError } from './http_error.js';

export interface TurnLimit {
  /** The slots' collection under the user's document, one per limit. */
  name: string;
  /** At most this many turns… */
  max: number;
  /** …within any window of this length. */
  windowMs: number;
}

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;

/** Reads and writes a request may spend racing others for a slot. */
const MAX_ATTEMPTS = 25;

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

/** Seconds from now until a turn taken at `atMs` has left its window; at least 1. */
export function secondsUntilOutside(atMs: number, windowMs: number, nowMs: number): number {
  return Math.max(1, Math.ceil((atMs + windowMs - nowMs) / 1000));
}

/** The slots of one user's limit: `collection/{uid}/{limit.name}/{0…max-1}`. */
export const slotsOf = (
  db: Firestore,
  collection: string,
  uid: string,
  limit: TurnLimit,
): CollectionReference => db.collection(collection).doc(uid).collection(limit.name);

const millisOf = (slot: DocumentSnapshot): number => {
  const at = slot.get('at') as TimestampType | undefined;
  return typeof at?.toMillis === 'function' ? at.toMillis() : 0;
};

/** Lost the race for a slot: someone else wrote it since it was read. */
function lostRace(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  // NOT_FOUND, ALREADY_EXISTS, FAILED_PRECONDITION.
  return code === 5 || code === 6 || code === 9;
}

/** A slot taken, with what gives it back. */
interface Taken {
  giveBack(): Promise<void>;
}

async function takeSlot(
  slots: CollectionReference,
  limit: TurnLimit,
  refusal: (limit: TurnLimit) => string,
): Promise<Taken> {
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const stored = new Map((await slots.get()).docs.map((slot) => [slot.id, slot]));
    const nowMs = Date.now();
    const free: string[] = [];
    let oldestMs = Infinity;
    for (let i = 0; i < limit.max; i++) {
      const slot = stored.get(String(i));
      const atMs = slot ? millisOf(slot) : 0;
      if (atMs <= nowMs - limit.windowMs) free.push(String(i));
      else oldestMs = Math.min(oldestMs, atMs);
    }
    if (free.length === 0) {
      throw new TooManyTurnsError(
        refusal(limit),
        secondsUntilOutside(oldestMs, limit.windowMs, nowMs),
      );
    }
    const id = free[Math.floor(Math.random() * free.length)] as string;
    const ref = slots.doc(id);
    const before = stored.get(id);
    const taken = {
      at: Timestamp.fromMillis(nowMs),
      // The TTL policy's field: a slot no request took for a window is removed.
      expireAt: Timestamp.fromMillis(nowMs + limit.windowMs),
    };
    try {
      if (before) await ref.update(taken, { lastUpdateTime: before.updateTime });
      else await ref.create(taken);
    } catch (error) {
      if (lostRace(error)) continue;
      throw error;
    }
    return {
      giveBack: async () => {
        if (before) await ref.set(before.data() ?? {});
        else await ref.delete();
      },
    };
  }
  // Every slot read free was taken first by another request: they are all in use.
  throw new TooManyTurnsError(refusal(limit), 1);
}

/**
 * Counts one turn of the user against every limit, or refuses it with TooManyTurnsError and
 * counts it against none.
 */
export async function takeTurn(
  db: Firestore,
  collection: string,
  uid: string,
  limits: readonly TurnLimit[],
  refusal: (limit: TurnLimit) => string,
): Promise<void> {
  const taken: Taken[] = [];
  try {
    for (const limit of limits)
      taken.push(await takeSlot(slotsOf(db, collection, uid, limit), limit, refusal));
  } catch (error) {
    await Promise.all(taken.map((slot) => slot.giveBack()));
    throw error;
  }
}
