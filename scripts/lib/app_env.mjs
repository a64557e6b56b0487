// The build settings of an app that runs on the local cloud: emulators on, demo project, and
// every address derived from them, whatever .env.local says about a real project.
export const EMULATOR_APP_ENV = {
  VITE_USE_EMULATORS: 'true',
  VITE_FIREBASE_PROJECT_ID: 'demo-korvel',
  VITE_FIREBASE_API_KEY: '',
  VITE_FIREBASE_AUTH_DOMAIN: '',
  VITE_FIREBASE_STORAGE_BUCKET: '',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '',
  VITE_FIREBASE_APP_ID: '',
  VITE_FIREBASE_VAPID_KEY: '',
  VITE_REST_BASE_URL: '',
  VITE_AI_BASE_URL: '',
  VITE_EMULATOR_HOST: '127.0.0.1',
  VITE_AUTH_EMULATOR_PORT: '9099',
  VITE_FIRESTORE_EMULATOR_PORT: '8080',
  VITE_STORAGE_EMULATOR_PORT: '9199',
  VITE_FUNCTIONS_EMULATOR_PORT: '5001',
};
