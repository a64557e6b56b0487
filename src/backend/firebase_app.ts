// The one Firebase app of the process, made on first use from the settings.
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { settings } from '@/config';

let app: FirebaseApp | undefined;

export function getFirebaseApp(): FirebaseApp {
  if (!app) {
    const existing = getApps()[0];
    app = existing ?? initializeApp(settings().firebase);
  }
  return app;
}
