// Document references for code outside the data layer (page parameters, notifications), so that
// only the backend touches Firestore. Nothing here sets Firebase up until a reference is made.
import { doc, DocumentReference, type DocumentSnapshot, getDoc } from 'firebase/firestore';
import { getDb } from '@/backend/firestore_db';

export type { DocumentReference, DocumentSnapshot };

export function isDocumentReference(value: unknown): value is DocumentReference {
  return value instanceof DocumentReference;
}

/** The ids of the document and of each document above it, outermost first. */
export function documentIds(ref: DocumentReference): string[] {
  return ref.path.split('/').filter((_, i) => i % 2 === 1);
}

/** The reference to the document at a full path in the default database; reads nothing. */
export function documentAt(path: string): DocumentReference {
  return doc(getDb(), path);
}

export function readDocumentOnce(ref: DocumentReference): Promise<DocumentSnapshot> {
  return getDoc(ref);
}
