// Authentication on its own module: the app shell needs it at start, before the database.
import { type Auth, connectAuthEmulator, getAuth } from 'firebase/auth';
import { getFirebaseApp } from '@/backend/firebase_app';
import { settings } from '@/config';

let auth: Auth | undefined;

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
