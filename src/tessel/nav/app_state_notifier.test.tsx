/*
 * Checks when `AppStateNotifier` tells its listeners to refresh, and what the first route then
 * shows. The first group drives a bare notifier with sign-in events, the end of the splash time
 * and a pending location, counting listener calls. The second renders a router around a notifier
 * and checks that the page follows: splash, log-in page or home. Both rest on two rules: the
 * splash needs an event as well as the end of its time, and a prepared event changes the user
 * without a refresh.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { animationSettings } from '@/tessel/animation_settings';
import { endSplash, renderRouter, signedIn, signedOut, TestUser } from '@/test/nav_harness';
import { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import { initialRoute } from '@/tessel/nav/ts_route';

const u = (uid?: string) => new TestUser(uid);

describe('AppStateNotifier.update', () => {
  // Each row gives the user held before, the next user and whether listeners are called. Only the
  // same signed-in user twice is silent; two signed-out events in a row still refresh, so a
  // missing uid does not count as the same user.
  it.each([
    ['the first event, signed out', undefined, u(undefined), true],
    ['the first event, signed in', undefined, u('a'), true],
    ['a sign-in after a sign-out', u(undefined), u('a'), true],
    ['a sign-out after a sign-in', u('a'), u(undefined), true],
    ['another user', u('a'), u('b'), true],
    ['the same user again', u('a'), u('a'), false],
    ['signed out again', u(undefined), u(undefined), true],
  ])('%s refreshes: %s', (_, held, next, refreshes) => {
    const notifier = new AppStateNotifier();
    // The held user is delivered before the listener subscribes, so the count covers only the
    // update under test.
    if (held) notifier.update(held);
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.update(next);
    // The new user object is kept even when no refresh follows.
    expect(notifier.user).toBe(next);
    expect(listener).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('lets exactly the next event pass without a refresh after prepareAuthEvent', () => {
    const notifier = new AppStateNotifier();
    notifier.update(u(undefined));
    const listener = vi.fn();
    notifier.subscribe(listener);

    notifier.prepareAuthEvent();
    notifier.update(u('a'));
    expect(listener).not.toHaveBeenCalled();
    // Skipping the refresh does not skip the change: the state is already signed in, though no
    // listener heard of it.
    expect(notifier.loggedIn).toBe(true);

    notifier.update(u(undefined));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('re-arms after a prepared event even when that event would not have refreshed', () => {
    const notifier = new AppStateNotifier();
    notifier.update(u('a'));
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.prepareAuthEvent();
    // The same user would not refresh anyway, yet this event must use up the preparation. If it
    // were kept for the next real change, the switch to "b" would pass silently and the count
    // would be 0.
    notifier.update(u('a'));
    notifier.update(u('b'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('shows the splash until both the first event and the end of the splash time', () => {
    const first = new AppStateNotifier();
    expect(first.showsSplash).toBe(true);
    first.update(u('a'));
    expect(first.showsSplash).toBe(true);
    first.stopShowingSplashImage();
    expect(first.showsSplash).toBe(false);

    // The same two conditions in the opposite order: the end of the time alone does not remove the
    // splash.
    const second = new AppStateNotifier();
    second.stopShowingSplashImage();
    expect(second.showsSplash).toBe(true);
    second.update(u(undefined));
    expect(second.showsSplash).toBe(false);
  });

  it.each([
    ['before the first event refreshes nothing: every page still shows the splash', false, 0],
    ['after the first event refreshes the pages: the splash goes', true, 1],
  ])('the end of the splash time %s', (_, eventFirst, refreshes) => {
    const notifier = new AppStateNotifier();
    if (eventFirst) notifier.update(u(undefined));
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.stopShowingSplashImage();
    expect(listener).toHaveBeenCalledTimes(refreshes);
    notifier.update(u('a'));
    expect(notifier.showsSplash).toBe(false);
    // The sign-in adds one call in both rows. With no earlier event the count goes from 0 to 1;
    // with a signed-out event first it goes from 1 to 2.
    expect(listener).toHaveBeenCalledTimes(refreshes + 1);
  });

  it('never redirects: nothing holds a pending location', () => {
    const notifier = new AppStateNotifier();
    // A change of user sets no pending location by itself; `shouldRedirect` turns true only once
    // one is assigned, and false again when it is cleared.
    notifier.update(u('a'));
    expect(notifier.shouldRedirect).toBe(false);
    notifier.pendingRedirect = '/homepage';
    expect(notifier.shouldRedirect).toBe(true);
    notifier.clearRedirectLocation();
    expect(notifier.shouldRedirect).toBe(false);
  });
});

describe('the first route follows the router refreshes', () => {
  beforeAll(() => {
    // The setting is shared by everything that imports it, so it is switched back once this group
    // is done.
    animationSettings.skip = true;
  });
  afterAll(() => {
    animationSettings.skip = false;
  });

  const routes = [
    initialRoute({ loggedIn: () => <h1>Home page</h1>, loggedOut: () => <h1>Log-in page</h1> }),
  ];

  it('shows the splash, then the log-in page, then home on sign-in and log-in on sign-out', async () => {
    const { notifier } = await renderRouter(routes);
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    endSplash(notifier, signedOut());
    expect(await screen.findByText('Log-in page')).toBeInTheDocument();
    act(() => notifier.update(signedIn('a')));
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    act(() => notifier.update(signedOut()));
    expect(await screen.findByText('Log-in page')).toBeInTheDocument();
  });

  it('draws the log-in page beneath the splash once it is known, and keeps it when the splash goes', async () => {
    let mounts = 0;
    function LogIn() {
      useEffect(() => {
        // The empty dependency list makes this count mounts, not renders.
        mounts++;
      }, []);
      return <input aria-label="Enter your Email" />;
    }
    const { notifier } = await renderRouter([
      initialRoute({ loggedIn: () => null, loggedOut: LogIn }),
    ]);
    // Until `drawUnderSplash` is called, the page is absent from the document, not merely hidden.
    expect(screen.queryByLabelText('Enter your Email')).not.toBeInTheDocument();
    act(() => notifier.drawUnderSplash());
    const field = await screen.findByLabelText('Enter your Email');
    // Laid out, but neither seen nor reachable while the splash covers it.
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    expect(field).not.toBeVisible();
    endSplash(notifier, signedOut());
    await waitFor(() => expect(screen.queryByTestId('splash-screen')).not.toBeInTheDocument());
    // Comparing the element itself shows that the field was kept and not recreated, so anything
    // held in it would survive the splash going. The mount count below confirms the same for the
    // component.
    expect(screen.getByLabelText('Enter your Email')).toBe(field);
    expect(field).toBeVisible();
    expect(mounts).toBe(1);
  });

  it('draws nothing beneath a splash that has already gone', async () => {
    const { notifier } = await renderRouter(routes);
    endSplash(notifier, signedOut());
    await screen.findByText('Log-in page');
    act(() => notifier.drawUnderSplash());
    // The call must leave the flag off, as there is no longer a splash to draw under.
    expect(notifier.drawsUnderSplash).toBe(false);
  });

  it('stays on the page that prepared the event, and refreshes again at the next one', async () => {
    const { notifier, nav } = await renderRouter(routes);
    endSplash(notifier, signedOut());
    await screen.findByText('Log-in page');
    // Preparation and event come in one step, with no other event between them that could use up
    // the preparation.
    act(() => {
      nav().prepareAuthEvent();
      notifier.update(signedIn('a'));
    });
    expect(screen.getByText('Log-in page')).toBeInTheDocument();
    // A different uid is needed here: "a" again would count as the same user and refresh nothing,
    // leaving the log-in page up.
    act(() => notifier.update(signedIn('b')));
    expect(await screen.findByText('Home page')).toBeInTheDocument();
  });
});
