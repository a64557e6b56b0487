// Writes to a person's own `user` document from the profile pages.
import type { DocumentReference } from 'firebase/firestore';
import { writeDocumentsTogether } from '@/backend/batch_write';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * Changes only the given keys of the existing document (a map from `createUserRecordData`);
 * resolves once the server holds them, rejects when the document does not exist or the write is
 * refused and the server does not hold them.
 */
export async function updateUserDocument(ref: DocumentReference, data: DataMap): Promise<void> {
  await writeDocumentsTogether([], [{ ref, data }]);
}
