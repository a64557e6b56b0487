// The build settings of an app that runs on the local cloud: emulators on, demo project, and
// every address derived from them, whatever .env.local says about a real project.
import { HOST, PORTS, PROJECT } from './ready.mjs';

export const EMULATOR_APP_ENV = {
  VITE_USE_EMULATORS: 'true',
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  VITE_FIREBASE_API_KEY: '',
  VITE_FIREBASE_AUTH_DOMAIN: '',
  VITE_FIREBASE_STORAGE_BUCKET: '',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '',
  VITE_FIREBASE_APP_ID: '',
  VITE_FIREBASE_VAPID_KEY: '',
  VITE_REST_BASE_URL: '',
  VITE_AI_BASE_URL: '',
  VITE_EMULATOR_HOST: HOST,
  VITE_AUTH_EMULATOR_PORT: String(PORTS.auth),
  VITE_FIRESTORE_EMULATOR_PORT: String(PORTS.firestore),
  VITE_STORAGE_EMULATOR_PORT: String(PORTS.storage),
  VITE_FUNCTIONS_EMULATOR_PORT: String(PORTS.functions),
};
