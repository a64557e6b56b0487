/*
 * Starts the whole root app on a fake clock and checks what stands on the screen at given moments:
 * splash, log-in page or home. Each test loads the app's modules afresh, feeds it through four
 * hand-driven streams (sign-in, token, user record, device token) and moves time forward itself.
 * The splash rule behind most of the numbers is that it stays for at least a second and until the
 * first sign-in event, whichever ends later. Checks at 990 and 1010 ms therefore bracket its end.
 */
import { act, render, screen } from '@testing-library/react';
import { animationSettings } from '@/tessel/animation_settings';
import { Subject } from 'rxjs';
import type { FirebaseAccount } from '@/auth/firebase_user';
/**
 * The smallest user the tests need; the cast stands in for the rest of the account's fields and
 * methods.
 */
const account = {
  uid: 'u1',
  email: null,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
} as FirebaseAccount;

// Without animations the splash leaves as soon as its time is up, so the moments checked depend on
// the timer alone.
beforeAll(() => {
  animationSettings.skip = true;
});
afterAll(() => {
  animationSettings.skip = false;
});
// The fake clock has to be in place before `startApp`, or the app's timers would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface StartOptions {
  services?: boolean;
  splashShownSince?: () => number;
  signedOutAtStart?: Promise<boolean>;
}

/**
 * Returns the app together with the streams and a clock mover. The module reset must precede the
 * imports, and everything that shares a context or a kept value with the app has to come from
 * these imports; a copy loaded at the top of the file would be another module instance.
 */
async function startApp(options: StartOptions = {}) {
  vi.resetModules();
  // Fresh modules: the user stream keeps the latest user; the router's context must be the pages'.
  const [{ MyApp }, { korvelBusinessFirebaseUserStream }, { AppStateNotifier }, { initialRoute }] =
    await Promise.all([
      import('@/app'),
      import('@/auth/firebase_user'),
      import('@/tessel/nav/app_state_notifier'),
      import('@/tessel/nav/ts_route'),
      // Loaded ahead, so that only the fake clock decides what the screen shows.
      import('@/tessel/nav/nav_stack'),
    ]);
  const { useAppServices, servicesWith } = await import('@/app_services');
  // Home shows the clock it reaches through the services.
  function HomePage() {
    return (
      <>
        <h1>Home page</h1>
        <p>year {useAppServices().clock.now().getFullYear()}</p>
      </>
    );
  }
  // Left undefined, the app gets no services from the test and uses what it has by default.
  const services = options.services
    ? servicesWith({ clock: { now: () => new Date(1999, 0, 1) } })
    : undefined;
  // A plain Subject replays nothing, so a value sent before the app listens would be lost. Tests
  // send theirs after `startApp` has returned.
  const authState = new Subject<FirebaseAccount | null>();
  const records = new Subject<unknown>();
  const tokens = new Subject<unknown>();
  const deviceTokens = new Subject<unknown>();
  const notifier = new AppStateNotifier();
  const routes = [initialRoute({ loggedIn: HomePage, loggedOut: () => <h1>Log-in page</h1> })];
  const app = render(
    <MyApp
      services={services}
      notifier={notifier}
      routerOptions={{ loadRoutes: async () => routes, initialEntries: ['/'] }}
      splashShownSince={options.splashShownSince}
      signedOutAtStart={options.signedOutAtStart}
      streams={{
        userStream: () => korvelBusinessFirebaseUserStream(authState),
        jwtTokenStream: () => tokens,
        authenticatedUserStream: () => records,
        fcmTokenUserStream: () => deviceTokens,
      }}
    />,
  );
  // Moves the clock on by `ms`, not to it: at(990) and then at(20) ends at 1010. Running inside
  // `act` lets React finish the updates that the timers set off.
  const at = async (ms: number) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  };
  // Lets the promises pending at the start, such as the one loading the routes, settle before the
  // test goes on.
  await at(0);
  return { app, authState, records, tokens, deviceTokens, at };
}

const splashShown = () => screen.queryByTestId('splash-screen') !== null;

describe('the root app', () => {
  it('hands the services it was given to every page', async () => {
    const { authState, at } = await startApp({ services: true });
    authState.next(account);
    await at(1010);
    expect(screen.getByText('year 1999')).toBeInTheDocument();
  });

  it('with nobody signed in shows the splash for a second, then the log-in page at "/"', async () => {
    const { authState, at } = await startApp();
    authState.next(null);
    await at(990);
    expect(splashShown()).toBe(true);
    await at(20);
    expect(splashShown()).toBe(false);
    expect(screen.getByText('Log-in page')).toBeInTheDocument();
  });

  it('with a user still signed in shows the splash for at least a second, then home', async () => {
    const { authState, at } = await startApp();
    await at(300);
    authState.next(account);
    await at(600);
    expect(splashShown()).toBe(true);
    // 300 + 600 + 110 = 1010 ms from the start. The user came at 300, so a second counted from
    // that event would end at 1300 and home would not be up yet.
    await at(110);
    expect(screen.getByText('Home page')).toBeInTheDocument();
  });

  it('counts the splash second from when the launch screen showed it, when told', async () => {
    // The splash has already been up for 700 ms, which leaves 300: still there after 290, gone
    // after 310.
    const shownAt = performance.now() - 700;
    const { authState, at } = await startApp({ splashShownSince: () => shownAt });
    authState.next(account);
    await at(290);
    expect(splashShown()).toBe(true);
    await at(20);
    expect(screen.getByText('Home page')).toBeInTheDocument();
  });

  it.each([
    ['nobody signed in: the log-in page is drawn beneath it', null, true],
    ['someone signed in: nothing is drawn beneath it', account, false],
  ])('while the splash shows, with %s', async (_case, reported, drawn) => {
    // The early hint agrees with the event that follows: `!null` is true for nobody signed in,
    // `!account` is false.
    const { authState, at } = await startApp({ signedOutAtStart: Promise.resolve(!reported) });
    authState.next(reported);
    await at(500);
    expect(splashShown()).toBe(true);
    // Read while the splash is still up, so it tells whether the log-in page is mounted under it,
    // not whether it can be seen.
    expect(screen.queryByText('Log-in page') !== null).toBe(drawn);
    await at(510);
    expect(splashShown()).toBe(false);
    expect(screen.getByText(reported ? 'Home page' : 'Log-in page')).toBeVisible();
  });

  it('keeps the splash until the first authentication event, however late', async () => {
    const { authState, at } = await startApp();
    await at(2500);
    expect(splashShown()).toBe(true);
    authState.next(account);
    // No time is added: the minimum second passed long ago, so the event alone ends the splash.
    await at(0);
    expect(screen.getByText('Home page')).toBeInTheDocument();
  });

  it('drops a signed-out start that a sign-in follows within the second', async () => {
    const { authState, at } = await startApp();
    authState.next(null);
    await at(500);
    authState.next(account);
    // Now at 1100 ms, past the second counted from the start; the sign-in at 500 has replaced the
    // signed-out result.
    await at(600);
    expect(screen.getByText('Home page')).toBeInTheDocument();
    // Waits well beyond that, so that a leftover of the signed-out start could not bring the
    // log-in page back unnoticed.
    await at(2000);
    expect(screen.getByText('Home page')).toBeInTheDocument();
  });

  it('stops the user-document and device-token listeners when disposed, not the sign-in ones', async () => {
    const { app, authState, records, tokens, deviceTokens } = await startApp();
    expect([authState.observed, tokens.observed, records.observed, deviceTokens.observed]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    app.unmount();
    // Same order as above: sign-in, token, user record, device token. The first two streams are
    // still listened to after the unmount, since those subscriptions do not end with the app
    // component.
    expect([authState.observed, tokens.observed, records.observed, deviceTokens.observed]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('is titled "Korvel Business" and speaks English', async () => {
    await startApp();
    expect(document.title).toBe('Korvel Business');
    expect(document.documentElement.lang).toBe('en');
  });
});
