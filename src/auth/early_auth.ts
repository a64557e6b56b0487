// What the start-up asks of Authentication before the rest of the app has loaded: the sooner
// Auth reports, the sooner the signed-out hold ends and the first page shows.
import { first, type Observable, shareReplay } from 'rxjs';
import {
  authStateChanges,
  type FirebaseAccount,
  type KorvelBusinessFirebaseUser,
  korvelBusinessFirebaseUserStream,
} from '@/auth/firebase_user';

export interface EarlyAuth {
  /** The router's user stream, running from now; a later subscriber gets its latest value. */
  users: Observable<KorvelBusinessFirebaseUser>;
}

/**
 * Makes Auth and starts the router's user stream now, so that the signed-out hold counts from
 * Auth's own report. `onFirstReport` hears that report at once (before any hold), e.g. to fetch
 * the first page meanwhile.
 */
export function startAuthEarly(
  onFirstReport: (account: FirebaseAccount | null) => void = () => {},
  source: Observable<FirebaseAccount | null> = authStateChanges(),
): EarlyAuth {
  const reports = source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
  reports.pipe(first()).subscribe({ next: onFirstReport, error: () => {} });
  const users = korvelBusinessFirebaseUserStream(reports).pipe(
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  users.subscribe({ error: () => {} });
  return { users };
}
