// The Firebase account behind the app's user object, and the stream that tells the router of
// sign-in and sign-out.
import {
  onAuthStateChanged,
  onIdTokenChanged,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { catchError, concatMap, debounce, from, map, Observable, of, share, timer } from 'rxjs';
import { type AuthUserInfo, BaseAuthUser } from '@/auth/base_auth_user';
import { getAuthInstance } from '@/backend/firebase_auth';

/** The parts of a Firebase user that the app reads. */
export type FirebaseAccount = Pick<
  User,
  'uid' | 'email' | 'displayName' | 'photoURL' | 'phoneNumber'
>;

export class KorvelBusinessFirebaseUser extends BaseAuthUser {
  constructor(readonly user: FirebaseAccount | null | undefined) {
    super();
  }

  static fromFirebaseUser(user: FirebaseAccount | null | undefined): KorvelBusinessFirebaseUser {
    return new KorvelBusinessFirebaseUser(user);
  }

  static fromUserCredential(credential: Pick<UserCredential, 'user'>): KorvelBusinessFirebaseUser {
    return new KorvelBusinessFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null && this.user !== undefined;
  }

  get authUserInfo(): AuthUserInfo {
    const user = this.user;
    return {
      uid: user?.uid,
      email: user?.email ?? undefined,
      displayName: user?.displayName ?? undefined,
      photoUrl: user?.photoURL ?? undefined,
      phoneNumber: user?.phoneNumber ?? undefined,
    };
  }
}

let latestUser: KorvelBusinessFirebaseUser | undefined;

/** The latest user delivered by `korvelBusinessFirebaseUserStream`; absent before the first. */
export function currentUser(): KorvelBusinessFirebaseUser | undefined {
  return latestUser;
}

export function loggedIn(): boolean {
  return latestUser?.loggedIn ?? false;
}

/** One event with the state when subscribed, then one at each sign-in and sign-out. */
export function authStateChanges(): Observable<FirebaseAccount | null> {
  return new Observable((subscriber) =>
    onAuthStateChanged(
      getAuthInstance(),
      (user) => subscriber.next(user),
      (error) => subscriber.error(error),
    ),
  );
}

/** Sign-in, sign-out and token refresh. */
export function idTokenChanges(): Observable<User | null> {
  return new Observable((subscriber) =>
    onIdTokenChanged(
      getAuthInstance(),
      (user) => subscriber.next(user),
      (error) => subscriber.error(error),
    ),
  );
}

const kSignedOutHoldMs = 1000;

/**
 * The router's user stream. While nobody is known to be signed in, a signed-out event waits one
 * second and is dropped when another event follows meanwhile; every other event passes on the
 * next turn of the event loop (and a newer one still replaces it).
 */
export function korvelBusinessFirebaseUserStream(
  source: Observable<FirebaseAccount | null> = authStateChanges(),
): Observable<KorvelBusinessFirebaseUser> {
  return source.pipe(
    debounce((user) => timer(!user && !loggedIn() ? kSignedOutHoldMs : 0)),
    map((user) => {
      latestUser = KorvelBusinessFirebaseUser.fromFirebaseUser(user);
      return latestUser;
    }),
  );
}

/** The user's current ID token at each ID-token change; kept running by the root app. */
export function makeJwtTokenStream(
  source: Observable<User | null>,
): Observable<string | undefined> {
  return source.pipe(
    concatMap((user) =>
      user ? from(user.getIdToken()).pipe(catchError(() => of(undefined))) : of(undefined),
    ),
    share(),
  );
}

let jwtTokens: Observable<string | undefined> | undefined;

export function jwtTokenStream(): Observable<string | undefined> {
  jwtTokens ??= makeJwtTokenStream(idTokenChanges());
  return jwtTokens;
}
