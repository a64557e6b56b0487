// The process's Firestore, made on first use. Apart from Storage and Functions, so that the
// records and the struct types do not download those services with them.
import { connectFirestoreEmulator, type Firestore, getFirestore } from 'firebase/firestore';
import { getFirebaseApp } from '@/backend/firebase_app';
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
