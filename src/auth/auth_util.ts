// The current user's values that every screen reads, and the stream of the user's document.
import { from, map, type Observable, of, share, switchMap, tap } from 'rxjs';
import { getCurrentUserRecord, setCurrentUserRecord } from '@/auth/current_user_record';
import { authStateChanges, currentUser, type FirebaseAccount } from '@/auth/firebase_user';
import type { UserRecord } from '@/backend/schema/user_record';

export { currentUser, loggedIn } from '@/auth/firebase_user';

export function currentUserUid(): string {
  return currentUser()?.uid ?? '';
}

/** The record's value once the `user` document is known, else the account's; "" when neither. */
function recordOrAccount(
  fromRecord: (record: UserRecord) => string,
  fromAccount: string | undefined,
): string {
  const record = getCurrentUserRecord();
  if (record) return fromRecord(record);
  return fromAccount ?? '';
}

export function currentUserEmail(): string {
  return recordOrAccount((r) => r.email, currentUser()?.email);
}

export function currentUserDisplayName(): string {
  return recordOrAccount((r) => r.displayName, currentUser()?.displayName);
}

export function currentUserPhoto(): string {
  return recordOrAccount((r) => r.photoUrl, currentUser()?.photoUrl);
}

export function currentPhoneNumber(): string {
  return recordOrAccount((r) => r.phoneNumber, currentUser()?.phoneNumber);
}

export type WatchUserDocument = (uid: string) => Observable<UserRecord>;

// The database is downloaded only once someone is signed in, not with the start-up screen.
const watchUserDocumentLazily: WatchUserDocument = (uid) =>
  from(import('@/auth/user_document')).pipe(switchMap((m) => m.watchUserDocument(uid)));

/**
 * The signed-in user's record, or absent when signed out; each value also becomes
 * `currentUserRecord`. A new sign-in state ends the previous document's stream.
 */
export function makeAuthenticatedUserStream(
  source: Observable<FirebaseAccount | null>,
  watchUserDocument: WatchUserDocument = watchUserDocumentLazily,
): Observable<UserRecord | undefined> {
  return source.pipe(
    map((user) => user?.uid ?? ''),
    switchMap((uid): Observable<UserRecord | undefined> =>
      uid === '' ? of(undefined) : watchUserDocument(uid),
    ),
    tap((record) => setCurrentUserRecord(record)),
    share(),
  );
}

let authenticatedUsers: Observable<UserRecord | undefined> | undefined;

/** Shared: every listener receives the values of one subscription to the auth state. */
export function authenticatedUserStream(): Observable<UserRecord | undefined> {
  authenticatedUsers ??= makeAuthenticatedUserStream(authStateChanges());
  return authenticatedUsers;
}
