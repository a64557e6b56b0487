// The Firebase services of the process, each made on first use. The app and Authentication live
// in modules of their own, so that the start-up screen does not download the other services.
import { connectFunctionsEmulator, type Functions, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, type FirebaseStorage, getStorage } from 'firebase/storage';
import { getFirebaseApp } from '@/backend/firebase_app';
import { settings } from '@/config';

export { getFirebaseApp } from '@/backend/firebase_app';
export { getAuthInstance } from '@/backend/firebase_auth';
export { getDb } from '@/backend/firestore_db';

let storage: FirebaseStorage | undefined;
let functions: Functions | undefined;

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
