// The process's Firestore, made on first use. Apart from Storage and Functions, so that the
// records and the struct types do not download those services with them.
import {
  connectFirestoreEmulator,
  doc,
  DocumentReference,
  type Firestore,
  GeoPoint,
  getFirestore,
  refEqual,
  terminate,
  Timestamp,
} from 'firebase/firestore';
import { getFirebaseApp } from '@/backend/firebase_app';
import { provideFirestoreValues } from '@/backend/schema/util/firestore_values';
import { settings } from '@/config';

let db: Firestore | undefined;

export function getDb(): Firestore {
  if (!db) {
    db = getFirestore(getFirebaseApp());
    const s = settings();
    if (s.useEmulators) connectFirestoreEmulator(db, s.emulators.host, s.emulators.firestorePort);
  }
  return db;
}

/**
 * Ends the process's Firestore with its connection; the next `getDb` makes a new one. The
 * integration tests start afresh this way when the emulator's stream arrives broken: every later
 * stream on that connection breaks too.
 */
export async function endDb(): Promise<void> {
  const ending = db;
  db = undefined;
  if (ending) await terminate(ending);
}

provideFirestoreValues({
  DocumentReference,
  GeoPoint,
  Timestamp,
  refEqual,
  documentAt: (path) => doc(getDb(), path),
});
