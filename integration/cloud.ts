// Helpers for tests that run in Node against the local cloud (scripts/cloud.mjs starts it).
import {
  createUserWithEmailAndPassword,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import { getApps, initializeApp } from 'firebase/app';
import {
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type Unsubscribe,
  connectFirestoreEmulator,
  doc,
  getFirestore,
  setDoc,
  updateDoc,
} from 'firebase/firestore';
import { describe, it } from 'vitest';
import { getAuthInstance } from '@/backend/firebase';
import { kAllPermissionFlags } from '@/test/permission_flags';
import { EMULATOR_APP_ENV } from '../scripts/lib/app_env.mjs';

const {
  VITE_FIREBASE_PROJECT_ID: project,
  VITE_EMULATOR_HOST: host,
  VITE_AUTH_EMULATOR_PORT: authPort,
  VITE_FIRESTORE_EMULATOR_PORT: firestorePort,
  VITE_STORAGE_EMULATOR_PORT: storagePort,
  VITE_FUNCTIONS_EMULATOR_PORT: functionsPort,
} = EMULATOR_APP_ENV;
export const PROJECT_ID = project;
export const EMULATOR_URL = {
  auth: `http://${host}:${authPort}`,
  firestore: `http://${host}:${firestorePort}`,
  storage: `http://${host}:${storagePort}`,
  functions: `http://${host}:${functionsPort}`,
} as const;
export type Service = keyof typeof EMULATOR_URL;
const ALL_SERVICES = Object.keys(EMULATOR_URL) as Service[];

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** The emulators that answer now; looked up once per test file. */
export const servicesUp: ReadonlySet<Service> = new Set(
  (
    await Promise.all(
      ALL_SERVICES.map(async (service) =>
        (await answers(EMULATOR_URL[service])) ? service : undefined,
      ),
    )
  ).filter((service): service is Service => service !== undefined),
);

/**
 * A suite that needs the local cloud. Without the emulators it needs, it is skipped, loudly and
 * by name; with REQUIRE_EMULATORS=1 it fails instead.
 */
export function describeCloud(
  name: string,
  fn: () => void,
  needs: readonly Service[] = ALL_SERVICES,
): void {
  const missing = needs.filter((service) => !servicesUp.has(service));
  if (missing.length === 0) {
    describe(name, fn);
    return;
  }
  const why = `no ${missing.join(', ')} emulator (start them with: node scripts/cloud.mjs test)`;
  if (process.env.REQUIRE_EMULATORS === '1') {
    describe(name, () => {
      it('has the local cloud it needs', () => {
        throw new Error(`REQUIRE_EMULATORS=1 but ${why}`);
      });
    });
    return;
  }
  console.warn(`\n*** SKIPPED "${name}": ${why} ***\n`);
  describe.skip(`${name} [skipped: ${why}]`, fn);
}

async function expectOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
}

export async function clearFirestore(): Promise<void> {
  const url = `${EMULATOR_URL.firestore}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  await expectOk(await fetch(url, { method: 'DELETE' }), 'clearing Firestore');
}

export async function clearAuth(): Promise<void> {
  const url = `${EMULATOR_URL.auth}/emulator/v1/projects/${PROJECT_ID}/accounts`;
  await expectOk(await fetch(url, { method: 'DELETE' }), 'clearing Auth');
}

export async function clearStorage(): Promise<void> {
  await expectOk(
    await fetch(`${EMULATOR_URL.storage}/internal/reset`, { method: 'POST' }),
    'clearing Storage',
  );
}

/** Signs out and empties every emulator that is up. */
/**
 * Wipes the emulators. Only a cloud that `scripts/cloud.mjs test` started for the tests may be
 * wiped: it marks its runs with KORVEL_CLOUD. A hand run against the cloud of `npm start` is
 * refused, so its data stays.
 */
export async function resetCloud(): Promise<void> {
  if (!process.env.KORVEL_CLOUD) {
    throw new Error(
      'refusing to wipe a local cloud that was not started for the tests (the one of `npm start`?): ' +
        'run them with `npm run test:integration`, which starts a cloud of its own',
    );
  }
  if (servicesUp.has('auth')) {
    await signOut(getAuthInstance());
    await clearAuth();
  }
  if (servicesUp.has('firestore')) await clearFirestore();
  if (servicesUp.has('storage')) await clearStorage();
}

let userCount = 0;

export interface TestUser {
  user: User;
  email: string;
  password: string;
}

/** Signs up a new user on the Auth emulator and leaves them signed in. */
export async function createTestUser(
  email?: string,
  password = 'secret-pass-1',
): Promise<TestUser> {
  userCount += 1;
  const address = email ?? `user${userCount}.${Date.now()}@example.com`;
  const credential = await createUserWithEmailAndPassword(getAuthInstance(), address, password);
  return { user: credential.user, email: address, password };
}

export async function signInTestUser(email: string, password: string): Promise<User> {
  return (await signInWithEmailAndPassword(getAuthInstance(), email, password)).user;
}

// The Node SDK's Listen stream sometimes arrives corrupted from the emulator; the SDK then waits
// a minute before it listens again. setup.ts reports that message here, so that a
// test waiting on a snapshot fails at once (and is retried) instead of timing out.
const CORRUPT_STREAM = 'RESOURCE_EXHAUSTED';
let corruptListeners: ((error: Error) => void)[] = [];
let corruptedSinceReset = false;

export function isCorruptStreamLog(message: string): boolean {
  return message.includes(CORRUPT_STREAM);
}

export function reportCorruptStream(message: string): void {
  corruptedSinceReset = true;
  const error = new Error(`the Firestore Listen stream arrived corrupted: ${message}`);
  for (const listener of corruptListeners) listener(error);
  corruptListeners = [];
}

/** True once per corruption: the caller resets the SDK's network. */
export function takeCorruption(): boolean {
  const seen = corruptedSinceReset;
  corruptedSinceReset = false;
  return seen;
}

/**
 * Subscribes through `subscribe` and resolves with the first value that `accept` takes; rejects on
 * the listener's error, on a corrupted stream, or after `timeoutMs`.
 */
export function nextSnapshot<T>(
  subscribe: (onNext: (value: T) => void, onError: (error: Error) => void) => Unsubscribe,
  accept: (value: T) => boolean = () => true,
  timeoutMs = 10000,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let unsubscribe: Unsubscribe | undefined;
    let settled = false;
    const finish = (done: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      corruptListeners = corruptListeners.filter((listener) => listener !== onCorrupt);
      unsubscribe?.();
      done();
    };
    const onCorrupt = (error: Error): void => finish(() => reject(error));
    const timer = setTimeout(
      () => finish(() => reject(new Error(`no matching snapshot within ${timeoutMs} ms`))),
      timeoutMs,
    );
    corruptListeners.push(onCorrupt);
    const stop = subscribe(
      (value) => {
        if (accept(value)) finish(() => resolve(value));
      },
      (error) => finish(() => reject(error)),
    );
    if (settled) stop();
    else unsubscribe = stop;
  });
}

// ---- writes past the rules, for fixtures -------------------------------------------------------

let seedFirestore: Firestore | undefined;

/**
 * A second client of the Firestore emulator that the rules do not apply to (the emulator's
 * "owner" token): fixtures are stored through it, while the app's own client, signed in as the
 * test user, reads and writes under the rules.
 */
export function seedDb(): Firestore {
  if (seedFirestore) return seedFirestore;
  const app =
    getApps().find((a) => a.name === 'seed') ?? initializeApp({ projectId: PROJECT_ID }, 'seed');
  seedFirestore = getFirestore(app);
  const [seedHost, seedPort] = EMULATOR_URL.firestore.replace('http://', '').split(':');
  connectFirestoreEmulator(seedFirestore, seedHost ?? '127.0.0.1', Number(seedPort), {
    mockUserToken: 'owner',
  });
  return seedFirestore;
}

/** The same path in the fixtures' client. */
const seedRef = (ref: DocumentReference): DocumentReference => doc(seedDb(), ref.path);

export const seedSet = (ref: DocumentReference, data: DocumentData): Promise<void> =>
  setDoc(seedRef(ref), data);

export const seedUpdate = (ref: DocumentReference, data: DocumentData): Promise<void> =>
  updateDoc(seedRef(ref), data);

export const ALL_FLAGS = kAllPermissionFlags;

/**
 * Makes the user a member of the business in its index (every flag, unless others are given),
 * without a business document or membership: enough for the rules to let them in.
 */
export async function admitMember(
  uid: string,
  businessId: string,
  permissions: Record<string, boolean> = ALL_FLAGS,
  role = 'Owner',
): Promise<void> {
  await setDoc(doc(seedDb(), 'business', businessId, 'members', uid), {
    uid,
    businessUserId: `BU-${businessId}-${uid}`,
    role,
    permissions,
  });
}
