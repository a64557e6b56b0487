// Several documents written together: all of them or none. A commit whose answer is a refusal is
// checked against the server before it counts as failed: Firestore re-sends a batch whose
// acknowledgement was lost, and the rules refuse that re-send once its new documents exist, so a
// stored batch can come back as "permission-denied".
import {
  collection,
  DocumentReference,
  FieldValue,
  GeoPoint,
  getDocFromServer,
  getDocsFromServer,
  query,
  refEqual,
  Timestamp,
  where,
  writeBatch,
} from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import { type DataMap, isPlainMap } from '@/backend/schema/util/firestore_util';
import { debugLog, errorText } from '@/tessel/debug_log';

export interface DocumentSet {
  ref: DocumentReference;
  data: DataMap;
}

/** Changes the given keys of a document that must already exist. */
export interface DocumentUpdate {
  ref: DocumentReference;
  data: DataMap;
}

/**
 * The batch was refused and reading it back from the server failed too: it may have been
 * stored. Callers must not say it was not.
 */
export class UnconfirmedWriteError extends Error {
  /** The refusal's code ("permission-denied"). */
  readonly code: unknown;

  constructor(readonly refusal: unknown) {
    super(
      `The server refused the write and could not be asked whether it holds it: ${errorText(refusal)}`,
    );
    this.name = 'UnconfirmedWriteError';
    this.code = (refusal as { code?: unknown } | null)?.code;
  }
}

/** The written value is what the server holds: transforms (increments, unions) are not compared. */
function holdsValue(stored: unknown, written: unknown): boolean {
  if (written === undefined || written instanceof FieldValue) return true;
  if (written instanceof Date)
    return stored instanceof Timestamp && stored.toMillis() === written.getTime();
  if (written instanceof Timestamp) return stored instanceof Timestamp && stored.isEqual(written);
  if (written instanceof GeoPoint) return stored instanceof GeoPoint && stored.isEqual(written);
  if (written instanceof DocumentReference)
    return stored instanceof DocumentReference && refEqual(stored, written);
  if (Array.isArray(written))
    return (
      Array.isArray(stored) &&
      stored.length === written.length &&
      written.every((value, i) => holdsValue(stored[i], value))
    );
  if (isPlainMap(written)) return isPlainMap(stored) && holdsValues(stored, written);
  return stored === written;
}

function holdsValues(stored: DataMap, written: DataMap): boolean {
  return Object.entries(written).every(([key, value]) => holdsValue(stored[key], value));
}

function refusedByRules(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'permission-denied';
}

/**
 * The document read as a query of its business, by the field that holds its own identifier: the
 * rules let a member list a business's documents, also to learn that one does not exist, which a
 * read of the missing document itself is refused. Absent when the data names no business or no
 * own identifier.
 */
async function readThroughBusiness(proof: DocumentSet): Promise<DataMap | null | undefined> {
  const { businessId, businessRef } = proof.data;
  const scope =
    typeof businessId === 'string' && businessId !== ''
      ? where('businessId', '==', businessId)
      : businessRef instanceof DocumentReference
        ? where('businessRef', '==', businessRef)
        : undefined;
  const idField = Object.keys(proof.data).find((key) => proof.data[key] === proof.ref.id);
  if (!scope || idField === undefined) return undefined;
  const parent = proof.ref.parent;
  const found = await getDocsFromServer(
    query(collection(parent.firestore, parent.path), where(idField, '==', proof.ref.id), scope),
  );
  const own = found.docs.find((snapshot) => snapshot.id === proof.ref.id);
  return own ? own.data() : null;
}

/**
 * Whether the server holds the document with these values, read from the server itself (never
 * the local cache, which shows a pending write as if it were stored). Rejects when it cannot be
 * read.
 */
export async function storedOnServer(proof: DocumentSet): Promise<boolean> {
  let data: DataMap | null | undefined;
  try {
    data = (await getDocFromServer(proof.ref)).data() ?? null;
  } catch (error) {
    if (!refusedByRules(error)) throw error;
    data = await readThroughBusiness(proof);
    if (data === undefined) throw error;
  }
  return data !== null && holdsValues(data, proof.data);
}

/**
 * Runs the commit; a refusal is looked up with `isStored` first. Resolves when the commit was
 * answered or the server turns out to hold the write; rejects with the refusal when it does not,
 * and with an `UnconfirmedWriteError` when that cannot be found out.
 */
export async function commitConfirmed(
  commit: () => Promise<void>,
  isStored: () => Promise<boolean>,
): Promise<void> {
  try {
    await commit();
  } catch (refusal) {
    let stored: boolean;
    try {
      stored = await isStored();
    } catch (error) {
      debugLog(`A refused write could not be read back: ${errorText(error)}`);
      throw new UnconfirmedWriteError(refusal);
    }
    if (!stored) throw refusal;
    debugLog(`A refused write was already stored: ${errorText(refusal)}`);
  }
}

/** Sets (replaces) every document in one write batch; rejects when the batch is not stored. */
export async function setDocumentsTogether(writes: readonly DocumentSet[]): Promise<void> {
  await writeDocumentsTogether(writes);
}

/**
 * Sets the first documents and updates the others in one write batch, committed once; resolves
 * once the server holds it, rejects when it is not stored (an updated document that does not
 * exist refuses the whole batch). `proof` is a document of the batch with values that only this
 * batch writes (a creation time, a new identifier), read back after a refusal; the first set by
 * default, else the first update.
 */
export async function writeDocumentsTogether(
  sets: readonly DocumentSet[],
  updates: readonly DocumentUpdate[] = [],
  proof: DocumentSet | undefined = sets[0] ?? updates[0],
): Promise<void> {
  if (sets.length === 0 && updates.length === 0) return;
  const commit = () => {
    const batch = writeBatch(getDb());
    for (const { ref, data } of sets) batch.set(ref, data);
    for (const { ref, data } of updates) batch.update(ref, data);
    return batch.commit();
  };
  await commitConfirmed(commit, () => (proof ? storedOnServer(proof) : Promise.resolve(false)));
}
