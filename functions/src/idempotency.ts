// A request retried after a lost answer is done once. The client sends a key made for what it
// posts (the Idempotency-Key header); the first request of a key, caller and business claims a
// document named by their hash before it runs, and its transaction marks that claim done with
// the result and a digest of the request's content. A repeat with the same content gets that
// result back; with other content it is refused (422); while the first still runs it is told to
// come back (409 with Retry-After). Requests without a key claim a key of their own, so that an
// error after the commit can still be told from one before it.
import { createHash, randomUUID } from 'node:crypto';
import type { DocumentReference, Firestore, Transaction } from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { badRequest, HttpError } from './http_error.js';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const MAX_KEY_LENGTH = 200;

/** How long a claim may stay unfinished before a repeat takes it over (its runner is gone). */
export const CLAIM_STALE_MS = 120_000;
/** What a repeat arriving while the first request runs is told to wait. */
export const RETRY_AFTER_SECONDS = 1;

/** The header's key; null when absent. A key is 1 to 200 visible ASCII characters. */
export function parseIdempotencyKey(header: string | undefined): string | null {
  if (header === undefined) return null;
  if (header.length === 0 || header.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(header)) {
    throw badRequest(
      `${IDEMPOTENCY_HEADER} must be 1 to ${MAX_KEY_LENGTH} visible ASCII characters`,
    );
  }
  return header;
}

/** One document per caller, business and key; the key itself is never a path. */
export function keyDocumentId(uid: string, businessId: string, key: string): string {
  return createHash('sha256').update(`${uid}\n${businessId}\n${key}`, 'utf8').digest('hex');
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

/** The digest of a parsed request: key order and the client's layout do not change it. */
export function contentDigest(request: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(request)), 'utf8')
    .digest('hex');
}

export interface KeyedOutcome<R> {
  result: R;
  /** True when the key had been done already and this is its first result. */
  replayed: boolean;
}

/** What the request's own transaction does with its claim. */
export interface Claim<R> {
  /** Reads the claim in the transaction (before any write): it must still be this request's. */
  check: (tx: Transaction) => Promise<void>;
  /** Marks the claim done with the result, in the same transaction. */
  complete: (tx: Transaction, result: R) => void;
}

export interface KeyedRequest<R> {
  db: Firestore;
  collection: string;
  callerUid: string;
  businessId: string;
  key: string | null;
  digest: string;
  /** What the request records, for the answers: "sale", "stock reduction". */
  what: string;
  /** The 422's message. */
  reusedKeyMessage: string;
  /** A stored result read back; undefined when it is not one. */
  readResult: (stored: unknown) => R | undefined;
  /** Runs the request in its transaction, calling the claim's check and complete. */
  run: (claim: Claim<R>) => Promise<R>;
}

/** Thrown in a transaction whose claim a later repeat has taken over. */
class ClaimTakenOver extends Error {}

const inProgress = (what: string): HttpError =>
  new HttpError(
    409,
    `This ${what} is still being recorded; ask again in a moment`,
    RETRY_AFTER_SECONDS,
  );

const grpcCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
const ALREADY_EXISTS = 6;

interface ClaimData {
  state?: unknown;
  attempt?: unknown;
  digest?: unknown;
  result?: unknown;
  createdAt?: unknown;
}

export async function runKeyed<R>(request: KeyedRequest<R>): Promise<KeyedOutcome<R>> {
  const { db, what } = request;
  const key = request.key ?? `internal:${randomUUID()}`;
  const ref = db
    .collection(request.collection)
    .doc(keyDocumentId(request.callerUid, request.businessId, key));
  const attempt = randomUUID();

  const earlier = await claim(request, ref, attempt);
  if (earlier !== undefined) return { result: earlier, replayed: true };

  const handle: Claim<R> = {
    check: async (tx) => {
      const snap = await tx.get(ref);
      const data = (snap.data() ?? {}) as ClaimData;
      if (data.state !== 'pending' || data.attempt !== attempt) throw new ClaimTakenOver();
    },
    complete: (tx, result) => {
      tx.update(ref, { state: 'done', result, doneAt: Timestamp.now() });
    },
  };
  try {
    return { result: await request.run(handle), replayed: false };
  } catch (error) {
    if (error instanceof ClaimTakenOver) throw inProgress(what);
    if (error instanceof HttpError) {
      // A refusal decided in the transaction: nothing was committed. Free the key for a retry;
      // should that fail, the claim goes stale and a retry takes it over.
      await settleAfterError(request, ref, attempt).catch(() => undefined);
      throw error;
    }
    // Any other error may have come after the commit, which the claim tells.
    const stored = await settleAfterError(request, ref, attempt);
    if (stored !== undefined) return { result: stored, replayed: false };
    throw error;
  }
}

/**
 * Claims the key for this attempt; returns the earlier result when the key is done with the same
 * content. Throws 422 for other content and 409 while an earlier attempt runs.
 */
async function claim<R>(
  request: KeyedRequest<R>,
  ref: DocumentReference,
  attempt: string,
): Promise<R | undefined> {
  const fresh = {
    uid: request.callerUid,
    businessId: request.businessId,
    digest: request.digest,
    state: 'pending',
    attempt,
    createdAt: Timestamp.now(),
  };
  for (let round = 0; round < 3; round++) {
    try {
      await ref.create(fresh);
      return undefined;
    } catch (error) {
      if (grpcCode(error) !== ALREADY_EXISTS) throw error;
    }
    const snap = await ref.get();
    if (!snap.exists) continue; // released meanwhile: claim it again
    const data = snap.data() as ClaimData;
    if (data.digest !== request.digest) {
      // A record without a digest (kept by an earlier version) cannot be shown to be the same.
      throw new HttpError(422, request.reusedKeyMessage);
    }
    if (data.state === 'pending') {
      const since = data.createdAt instanceof Timestamp ? data.createdAt.toMillis() : 0;
      if (Date.now() - since < CLAIM_STALE_MS) throw inProgress(request.what);
      // Its runner is gone (nothing of it was stored, or the claim would be done): take it over.
      const taken = await request.db.runTransaction(async (tx) => {
        const now = await tx.get(ref);
        const current = (now.data() ?? {}) as ClaimData;
        if (!now.exists || current.state !== 'pending' || current.attempt !== data.attempt) {
          return false;
        }
        tx.update(ref, { attempt, createdAt: Timestamp.now() });
        return true;
      });
      if (taken) return undefined;
      continue;
    }
    const result = request.readResult(data.result);
    if (result === undefined) {
      throw new HttpError(500, `The ${request.what} of this key was recorded; its answer is lost`);
    }
    return result;
  }
  throw inProgress(request.what);
}

/**
 * After an error of this attempt's transaction: the stored result when it committed after all;
 * otherwise the claim is released, so the key can be sent again, and undefined is returned.
 * When the claim cannot be read, nobody can say: 503.
 */
async function settleAfterError<R>(
  request: KeyedRequest<R>,
  ref: DocumentReference,
  attempt: string,
): Promise<R | undefined> {
  try {
    for (let round = 0; round < 3; round++) {
      const snap = await ref.get();
      const data = (snap.data() ?? {}) as ClaimData;
      if (!snap.exists || data.attempt !== attempt) return undefined;
      if (data.state === 'done') return request.readResult(data.result);
      try {
        // Only if nothing changed it since: a commit landing now makes this delete fail.
        await ref.delete(snap.updateTime ? { lastUpdateTime: snap.updateTime } : {});
        return undefined;
      } catch {
        // Changed meanwhile: read it again.
      }
    }
  } catch {
    // Fall through: the claim could not be read.
  }
  const next =
    request.key === null
      ? 'Check before you send it again'
      : `Send it again with the same ${IDEMPOTENCY_HEADER} to know`;
  throw new HttpError(
    503,
    `No answer from the database: the ${request.what} may have been recorded. ${next}`,
    RETRY_AFTER_SECONDS,
  );
}
