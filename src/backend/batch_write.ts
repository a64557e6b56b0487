// Several documents written together: all of them or none.
import { type DocumentReference, writeBatch } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import type { DataMap } from '@/backend/schema/util/firestore_util';

export interface DocumentSet {
  ref: DocumentReference;
  data: DataMap;
}

/** Sets (replaces) every document in one write batch; rejects when the batch is not committed. */
export async function setDocumentsTogether(writes: readonly DocumentSet[]): Promise<void> {
  if (writes.length === 0) return;
  const batch = writeBatch(getDb());
  for (const { ref, data } of writes) batch.set(ref, data);
  await batch.commit();
}
