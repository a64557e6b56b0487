/*
 * Drives the page error boundary through a real page stack: a page that throws while rendering is
 * opened by a push or as the first address, and its message and "Go back" button are then used as
 * a user would. The console is mocked, so the boundary's log line lands in an array, while the
 * error it reports is gathered by a wrapper around each test's body.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { animationSettings } from '@/tessel/animation_settings';
import { useState } from 'react';
import { endSplash, renderRouter, signedIn } from '@/test/nav_harness';
import { withUncaughtErrors } from '@/test/uncaught_errors';
import { defineRoute, initialRoute } from '@/tessel/nav/ts_route';

beforeAll(() => {
  // With skip set, playExit gives an already resolved promise, so a popped page's layer goes
  // without waiting out its transition.
  animationSettings.skip = true;
});
afterAll(() => {
  animationSettings.skip = false;
});

let logged: string[];
beforeEach(() => {
  logged = [];
  // React reports each caught error on the console as well; the page's own line is what counts.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => vi.restoreAllMocks());

function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      Home tapped {taps}
    </button>
  );
}

/**
 * Read at each render, so a retry by React throws too; the page draws only once a test clears the
 * flag.
 */
let breaks = true;
function BrokenPage() {
  if (breaks) throw new Error('no price');
  return <p>Mended page</p>;
}

const routes = [
  initialRoute({ loggedIn: Home, loggedOut: Home }),
  defineRoute({ name: 'broken', path: '/broken', page: BrokenPage }),
  defineRoute({ name: 'other', path: '/other', page: () => <h1>Other page</h1> }),
];

async function started(initial: string) {
  const harness = await renderRouter(routes, [initial]);
  // While the splash shows, PageHost draws the page hidden or not at all, and queries by role
  // would miss it.
  endSplash(harness.notifier, signedIn());
  return harness;
}

describe('a page that throws', () => {
  beforeEach(() => {
    breaks = true;
  });

  it('shows a message and a way back to the page beneath, which kept its state', async () => {
    const { navigate } = await started('/');
    await userEvent.click(await screen.findByRole('button', { name: 'Home tapped 0' }));
    await withUncaughtErrors(async (reported) => {
      await navigate((nav) => nav.pushNamed('broken'));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Something went wrong on this page.',
      );
      // Logged, and still reported as a fault.
      expect(logged.some((line) => line.startsWith('Page error: Error: no price'))).toBe(true);
      // Exactly one report: componentDidCatch runs once for the failure, however often React tried
      // the render.
      expect(reported).toEqual([new Error('no price')]);
    });

    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    // The popped layer stays drawn until its exit promise settles, so the alert goes a moment
    // after the click.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // The count is still 1 because Home stayed mounted beneath; a remount would show 0.
    await userEvent.click(screen.getByRole('button', { name: 'Home tapped 1' }));
    expect(screen.getByRole('button', { name: 'Home tapped 2' })).toBeVisible();

    await navigate((nav) => nav.pushNamed('other'));
    expect(await screen.findByRole('heading', { name: 'Other page' })).toBeVisible();
  });

  it('goes to "/" when it is the first page, and draws a page anew there', async () => {
    await withUncaughtErrors(async () => {
      const { nav } = await started('/broken');
      expect(await screen.findByRole('alert')).toBeInTheDocument();
      // Nothing to pop makes the back button also reset the boundary after safePop.
      expect(nav().canPop()).toBe(false);
      await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
      expect(await screen.findByRole('button', { name: 'Home tapped 0' })).toBeVisible();
    });
  });

  it('is drawn again when it is opened again and no longer throws', async () => {
    const { navigate } = await started('/');
    await withUncaughtErrors(async () => {
      await navigate((nav) => nav.pushNamed('broken'));
      await screen.findByRole('alert');
      await navigate((nav) => nav.pop());
    });
    breaks = false;
    // Lets pending effects and promise callbacks run before the next push.
    await act(async () => {});
    await navigate((nav) => nav.pushNamed('broken'));
    expect(await screen.findByText('Mended page')).toBeVisible();
  });
});
