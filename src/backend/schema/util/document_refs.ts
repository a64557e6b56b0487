// Document references for code outside the data layer (page parameters, notifications), so that
// only the backend touches Firestore. Nothing here sets Firebase up until a reference is made.
import { doc, type DocumentReference, type DocumentSnapshot, getDoc } from 'firebase/firestore';
import { getDb } from '@/backend/firestore_db';

export type { DocumentReference, DocumentSnapshot };
export { documentIds, isDocumentReference } from '@/backend/schema/util/firestore_values';

/** The reference to the document at a full path in the default database; reads nothing. */
export function documentAt(path: string): DocumentReference {
  return doc(getDb(), path);
}

export function readDocumentOnce(ref: DocumentReference): Promise<DocumentSnapshot> {
  return getDoc(ref);
}
