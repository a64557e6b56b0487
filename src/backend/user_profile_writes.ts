// Writes to a person's own `user` document from the profile pages.
import { type DocumentReference, updateDoc } from 'firebase/firestore';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * Changes only the given keys of the existing document (a map from `createUserRecordData`);
 * rejects when the document does not exist or the write is refused.
 */
export async function updateUserDocument(ref: DocumentReference, data: DataMap): Promise<void> {
  await updateDoc(ref, data);
}
