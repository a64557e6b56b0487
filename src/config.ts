// Build settings, read in one place. Every value comes from a VITE_ variable (see .env.example).

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface EmulatorSettings {
  host: string;
  authPort: number;
  firestorePort: number;
  storagePort: number;
  functionsPort: number;
}

export interface AppSettings {
  useEmulators: boolean;
  firebase: FirebaseSettings;
  emulators: EmulatorSettings;
  /** Base address of the system's REST backend (the sale and reduce-stock calls). */
  restBaseUrl: string;
  /** Base address of the AI relay that forwards chat-completions requests. */
  aiBaseUrl: string;
  /** Web-push key of Firebase Messaging; empty disables web push. */
  vapidKey: string;
}

/**
 * Booleans are allowed because Vite's env object also carries flags such as DEV and PROD.
 */
export type EnvSource = Record<string, string | boolean | undefined>;

const DEMO_PROJECT = 'demo-korvel';

/**
 * Absent, non-text and blank values all become the empty text, so callers can use || for defaults
 * and a single test for missing ones.
 */
function text(env: EnvSource, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function port(env: EnvSource, key: string, fallback: number): number {
  const raw = text(env, key);
  if (raw === '') return fallback;
  const n = Number(raw);
  // Number gives NaN for a text such as "http", which isInteger rejects along with fractions; 1 to
  // 65535 pass.
  if (!Number.isInteger(n) || n <= 0 || n > 65535) {
    throw new Error(`Setting ${key} must be a port number, got "${raw}"`);
  }
  return n;
}

/** Reads and checks the settings; throws naming every missing one. */
export function readSettings(env: EnvSource): AppSettings {
  // Only the lowercase word "true" turns the emulators on; "1" or "TRUE" leaves them off.
  const useEmulators = text(env, 'VITE_USE_EMULATORS') === 'true';
  // The ports are checked even when the emulators are off, so a malformed one throws before any
  // missing setting is reported.
  const emulators: EmulatorSettings = {
    host: text(env, 'VITE_EMULATOR_HOST') || '127.0.0.1',
    authPort: port(env, 'VITE_AUTH_EMULATOR_PORT', 9099),
    firestorePort: port(env, 'VITE_FIRESTORE_EMULATOR_PORT', 8080),
    storagePort: port(env, 'VITE_STORAGE_EMULATOR_PORT', 9199),
    functionsPort: port(env, 'VITE_FUNCTIONS_EMULATOR_PORT', 5001),
  };
  // The demo values apply only on the emulators; otherwise the empty text stays and is caught by
  // the check for missing settings.
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID') || (useEmulators ? DEMO_PROJECT : '');
  // The domain and bucket derive from the project id: "shop-1" gives shop-1.firebaseapp.com and
  // shop-1.appspot.com. With no id they would be malformed, but the missing id makes the function
  // throw before they are returned.
  const firebase: FirebaseSettings = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY') || (useEmulators ? 'demo-api-key' : ''),
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN') || `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET') || `${projectId}.appspot.com`,
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: text(env, 'VITE_FIREBASE_APP_ID') || (useEmulators ? '1:000000000000:web:demo' : ''),
  };
  const functionsBase = `http://${emulators.host}:${emulators.functionsPort}/${projectId}/us-central1`;
  const settings: AppSettings = {
    useEmulators,
    firebase,
    emulators,
    restBaseUrl: text(env, 'VITE_REST_BASE_URL') || (useEmulators ? `${functionsBase}/api` : ''),
    aiBaseUrl: text(env, 'VITE_AI_BASE_URL') || (useEmulators ? `${functionsBase}/aiRelay` : ''),
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
  };
  // Gathered before throwing, so one run names every gap. The sender id and the web-push key are
  // not checked and may be empty.
  const missing: string[] = [];
  if (!firebase.apiKey) missing.push('VITE_FIREBASE_API_KEY');
  if (!firebase.projectId) missing.push('VITE_FIREBASE_PROJECT_ID');
  if (!firebase.appId) missing.push('VITE_FIREBASE_APP_ID');
  if (!settings.restBaseUrl) missing.push('VITE_REST_BASE_URL');
  if (!settings.aiBaseUrl) missing.push('VITE_AI_BASE_URL');
  if (missing.length > 0) {
    throw new Error(
      `Missing settings: ${missing.join(', ')}. Copy .env.example to .env.local and fill them in, ` +
        'or set VITE_USE_EMULATORS=true to run on the local emulators.',
    );
  }
  return settings;
}

/**
 * Filled by the first successful call to settings and shared from then on.
 */
let cached: AppSettings | undefined;

export function settings(): AppSettings {
  // A throw leaves the cache unset, so the next call reads the environment again and fails the
  // same way.
  cached ??= readSettings(import.meta.env as EnvSource);
  return cached;
}
