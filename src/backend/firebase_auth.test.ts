/*
 * Checks how the shared Auth instance is built, through spies that still run the library's real
 * functions.
 */
import type * as FirebaseAuth from 'firebase/auth';
import {
  browserLocalPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { getAuthInstance } from '@/backend/firebase_auth';

// Vitest hoists this above the imports, so firebase_auth.ts receives the spies too.
vi.mock('firebase/auth', async (importOriginal) => {
  const actual = await importOriginal<typeof FirebaseAuth>();
  return {
    ...actual,
    initializeAuth: vi.fn(actual.initializeAuth),
    getAuth: vi.fn(actual.getAuth),
  };
});

describe('getAuthInstance', () => {
  it('makes Auth once, for e-mail sign-in only: a persistence and no pop-up or redirect helper', () => {
    const auth = getAuthInstance();
    expect(getAuthInstance()).toBe(auth);
    expect(getAuth).not.toHaveBeenCalled();
    expect(initializeAuth).toHaveBeenCalledOnce();
    const [, dependencies] = vi.mocked(initializeAuth).mock.calls[0];
    expect(dependencies).toEqual({
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
    // toEqual ignores keys holding undefined, so the resolver's absence needs a check of its own.
    expect(dependencies).not.toHaveProperty('popupRedirectResolver');
  });
});
