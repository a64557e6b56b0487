// Signing in, creating an account and signing out, by e-mail and password.
import {
  createUserWithEmailAndPassword,
  signInWithEmailAndPassword,
  signOut as signOutOfFirebase,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { authErrorMessage, isAuthError } from '@/auth/auth_error_message';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { KorvelBusinessFirebaseUser } from '@/auth/firebase_user';
import type { SnackBarMessenger } from '@/app_snack_bar';
import { getAuthInstance } from '@/backend/firebase_auth';
import { reportUncaught } from '@/tessel/busy_action';
import { debugLog, errorText } from '@/tessel/debug_log';
import { AppStateNotifier } from '@/tessel/nav/app_state_notifier';

export type EmailAuthFunc = (email: string, password: string) => Promise<UserCredential>;

/** How long making sure of the user document may take before the attempt is given up. */
export const kUserDocumentMs = 10_000;
export const kAccountNotSetUp =
  'Your account was made, but its details could not be saved: the server did not answer. Log in when you are connected to finish setting it up.';
export const kLogInNotFinished =
  'You are not logged in: the server did not answer. Check your connection and try again.';
const kNotFinishedMs = 8000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The e-mail loses its surrounding blanks; the password is sent as typed. */
export const emailSignInFunc: EmailAuthFunc = (email, password) =>
  signInWithEmailAndPassword(getAuthInstance(), email.trim(), password);

export const emailCreateAccountFunc: EmailAuthFunc = (email, password) =>
  createUserWithEmailAndPassword(getAuthInstance(), email.trim(), password);

/** What the manager calls outside; tests pass fakes. */
export interface AuthManagerServices {
  signIn: EmailAuthFunc;
  createAccount: EmailAuthFunc;
  signOut: () => Promise<void>;
  maybeCreateUser: (user: User) => Promise<void>;
  notifier: () => AppStateNotifier;
}

/**
 * Deletes the documents kept on the device, then signs out: the next account on the device reads
 * nothing of this one's. A failure to delete is reported; the sign-out goes ahead.
 */
export async function signOutAndForget(
  forget: () => Promise<void> = () =>
    import('@/backend/firestore_db').then((m) => m.forgetKeptDocuments()),
  signOut: () => Promise<void> = () => signOutOfFirebase(getAuthInstance()),
): Promise<void> {
  await forget().catch(reportUncaught);
  await signOut();
}

const defaultServices: AuthManagerServices = {
  signIn: emailSignInFunc,
  createAccount: emailCreateAccountFunc,
  signOut: () => signOutAndForget(),
  // The data layer is fetched with the first sign-in, not with the log-in page.
  maybeCreateUser: (user) => import('@/backend/backend').then((m) => m.maybeCreateUser(user)),
  notifier: () => AppStateNotifier.instance,
};

export class FirebaseAuthManager {
  readonly #services: AuthManagerServices;
  /** The message of the last refusal, taken away once an attempt succeeds. */
  #refusal: { messenger: SnackBarMessenger; id: number } | undefined;

  constructor(services: Partial<AuthManagerServices> = {}) {
    this.#services = { ...defaultServices, ...services };
  }

  signOut(): Promise<void> {
    return this.#services.signOut();
  }

  signInWithEmail(
    messenger: SnackBarMessenger,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | undefined> {
    return this.#signInOrCreateAccount(
      messenger,
      () => this.#services.signIn(email, password),
      kLogInNotFinished,
    );
  }

  createAccountWithEmail(
    messenger: SnackBarMessenger,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | undefined> {
    return this.#signInOrCreateAccount(
      messenger,
      () => this.#services.createAccount(email, password),
      kAccountNotSetUp,
    );
  }

  /**
   * A refusal shows its message and gives absent; any other failure of the call reaches the
   * caller. When the user document cannot be made sure of (no answer within
   * `kUserDocumentMs`, or a failure), the account is signed out again, so that none is left in
   * use without its document: the next log-in writes it. `notFinished` says so.
   */
  async #signInOrCreateAccount(
    messenger: SnackBarMessenger,
    call: () => Promise<UserCredential>,
    notFinished: string,
  ): Promise<BaseAuthUser | undefined> {
    let credential: UserCredential;
    try {
      credential = await call();
    } catch (error) {
      if (!isAuthError(error)) throw error;
      // A refused attempt causes no authentication event: the one its page prepared for must
      // not swallow the next, unrelated one.
      this.#services.notifier().notifyOnAuthEvents = true;
      messenger.hideCurrentSnackBar();
      const id = messenger.showSnackBar(authErrorMessage(error), { durationMs: 4000 });
      this.#refusal = { messenger, id };
      return undefined;
    }
    // The refusal's message no longer holds: it must not stay over the page signed in to.
    this.#refusal?.messenger.dismiss(this.#refusal.id);
    this.#refusal = undefined;
    if (credential.user) {
      try {
        await withinTime(this.#services.maybeCreateUser(credential.user), kUserDocumentMs);
      } catch (error) {
        debugLog(`The user document of ${credential.user.uid} is not sure: ${errorText(error)}`);
        await this.#services.signOut().catch(reportUncaught);
        messenger.hideCurrentSnackBar();
        messenger.showSnackBar(notFinished, { durationMs: kNotFinishedMs });
        return undefined;
      }
    }
    return KorvelBusinessFirebaseUser.fromUserCredential(credential);
  }
}

/** The one manager of the app. */
export const authManager = new FirebaseAuthManager();
