// Several documents written together: all of them or none.
import { type DocumentReference, writeBatch } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import type { DataMap } from '@/backend/schema/util/firestore_util';

export interface DocumentSet {
  ref: DocumentReference;
  data: DataMap;
}

/** Changes the given keys of a document that must already exist. */
export interface DocumentUpdate {
  ref: DocumentReference;
  data: DataMap;
}

/** Sets (replaces) every document in one write batch; rejects when the batch is not committed. */
export async function setDocumentsTogether(writes: readonly DocumentSet[]): Promise<void> {
  await writeDocumentsTogether(writes);
}

/**
 * Sets the first documents and updates the others in one write batch, committed once; rejects
 * when it is not committed (an updated document that does not exist refuses the whole batch).
 */
export async function writeDocumentsTogether(
  sets: readonly DocumentSet[],
  updates: readonly DocumentUpdate[] = [],
): Promise<void> {
  if (sets.length === 0 && updates.length === 0) return;
  const batch = writeBatch(getDb());
  for (const { ref, data } of sets) batch.set(ref, data);
  for (const { ref, data } of updates) batch.update(ref, data);
  await batch.commit();
}
