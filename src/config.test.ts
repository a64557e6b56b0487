/*
 * Feeds readSettings plain objects in place of the Vite environment and checks derived values,
 * emulator defaults and the errors for missing or malformed settings.
 */
import { type EnvSource, readSettings } from '@/config';

/**
 * The five values that must be given when the emulators are off; tests spread it and add what they
 * examine.
 */
const project: EnvSource = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'shop-1',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_REST_BASE_URL: 'https://rest.example',
  VITE_AI_BASE_URL: 'https://ai.example',
};

describe('readSettings', () => {
  it('reads a real project, deriving the domain and bucket from its id', () => {
    const settings = readSettings({ ...project, VITE_FIREBASE_MESSAGING_SENDER_ID: ' 42 ' });
    expect(settings.useEmulators).toBe(false);
    expect(settings.firebase).toEqual({
      apiKey: 'key',
      authDomain: 'shop-1.firebaseapp.com',
      projectId: 'shop-1',
      storageBucket: 'shop-1.appspot.com',
      messagingSenderId: '42',
      appId: '1:2:web:3',
    });
    expect(settings.restBaseUrl).toBe('https://rest.example');
    expect(settings.vapidKey).toBe('');
  });

  it('on the emulators needs nothing else, and points the backends at the functions emulator', () => {
    // Only the functions port is overridden; it must show up both in the emulator settings and in
    // the two backend addresses built from it.
    const settings = readSettings({
      VITE_USE_EMULATORS: 'true',
      VITE_FUNCTIONS_EMULATOR_PORT: '5002',
    });
    expect(settings.firebase.projectId).toBe('demo-korvel');
    expect(settings.emulators).toEqual({
      host: '127.0.0.1',
      authPort: 9099,
      firestorePort: 8080,
      storagePort: 9199,
      functionsPort: 5002,
    });
    expect(settings.restBaseUrl).toBe('http://127.0.0.1:5002/demo-korvel/us-central1/api');
    expect(settings.aiBaseUrl).toBe('http://127.0.0.1:5002/demo-korvel/us-central1/aiRelay');
  });

  it('names every missing setting at once', () => {
    // The REST address of two blanks counts as missing, while the given project id is not listed.
    // A text passed to toThrow need only be part of the message.
    expect(() =>
      readSettings({ VITE_FIREBASE_PROJECT_ID: 'shop-1', VITE_REST_BASE_URL: '  ' }),
    ).toThrow(
      'Missing settings: VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_REST_BASE_URL, VITE_AI_BASE_URL.',
    );
  });

  // Zero and 65536 lie just outside the range, "http" is not a number and 80.5 is not whole.
  it.each(['0', '65536', 'http', '80.5'])('refuses the emulator port %j', (value) => {
    expect(() => readSettings({ ...project, VITE_AUTH_EMULATOR_PORT: value })).toThrow(
      `Setting VITE_AUTH_EMULATOR_PORT must be a port number, got "${value}"`,
    );
  });
});
