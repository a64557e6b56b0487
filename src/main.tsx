import { first, switchMap } from 'rxjs';
import { startAuthEarly } from '@/auth/early_auth';
import type { FirebaseAccount } from '@/auth/firebase_user';

// The launch screen (drawn as the splash) is on screen from the first frame: the splash's second
// counts from there.
let launchShownAt = performance.now();
requestAnimationFrame((time) => {
  launchShownAt = time;
});

// Whether Auth's first report found nobody signed in: the log-in page is then drawn beneath the
// splash while that state is held back.
let firstReportSignedOut: (signedOut: boolean) => void = () => {};
const signedOutAtStart = new Promise<boolean>((resolve) => {
  firstReportSignedOut = resolve;
});

// Auth's first report waits for its store on the device; the rest of the app is evaluated in one
// long task, so it starts once Auth has reported (or after a short while, should Auth be slow).
const firstReport = Promise.race([
  signedOutAtStart,
  new Promise<void>((resolve) => setTimeout(resolve, 400)),
]);

// The first page, fetched while Auth's report is held, so that it is ready when the hold ends.
const fetchFirstPage = (account: FirebaseAccount | null): void => {
  firstReportSignedOut(account === null);
  // The page's own module at once; the route table, which the router needs anyway, then takes
  // it in so that the page draws without suspending.
  if (account) {
    // Its business cards' reads start too, rather than at its first drawing.
    void import('@/home/homepage/homepage_widget').then((home) => home.readAhead(account.uid));
  } else {
    void import('@/accounts/sign_in/login_widget');
  }
  void import('@/app_pages').then((pages) => pages.preloadFirstPage(account !== null));
};

// Auth comes with the entry's own download, made and asked before the rest of the app arrives.
const earlyAuth = startAuthEarly(fetchFirstPage);

// Once someone is signed in and the first page stands, the pages opened from the home page are
// fetched in idle moments, so that a tap draws its page at once.
const kFetchPagesAheadAfterMs = 1500;
earlyAuth.users.pipe(first((user) => user.loggedIn)).subscribe({
  next: () => {
    setTimeout(() => {
      void import('@/app_pages').then((pages) => pages.fetchPagesAhead());
    }, kFetchPagesAheadAfterMs);
  },
  error: () => {},
});

// Push handling is fetched after the shell, so the first screen does not download it.
void firstReport
  .then(() => import('@/app_main'))
  .then(({ main }) =>
    main({
      splashShownSince: () => launchShownAt,
      signedOutAtStart,
      routerOptions: {
        loadPageWrapper: () =>
          import('@/backend/push_notifications/push_notifications_handler').then(
            (m) => m.PushNotificationsHandler,
          ),
      },
      streams: {
        userStream: () => earlyAuth.users,
        // Tokens are registered for signed-in users: the registration comes with the first one.
        fcmTokenUserStream: () =>
          earlyAuth.users.pipe(
            first((user) => user.loggedIn),
            switchMap(() => import('@/backend/push_notifications/fcm_token_stream')),
            switchMap((m) => m.fcmTokenUserStream()),
          ),
      },
    }),
  );
