/*
 * Runs FirebaseAuthManager and the two e-mail functions against replaced Firebase calls, and
 * checks what a page gets back, what its snack bar shows and whether the account is signed out.
 * Most manager tests start from setUp, which wires one fixed sign-in outcome into a manager and
 * logs the snack bar calls in order as text. signOutAndForget gets its two steps passed in, and
 * the e-mail functions run against the mocked SDK module.
 */
import type * as FirebaseAuth from 'firebase/auth';
import type { User, UserCredential } from 'firebase/auth';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { SnackBarMessenger } from '@/app_snack_bar';
import {
  emailCreateAccountFunc,
  emailSignInFunc,
  FirebaseAuthManager,
  kAccountNotSetUp,
  kLogInNotFinished,
  kUserDocumentMs,
  signOutAndForget,
} from '@/auth/firebase_auth_manager';
import { TestUser } from '@/test/nav_harness';
import { AppStateNotifier } from '@/tessel/nav/app_state_notifier';

// Vitest hoists this call above the imports, so the manager module gets the two replaced functions
// as well. The rest of firebase/auth stays real.
vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof FirebaseAuth>()),
  signInWithEmailAndPassword: vi.fn(),
  createUserWithEmailAndPassword: vi.fn(),
}));

const user = { uid: 'u1', email: 'ama@example.com' } as User;
const credential = { user } as UserCredential;
/**
 * isAuthError accepts an error of this form, with its code; a plain Error such as the 'network'
 * one below is rethrown instead.
 */
const refusal = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

/**
 * `call` serves both signIn and createAccount, so a test can run either operation on the same
 * outcome. push returns the new length of `shown`, which the manager then keeps as the snack bar's
 * id.
 */
function setUp(call: () => Promise<UserCredential>) {
  const notifier = new AppStateNotifier();
  const messenger = new SnackBarMessenger();
  const shown: string[] = [];
  vi.spyOn(messenger, 'hideCurrentSnackBar').mockImplementation(() => shown.push('(hide)'));
  vi.spyOn(messenger, 'showSnackBar').mockImplementation((content, options) =>
    shown.push(`${String(content)} for ${options?.durationMs}`),
  );
  const maybeCreateUser = vi.fn(async () => undefined);
  const signOut = vi.fn(async () => {});
  const manager = new FirebaseAuthManager({
    signIn: vi.fn(call),
    createAccount: vi.fn(call),
    signOut,
    maybeCreateUser,
    notifier: () => notifier,
  });
  return { manager, messenger, shown, maybeCreateUser, notifier, signOut };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FirebaseAuthManager', () => {
  it.each(['signInWithEmail', 'createAccountWithEmail'] as const)(
    '%s makes sure the user document exists before giving the signed-in user',
    async (operation) => {
      const order: string[] = [];
      const { manager, messenger, maybeCreateUser } = setUp(async () => credential);
      maybeCreateUser.mockImplementation(async () => {
        order.push('maybeCreateUser');
      });
      const result = await manager[operation](messenger, 'ama@example.com', 'secret');
      order.push('returned');
      expect(maybeCreateUser).toHaveBeenCalledWith(user);
      expect(order).toEqual(['maybeCreateUser', 'returned']);
      expect(result?.loggedIn).toBe(true);
      expect(result?.uid).toBe('u1');
    },
  );

  it('shows a refusal alone in a fresh snack bar for 4 seconds and gives nothing', async () => {
    const { manager, messenger, shown, maybeCreateUser } = setUp(() =>
      Promise.reject(refusal('auth/email-already-in-use')),
    );
    await expect(
      manager.createAccountWithEmail(messenger, 'ama@example.com', 'secret'),
    ).resolves.toBeUndefined();
    // '(hide)' comes first because the manager clears the current snack bar before it shows its
    // own; 4000 is the durationMs it passes.
    expect(shown).toEqual([
      '(hide)',
      'Error: The email is already in use by a different account for 4000',
    ]);
    expect(maybeCreateUser).not.toHaveBeenCalled();
  });

  it('lets a refused attempt not swallow the next authentication event', async () => {
    const { manager, messenger, notifier } = setUp(() =>
      Promise.reject(refusal('auth/invalid-credential')),
    );
    // Plays the page's part before an attempt. The refusal path must set notifyOnAuthEvents back
    // to true, or the update below would go by without the listener hearing it.
    notifier.prepareAuthEvent();
    await manager.signInWithEmail(messenger, 'ama@example.com', 'wrong');
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.update(new TestUser('u1'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('takes the refusal away once a later attempt succeeds, and no other snack bar', async () => {
    const signIn = vi
      .fn<() => Promise<UserCredential>>()
      .mockRejectedValueOnce(refusal('auth/invalid-credential'))
      .mockResolvedValueOnce(credential);
    // A real messenger without spies, since the test depends on the ids it gives and on dismiss
    // taking away just the one it is asked for.
    const messenger = new SnackBarMessenger();
    const manager = new FirebaseAuthManager({
      signIn,
      maybeCreateUser: async () => undefined,
      notifier: () => new AppStateNotifier(),
    });
    await manager.signInWithEmail(messenger, 'ama@example.com', 'wrong');
    expect(String(messenger.current()?.content)).toMatch(/^Error: /);
    messenger.showSnackBar('Saved');
    await manager.signInWithEmail(messenger, 'ama@example.com', 'secret');
    expect(messenger.current()?.content).toBe('Saved');
    // Nothing comes up once 'Saved' goes: the refusal was removed by its id and is not waiting
    // behind it.
    messenger.hideCurrentSnackBar();
    expect(messenger.current()).toBeUndefined();
  });

  it('passes a failure of the call that is not a refusal on to the page', async () => {
    const { manager, messenger, shown, maybeCreateUser } = setUp(() =>
      Promise.reject(new Error('network')),
    );
    await expect(manager.signInWithEmail(messenger, 'ama@example.com', 'secret')).rejects.toThrow(
      'network',
    );
    // Not even '(hide)': the error is rethrown before the manager touches the messenger.
    expect(shown).toEqual([]);
    expect(maybeCreateUser).not.toHaveBeenCalled();
  });

  // The message differs by operation: after createAccountWithEmail the account exists though its
  // document may not, while after signInWithEmail the user is just not logged in.
  it.each([
    ['createAccountWithEmail', kAccountNotSetUp],
    ['signInWithEmail', kLogInNotFinished],
  ] as const)(
    '%s: a user document that cannot be read or written signs the account out again and says so',
    async (operation, message) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { manager, messenger, shown, maybeCreateUser, signOut } = setUp(async () => credential);
      // withinTime passes this rejection on at once, so the test needs neither fake timers nor the
      // 10-second wait.
      maybeCreateUser.mockRejectedValue(
        new Error('Failed to get document because the client is offline.'),
      );
      await expect(
        manager[operation](messenger, 'ama@example.com', 'secret'),
      ).resolves.toBeUndefined();
      expect(signOut).toHaveBeenCalledOnce();
      expect(shown).toEqual(['(hide)', `${message} for 8000`]);
    },
  );

  it('gives up on a user document that gets no answer after 10 seconds', async () => {
    // Must come before the call, because withinTime sets its timer through the global setTimeout.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { manager, messenger, shown, maybeCreateUser, signOut } = setUp(async () => credential);
    // A promise that never settles, so only the timer can end the wait.
    maybeCreateUser.mockReturnValue(new Promise(() => {}));
    const result = manager.createAccountWithEmail(messenger, 'ama@example.com', 'secret');
    // At 9,999 ms the attempt is still open; the next millisecond reaches 10,000 and rejects it.
    // The async form also lets pending promises run, which the manager needs to get from the
    // sign-in call to its timer.
    await vi.advanceTimersByTimeAsync(kUserDocumentMs - 1);
    expect(signOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledOnce();
    expect(shown).toEqual(['(hide)', `${kAccountNotSetUp} for 8000`]);
  });
});

describe('signing out', () => {
  it('deletes the documents kept on the device before the account signs out', async () => {
    const steps: string[] = [];
    // Both steps are passed, so neither default runs; those would load the database module and
    // reach the real Auth.
    await signOutAndForget(
      async () => void steps.push('forget'),
      async () => void steps.push('sign out'),
    );
    expect(steps).toEqual(['forget', 'sign out']);
  });

  it('signs out all the same when the deletion fails, and reports the failure', async () => {
    const report = vi.fn();
    // The failure reaches reportError by way of reportUncaught, so the stub has to be in place
    // before the call.
    vi.stubGlobal('reportError', report);
    const failure = new Error('blocked');
    const signOut = vi.fn(async () => {});
    await signOutAndForget(() => Promise.reject(failure), signOut);
    expect(signOut).toHaveBeenCalledOnce();
    expect(report).toHaveBeenCalledExactlyOnceWith(failure);
  });
});

describe('the e-mail calls', () => {
  it.each([
    ['signs in', emailSignInFunc, signInWithEmailAndPassword],
    ['creates an account', emailCreateAccountFunc, createUserWithEmailAndPassword],
  ])('%s with the e-mail trimmed and the password as typed', async (_, func, sdkCall) => {
    vi.mocked(sdkCall).mockResolvedValue(credential);
    // The address loses two blanks in front and a blank and a line feed behind; the blanks of the
    // password may be part of it and stay.
    await func('  ama@example.com \n', ' pass word ');
    expect(sdkCall).toHaveBeenCalledWith(expect.anything(), 'ama@example.com', ' pass word ');
  });
});
