// Authentication on its own module: the app shell needs it at start, before the database. Made
// with only what e-mail and password sign-in need: no pop-up or redirect sign-in, whose helper
// would load a script from outside on every start.
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { getFirebaseApp } from '@/backend/firebase_app';
import { settings } from '@/config';

let auth: Auth | undefined;

export function getAuthInstance(): Auth {
  if (!auth) {
    // The signed-in user survives a restart, as with the library's default.
    auth = initializeAuth(getFirebaseApp(), {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
    const s = settings();
    if (s.useEmulators) {
      connectAuthEmulator(auth, `http://${s.emulators.host}:${s.emulators.authPort}`, {
        disableWarnings: true,
      });
    }
  }
  return auth;
}
