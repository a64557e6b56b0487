/*
 * Drives the whole router, from addresses and navigator calls to what is on the screen. A small
 * route table with plain pages is rendered through the shared harness, and each test navigates and
 * then looks at the document, the stack or the history. Covered pages stay in the document but
 * hidden, so the tests tell "not visible" from "not in the document". Animations are skipped
 * except in the transition tests, which install a fake engine and end each animation by hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { animationSettings } from '@/tessel/animation_settings';
import type { DocumentReference } from 'firebase/firestore';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { loadFirestore } from '@/backend/schema/util/load_firestore';
import { endSplash, renderRouter, signedIn } from '@/test/nav_harness';
import type { UntypedNavigator } from '@/tessel/nav/ts_navigator';
import { referenceParam } from '@/tessel/nav/document_loader';
import { defineRoute, initialRoute } from '@/tessel/nav/ts_route';
import { TransitionInfo } from '@/tessel/nav/transition_info';
import { useRefuseSystemBack } from '@/tessel/page_conventions';
import { TesselModel, useCreateModel, useSafeSetState } from '@/tessel/tessel_model';

beforeAll(() => {
  // The setting is a shared object, so it is put back after the tests. With it on, a popped page
  // leaves without an exit having to be played.
  animationSettings.skip = true;
});
afterAll(() => {
  animationSettings.skip = false;
});

const Home = () => <h1>Home page</h1>;
const Login = () => <h1>Log-in page</h1>;

/**
 * The input is uncontrolled: typed text lives only in its DOM node, so it survives a push and pop
 * only if the page was kept and not built again.
 */
function NotesPage() {
  return (
    <div>
      <h1>Notes page</h1>
      <label>
        Note
        <input />
      </label>
    </div>
  );
}

const OtherPage = () => <h1>Other page</h1>;

/**
 * Collects the life-cycle calls of every `CounterModel`; a test that reads it empties it first.
 */
const modelEvents: string[] = [];
class CounterModel extends TesselModel {
  count = 0;
  override initState(): void {
    modelEvents.push('init');
  }
  override dispose(): void {
    modelEvents.push('dispose');
  }
}

function CounterPage() {
  const model = useCreateModel(CounterModel);
  const setState = useSafeSetState();
  return (
    <button type="button" onClick={() => setState(() => (model.count += 1))}>
      Counted {model.count}
    </button>
  );
}
const LockedPage = () => <h1>Locked page</h1>;

/**
 * Refuses back from within the page, where the locked route does so by its `refusesBack` flag;
 * `topRefusesBack` accepts either.
 */
function AskingPage() {
  useRefuseSystemBack();
  return <h1>Asking page</h1>;
}

/**
 * Text is shown as it is and anything else as JSON, so that a test can see whether an object
 * arrived whole.
 */
const ThingPage = ({ thing }: { thing?: unknown }) => (
  <p>
    thing:{' '}
    {thing === undefined ? 'absent' : typeof thing === 'string' ? thing : JSON.stringify(thing)}
  </p>
);

const RefPage = ({ skuRef }: { skuRef?: DocumentReference }) => (
  <p>ref: {skuRef?.path ?? 'absent'}</p>
);

/**
 * The "/" route also serves addresses that match nothing. `thing` and `thingAlone` share a page
 * because a path with `:thing` cannot be generated without a value; the second makes the "nothing
 * given" case possible.
 */
const routes = [
  initialRoute({ loggedIn: Home, loggedOut: Login }),
  defineRoute({ name: 'notes', path: '/notes', page: NotesPage }),
  defineRoute({ name: 'other', path: '/other', page: OtherPage }),
  defineRoute({ name: 'counter', path: '/counter', page: CounterPage }),
  defineRoute({ name: 'locked', path: '/locked', page: LockedPage, refusesBack: true }),
  defineRoute({ name: 'asking', path: '/asking', page: AskingPage }),
  defineRoute({
    name: 'thing',
    path: '/thing/:thing',
    page: ThingPage,
    params: { thing: { type: 'String' } },
  }),
  defineRoute({
    name: 'thingAlone',
    path: '/thing',
    page: ThingPage,
    params: { thing: { type: 'String' } },
  }),
  defineRoute({
    name: 'product_details',
    path: '/productDetails',
    page: RefPage,
    params: { skuRef: referenceParam(['sku']) },
  }),
];

/**
 * Opens the router at one address and ends the splash for a signed-in user. Tests that need the
 * splash still up, or pass router options, call `renderRouter` themselves.
 */
async function started(initial = '/', user = signedIn()) {
  const harness = await renderRouter(routes, [initial]);
  endSplash(harness.notifier, user);
  return harness;
}

describe('parameters reach the page: path, then query, then extra, a later one winning', () => {
  it.each([
    ['the path alone', '/thing/p', undefined, 'thing: p'],
    ['the query over the path', '/thing/p?thing=q', undefined, 'thing: q'],
    [
      'the extra object over both',
      '/thing/p?thing=q',
      { thing: { whole: true } },
      'thing: {"whole":true}',
    ],
    ['nothing given', '/thing', undefined, 'thing: absent'],
  ])('%s', async (_, address, extra, shown) => {
    // Starts on another page so that the tested one is opened by a push: an `extra` object travels
    // beside the history entry and cannot be given in an address.
    const { navigate } = await started('/notes');
    const [path, search] = address.split('?');
    const query = Object.fromEntries(new URLSearchParams(search ?? ''));
    // "/thing" has no third piece when split at the slashes, so its path parameter would be empty;
    // the route without a path parameter is used instead.
    const name = path === '/thing' ? 'thingAlone' : 'thing';
    await navigate((nav) =>
      nav.pushNamed(name, {
        pathParameters: { thing: path.split('/')[2] ?? '' },
        queryParameters: query,
        extra,
      }),
    );
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('reads a query text by the parameter type when the page is opened by its address', async () => {
    // %7C is an encoded "|". A String parameter keeps the bar as text, and the query again wins
    // over the "p" in the path.
    await started('/thing/p?thing=from%7Cquery');
    expect(await screen.findByText('thing: from|query')).toBeInTheDocument();
  });

  it('turns the ids of a document reference into a reference without reading anything', async () => {
    // The page waits for the data layer, which makes references; this file has not loaded it.
    const { notifier } = await renderRouter(routes, ['/productDetails?skuRef=SKU-1']);
    await act(async () => {
      notifier.update(signedIn());
      notifier.stopShowingSplashImage();
    });
    // The pattern would also match "ref: absent", so this shows that the page itself is held back,
    // and is not drawn with a missing reference first.
    expect(screen.queryByText(/^ref:/)).not.toBeInTheDocument();
    await act(() => loadFirestore());
    expect(await screen.findByText('ref: sku/SKU-1')).toBeInTheDocument();
  });
});

describe('the page stack', () => {
  it('keeps a covered page alive: back shows it with what was typed in it', async () => {
    const { navigate } = await started('/notes');
    await userEvent.type(await screen.findByLabelText('Note'), 'six bottles');
    await navigate((nav) => nav.pushNamed('other'));
    expect(await screen.findByText('Other page')).toBeVisible();
    // `getByText` must still find the covered page: it is hidden, not removed.
    await waitFor(() => expect(screen.getByText('Notes page')).not.toBeVisible());

    await navigate((nav) => nav.pop());
    await waitFor(() => expect(screen.queryByText('Other page')).not.toBeInTheDocument());
    expect(screen.getByText('Notes page')).toBeVisible();
    expect(screen.getByLabelText('Note')).toHaveValue('six bottles');
  });

  it("keeps a covered page's model: it is disposed only when the page is dropped", async () => {
    // Emptied in place, since the model class writes to this same array.
    modelEvents.length = 0;
    const { navigate } = await started('/counter');
    await userEvent.click(await screen.findByRole('button', { name: 'Counted 0' }));
    await navigate((nav) => nav.pushNamed('other'));
    await screen.findByText('Other page');
    // `hidden: true` is needed because role queries pass over hidden elements. The count of 1
    // shows that the covered page still has its state.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Counted 1', hidden: true })).not.toBeVisible(),
    );
    await navigate((nav) => nav.pop());
    await userEvent.click(await screen.findByRole('button', { name: 'Counted 1' }));
    expect(await screen.findByRole('button', { name: 'Counted 2' })).toBeVisible();
    // One init and no dispose after a push and a pop: the same model served throughout.
    expect(modelEvents).toEqual(['init']);

    // A go resets the stack to one entry, so the counter page is dropped and its model is
    // disposed.
    await navigate((nav) => nav.goNamed('other'));
    await waitFor(() => expect(modelEvents).toEqual(['init', 'dispose']));
  });

  it('completes a push with the pop result when its page closes', async () => {
    const { navigate, nav } = await started('/notes');
    let closed: Promise<unknown> = Promise.resolve();
    await navigate((n) => {
      // The promise is kept and not awaited here: it settles only when the page leaves the stack,
      // which the pop below brings about.
      closed = n.pushNamed('other', {
        extra: { __transition_info__: new TransitionInfo(true, 'rightToLeft') },
      });
    });
    await screen.findByText('Other page');
    await navigate(() => nav().pop('chosen'));
    await expect(closed).resolves.toBe('chosen');
  });

  it('goes to a page by replacing the whole stack', async () => {
    const { navigate, nav } = await started('/notes');
    await navigate((n) => n.pushNamed('other'));
    // The stack goes from notes and other to locked alone. The history still gains an entry, but
    // `canPop` looks at the stack, whose length is now 1.
    await navigate((n) => n.goNamed('locked'));
    expect(await screen.findByText('Locked page')).toBeVisible();
    expect(nav().canPop()).toBe(false);
    await waitFor(() => expect(screen.queryByText('Notes page')).not.toBeInTheDocument());
  });

  it('goes to "/" on a safe pop from the first page', async () => {
    const { navigate } = await started('/notes');
    // With a single page there is nothing to pop, so `safePop` goes to "/", which shows Home
    // because the user is signed in.
    await navigate((nav) => nav.safePop());
    expect(await screen.findByText('Home page')).toBeInTheDocument();
  });

  it('opens nothing through goNamedAuth or pushNamedAuth when the page is no longer shown', async () => {
    const { navigate, nav } = await started('/notes');
    await navigate((n) => {
      n.goNamedAuth('other', false);
      // The second argument says whether the calling page is still mounted. When it is not, the
      // result is a plain undefined and no promise.
      expect(n.pushNamedAuth('other', false)).toBeUndefined();
    });
    expect(screen.getByText('Notes page')).toBeVisible();
    expect(nav().canPop()).toBe(false);
  });

  // The name is in no route of the table, so the lookup fails before any navigation starts and the
  // history stays untouched.
  it.each([
    ['a push', (n: UntypedNavigator) => void n.pushNamed('createSale')],
    ['a go', (n: UntypedNavigator) => n.goNamed('createSale')],
  ])('logs %s to a route without a page and stays, throwing nothing', async (_kind, open) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigate, nav } = await started('/notes');
    await navigate(open);
    expect(log).toHaveBeenCalledWith(
      'TsRouter: no page for the route "createSale"; staying where we are',
    );
    expect(screen.getByText('Notes page')).toBeVisible();
    expect(nav().canPop()).toBe(false);
    log.mockRestore();
  });

  it('gives no result for a push to a route without a page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { nav } = await started('/notes');
    // Resolves at once, so that a caller awaiting the result of the push does not hang.
    await expect(nav().pushNamed('createSale')).resolves.toBeUndefined();
  });
});

describe('page transitions', () => {
  // A stand-in for the browser's animation engine: each animation waits until the test ends it.
  interface Played {
    element: Element;
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    finish: () => void;
    cancelled: boolean;
  }
  let played: Played[] = [];
  beforeEach(() => {
    played = [];
    animationSettings.skip = false;
    // A plain function and not an arrow, because `this` is the element being animated.
    HTMLElement.prototype.animate = function (keyframes, options) {
      let finish = () => {};
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      const record: Played = {
        element: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        // Settling the promise lets the page stack redraw, hence `act`.
        finish: () => act(finish),
        cancelled: false,
      };
      played.push(record);
      return {
        finished,
        cancel: () => {
          record.cancelled = true;
        },
      } as unknown as Animation;
    };
  });
  afterEach(() => {
    animationSettings.skip = true;
    // Takes the fake off the prototype again. The cast makes the property optional, which
    // TypeScript demands for `delete`.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });
  // Animations run on the layer around a page, not on the page's own element, so comparisons go
  // through the nearest ancestor with a page key.
  const layerOf = (text: string) => screen.getByText(text).closest('[data-page-key]');

  it('brings a pushed page in with its transition; the first page comes without one', async () => {
    const { navigate } = await started('/notes');
    expect(played).toEqual([]);
    // The transition travels in `extra` under its own key, where `#entryFor` picks it up; its 250
    // comes back as the duration of the animation.
    await navigate((nav) =>
      nav.pushNamed('other', {
        extra: { __transition_info__: new TransitionInfo(true, 'rightToLeft', 250) },
      }),
    );
    await screen.findByText('Other page');
    expect(played).toHaveLength(1);
    expect(played[0].element).toBe(layerOf('Other page'));
    expect(played[0].keyframes).toEqual([{ transform: 'translateX(100%)' }, { transform: 'none' }]);
    expect(played[0].options).toMatchObject({ duration: 250, easing: 'ease-in-out' });
  });

  it('lays a pushed page on the stack at the push and draws it just after, not within it', async () => {
    const { nav } = await started('/notes');
    let atPush: { layers: number; drawn: boolean } | undefined;
    await act(async () => {
      // `flushSync` commits the push before the next statement, so what follows sees the document
      // as it is right after the push, before `act` has run the deferred drawing.
      flushSync(() => void nav().pushNamed('other'));
      atPush = {
        layers: document.querySelectorAll('[data-page-key]').length,
        drawn: screen.queryByText('Other page') !== null,
      };
    });
    expect(atPush).toEqual({ layers: 2, drawn: false });
    expect(await screen.findByText('Other page')).toBeInTheDocument();
    // The late content must not start a second animation: the layer's entrance is the only one.
    expect(played).toHaveLength(1);
    expect(played[0].element).toBe(layerOf('Other page'));
  });

  it('keeps a popped page drawn until its exit has played, then lets it go', async () => {
    const { navigate } = await started('/notes');
    await navigate((nav) => nav.pushNamed('other'));
    await screen.findByText('Other page');
    await navigate((nav) => nav.pop());
    // The push played an entrance first, so the last record is the exit.
    const exit = played.at(-1);
    expect(exit?.element).toBe(layerOf('Other page'));
    // A single keyframe names only the end, so the exit starts from however the page looks at that
    // moment. The forwards fill holds that end state, or the page could flash back before it is
    // removed.
    expect(exit?.keyframes).toEqual([{ opacity: 0, transform: 'scale(0.94)' }]);
    expect(exit?.options).toMatchObject({ fill: 'forwards' });
    expect(screen.getByText('Notes page')).toBeVisible();

    // Until this call the popped page is still in the document, although the page beneath is
    // already visible.
    exit?.finish();
    await waitFor(() => expect(screen.queryByText('Other page')).not.toBeInTheDocument());
    expect(screen.getByText('Notes page')).toBeVisible();
  });
});

describe('an address that matches no route', () => {
  // "/Notes" is here because matching is case-sensitive: it is not the "/notes" route.
  it.each([['/stock_details_without_variations'], ['/Notes'], ['/nowhere/at/all']])(
    "%s shows the first route's page, without the splash",
    async (address) => {
      // The splash is never ended and no user is set, so a matched route would still show the
      // splash. The first route's page appears at once, in its signed-out form.
      await renderRouter(routes, [address]);
      expect(await screen.findByText('Log-in page')).toBeInTheDocument();
      expect(screen.queryByTestId('splash-screen')).not.toBeInTheDocument();
    },
  );
});

describe('the page wrapper (the notification handler)', () => {
  // The label gives the section the role of a region, which the queries below look for.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <section aria-label="wrapped">{children}</section>
  );

  it('wraps every page the router shows, but not the page of an unknown address', async () => {
    const { notifier } = await renderRouter(routes, ['/notes'], {
      loadPageWrapper: async () => Wrapper,
    });
    endSplash(notifier, signedIn());
    const region = await screen.findByRole('region', { name: 'wrapped' });
    expect(region).toContainElement(screen.getByText('Notes page'));

    // This second router is drawn beside the first, which is still in the document. Exactly one
    // wrapped region is therefore the first router's, and the unknown address added none.
    await renderRouter(routes, ['/no-such-page'], { loadPageWrapper: async () => Wrapper });
    expect(await screen.findByText('Log-in page')).toBeInTheDocument();
    expect(screen.getAllByRole('region', { name: 'wrapped' })).toHaveLength(1);
  });
});

describe('an app served under an address prefix', () => {
  it('matches its routes below the prefix and navigates within it', async () => {
    // The controller cuts "/shell" off before matching, so "/shell/notes" is tried as "/notes". A
    // push generates "/other" and the data router puts the prefix back.
    const { notifier, navigate, tsRouter } = await renderRouter(routes, ['/shell/notes'], {
      basename: '/shell',
    });
    endSplash(notifier, signedIn());
    expect(await screen.findByText('Notes page')).toBeVisible();
    await navigate((nav) => nav.pushNamed('other'));
    expect(await screen.findByText('Other page')).toBeVisible();
    expect(tsRouter.dataRouter.state.location.pathname).toBe('/shell/other');
  });
});

describe("the system back button and the browser's back", () => {
  it('moves forward again from a page that refuses back, to the page that stood above it', async () => {
    // The stack positions are notes 0, locked 1 and other 2; each push stores its own in the
    // history state.
    const { navigate, tsRouter } = await started('/notes');
    await navigate((n) => n.pushNamed('locked'));
    await navigate((n) => n.pushNamed('other'));
    await screen.findByText('Other page');
    await act(async () => {
      // Moving the data router directly stands for the browser's own buttons: unlike `pop`, it
      // does not mark the move as the controller's.
      await tsRouter.dataRouter.navigate(-1);
    });
    await waitFor(() => expect(screen.getByText('Locked page')).toBeVisible());
    await act(async () => {
      // The locked page refuses back, but the target's depth of 2 is above its own 1, so the move
      // counts as forward. The other page had been dropped from the stack and gets a new entry on
      // top.
      await tsRouter.dataRouter.navigate(1);
    });
    await waitFor(() => expect(screen.getByText('Other page')).toBeVisible());
    expect(tsRouter.dataRouter.state.location.pathname).toBe('/other');
  });

  it('pops an ordinary page, and exits on the first one', async () => {
    const { navigate, nav } = await started('/notes');
    await navigate((n) => n.pushNamed('other'));
    const exit = vi.fn();
    await navigate((n) => n.handleSystemBack(exit));
    await waitFor(() => expect(screen.queryByText('Other page')).not.toBeInTheDocument());
    // Only the first page is left, so there is nothing to pop and the exit callback runs.
    await navigate((n) => n.handleSystemBack(exit));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav().canPop()).toBe(false);
  });

  it.each([
    ['by its route', 'locked', 'Locked page'],
    ['by asking itself', 'asking', 'Asking page'],
  ])(
    'does nothing on a page that refuses it %s, while the page can still leave',
    async (_, name, heading) => {
      const { navigate, tsRouter, nav } = await started('/notes');
      await navigate((n) => n.pushNamed(name));
      await screen.findByText(heading);
      const exit = vi.fn();
      await navigate((n) => n.handleSystemBack(exit));
      const before = tsRouter.dataRouter.state.location;
      // After the system back, the browser's back is tried as well; it reaches the refusal by
      // another way, through `refusesHistoryPop`.
      await act(async () => {
        await tsRouter.dataRouter.navigate(-1);
      });
      // Refused: the history settles on the same entry.
      await waitFor(() => expect(tsRouter.dataRouter.state.navigation.state).toBe('idle'));
      // The key names the history entry itself, so an equal key means that the move was undone or
      // never made, not just that a similar address is shown.
      expect(tsRouter.dataRouter.state.location.key).toBe(before.key);
      expect(screen.getByText(heading)).toBeVisible();
      expect(exit).not.toHaveBeenCalled();

      // The page's own `pop` sets the popping mark, which lifts the refusal: refusing back must
      // not lock the user in.
      await navigate(() => nav().pop());
      await waitFor(() => expect(screen.getByText('Notes page')).toBeVisible());
    },
  );
});
