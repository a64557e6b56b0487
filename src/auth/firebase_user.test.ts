/*
 * Checks the router's user stream, the user object and the ID-token stream, with hand-driven
 * Subjects in place of Firebase Auth's events. Each test loads the module anew through
 * freshModule, because the latest user is module state that also decides how long a signed-out
 * event is held. The user stream's tests run on fake timers, so that the hold can be stepped
 * through to the millisecond.
 */
import type { User } from 'firebase/auth';
import { Subject } from 'rxjs';
import type { FirebaseAccount } from '@/auth/firebase_user';

const account = (uid: string): FirebaseAccount => ({
  uid,
  email: `${uid}@example.com`,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
});

/**
 * latestUser would otherwise outlive a test: after one that ended signed in as 'a', loggedIn()
 * would still be true and a signed-out start would wait 0 ms instead of 1000. The import at the
 * top is type-only and loads nothing.
 */
async function freshModule() {
  vi.resetModules();
  return import('@/auth/firebase_user');
}

describe('korvelBusinessFirebaseUserStream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function follow() {
    const mod = await freshModule();
    const source = new Subject<FirebaseAccount | null>();
    const delivered: (string | undefined)[] = [];
    mod.korvelBusinessFirebaseUserStream(source).subscribe((user) => delivered.push(user.uid));
    return { mod, source, delivered };
  }

  it('holds a signed-out start back one second, then delivers it and sets currentUser', async () => {
    const { mod, source, delivered } = await follow();
    source.next(null);
    await vi.advanceTimersByTimeAsync(999);
    expect(delivered).toEqual([]);
    expect(mod.currentUser()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(delivered).toEqual([undefined]);
    expect(mod.currentUser()?.loggedIn).toBe(false);
  });

  it('drops the held signed-out state when a sign-in follows within the second', async () => {
    const { source, delivered } = await follow();
    source.next(null);
    await vi.advanceTimersByTimeAsync(400);
    source.next(account('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(delivered).toEqual(['a']);
    // Runs past the end of the first hold, where a signed-out state that was merely delayed would
    // show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(delivered).toEqual(['a']);
  });

  it('delivers the sign-out of a signed-in user on the next turn, not a second later', async () => {
    const { mod, source, delivered } = await follow();
    source.next(account('a'));
    // Needed before the sign-out: the wait is chosen when an event arrives, and only the delivery
    // of 'a' makes loggedIn() true. Without this step null would replace 'a' and be held for 1000
    // ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(mod.loggedIn()).toBe(true);
    source.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(delivered).toEqual(['a', undefined]);
    expect(mod.loggedIn()).toBe(false);
  });
});

describe('KorvelBusinessFirebaseUser', () => {
  it("is signed in with the account's values, and signed out without an account", async () => {
    const { KorvelBusinessFirebaseUser } = await freshModule();
    const user = KorvelBusinessFirebaseUser.fromFirebaseUser({
      ...account('a'),
      displayName: 'Ama',
    });
    expect(user.loggedIn).toBe(true);
    expect(user.authUserInfo).toEqual({
      uid: 'a',
      email: 'a@example.com',
      displayName: 'Ama',
      photoUrl: undefined,
      phoneNumber: undefined,
    });
    const none = KorvelBusinessFirebaseUser.fromFirebaseUser(null);
    expect(none.loggedIn).toBe(false);
    expect(none.uid).toBeUndefined();
  });
});

describe('makeJwtTokenStream', () => {
  it('asks for the token at each change, none when signed out, and survives a failed request', async () => {
    const { makeJwtTokenStream } = await freshModule();
    const source = new Subject<User | null>();
    const tokens: (string | undefined)[] = [];
    makeJwtTokenStream(source).subscribe((t) => tokens.push(t));
    const user = (getIdToken: () => Promise<string>) => ({ getIdToken }) as unknown as User;
    source.next(user(async () => 't1'));
    // The rejection turns into undefined inside this request's own inner stream, so the outer one
    // goes on and 't2' still arrives.
    source.next(user(() => Promise.reject(new Error('offline'))));
    source.next(null);
    source.next(user(async () => 't2'));
    // The four events were sent without waiting; concatMap takes them one at a time, so the
    // results keep their order.
    await vi.waitFor(() => expect(tokens).toEqual(['t1', undefined, undefined, 't2']));
  });
});
