// The process's Firestore, made on first use. Apart from Storage and Functions, so that the
// records and the struct types do not download those services with them.
//
// In a browser the documents read are kept on the device (IndexedDB), so that a list opened again
// is sent only what changed since and a listener resumes where it stopped; signing out deletes
// them. Where there is no IndexedDB (Node, the unit tests' jsdom) they are kept in memory.
import {
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  doc,
  DocumentReference,
  type Firestore,
  GeoPoint,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentSingleTabManager,
  refEqual,
  terminate,
  Timestamp,
} from 'firebase/firestore';
import { getFirebaseApp } from '@/backend/firebase_app';
import { provideFirestoreValues } from '@/backend/schema/util/firestore_values';
import { settings } from '@/config';

let db: Firestore | undefined;
/** While the kept documents are being deleted, a Firestore made meanwhile keeps its own in memory. */
let clearing = false;

const keepsOnDevice = (): boolean => typeof indexedDB !== 'undefined' && !clearing;

export function getDb(): Firestore {
  if (!db) {
    db = initializeFirestore(getFirebaseApp(), {
      localCache: keepsOnDevice()
        ? persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) })
        : memoryLocalCache(),
    });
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

/**
 * Ends the process's Firestore and deletes every document it kept on the device, so that the next
 * account signed in on it finds none of them. Its listeners stop where they are.
 */
export async function forgetKeptDocuments(): Promise<void> {
  const ending = getDb();
  db = undefined;
  clearing = true;
  try {
    await terminate(ending);
    if (typeof indexedDB !== 'undefined') await clearIndexedDbPersistence(ending);
  } finally {
    clearing = false;
  }
}

provideFirestoreValues({
  DocumentReference,
  GeoPoint,
  Timestamp,
  refEqual,
  documentAt: (path) => doc(getDb(), path),
});
