// Firestore's value classes as the structs and the page parameters see them, without importing
// Firestore: the app state and the route table are on the first page's path, Firestore is not.
// The Firestore module hands its classes over when it loads (`firestore_db.ts`). Before that no
// Firestore value can exist, so every check answers no; making one needs the data layer loaded.
import type { DocumentReference, GeoPoint, Timestamp } from 'firebase/firestore';

export interface FirestoreValues {
  readonly DocumentReference: typeof DocumentReference;
  readonly GeoPoint: typeof GeoPoint;
  readonly Timestamp: typeof Timestamp;
  refEqual(a: DocumentReference, b: DocumentReference): boolean;
  /** The reference to the document at a full path in the default database; reads nothing. */
  documentAt(path: string): DocumentReference;
}

let values: FirestoreValues | undefined;

export function provideFirestoreValues(provided: FirestoreValues): void {
  values = provided;
}

/** Whether the data layer has loaded, so that references can be made. */
export function firestoreLoaded(): boolean {
  return values !== undefined;
}

/** The classes themselves; only code that makes Firestore values needs them. */
export function firestoreValues(): FirestoreValues {
  if (!values) throw new Error('Firestore is not loaded: import the data layer first');
  return values;
}

export function isDocumentReference(value: unknown): value is DocumentReference {
  return values !== undefined && value instanceof values.DocumentReference;
}

export function isTimestamp(value: unknown): value is Timestamp {
  return values !== undefined && value instanceof values.Timestamp;
}

export function isGeoPoint(value: unknown): value is GeoPoint {
  return values !== undefined && value instanceof values.GeoPoint;
}

/** The ids of the document and of each document above it, outermost first. */
export function documentIds(ref: DocumentReference): string[] {
  return ref.path.split('/').filter((_, i) => i % 2 === 1);
}
