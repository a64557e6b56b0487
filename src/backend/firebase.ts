// The one Firebase app of the process, made on first use.
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, type Firestore, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, type Functions, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, type FirebaseStorage, getStorage } from 'firebase/storage';
import { settings } from '@/config';

let app: FirebaseApp | undefined;
let db: Firestore | undefined;
let auth: Auth | undefined;
let storage: FirebaseStorage | undefined;
let functions: Functions | undefined;

export function getFirebaseApp(): FirebaseApp {
  if (!app) {
    const existing = getApps()[0];
    app = existing ?? initializeApp(settings().firebase);
  }
  return app;
}

export function getDb(): Firestore {
  if (!db) {
    db = getFirestore(getFirebaseApp());
    const s = settings();
    if (s.useEmulators) connectFirestoreEmulator(db, s.emulators.host, s.emulators.firestorePort);
  }
  return db;
}

export function getAuthInstance(): Auth {
  if (!auth) {
    auth = getAuth(getFirebaseApp());
    const s = settings();
    if (s.useEmulators) {
      connectAuthEmulator(auth, `http://${s.emulators.host}:${s.emulators.authPort}`, {
        disableWarnings: true,
      });
    }
  }
  return auth;
}

export function getStorageInstance(): FirebaseStorage {
  if (!storage) {
    storage = getStorage(getFirebaseApp());
    const s = settings();
    if (s.useEmulators) connectStorageEmulator(storage, s.emulators.host, s.emulators.storagePort);
  }
  return storage;
}

export function getFunctionsInstance(): Functions {
  if (!functions) {
    functions = getFunctions(getFirebaseApp());
    const s = settings();
    if (s.useEmulators) {
      connectFunctionsEmulator(functions, s.emulators.host, s.emulators.functionsPort);
    }
  }
  return functions;
}
