/*
 * Follows a notification from message to opened page, first through _handlePushNotification alone
 * and then through the rendered handler component. A message names a route and carries its
 * parameters as JSON; the real builders turn these into page values with a fake store behind them,
 * and a fake navigator records what is pushed. Handled ids outlive a test, so messages need fresh
 * ids unless a test repeats one on purpose. The loading flags are recorded in order, to show that
 * the loading view goes away after failures too.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { createParametersBuilderMap } from '@/backend/push_notifications/parameters_builder_map';
import {
  _handlePushNotification,
  type HandleMessageContext,
  type NotificationNavigator,
  PushNotificationsHandler,
  type PushNotificationServices,
} from '@/backend/push_notifications/push_notifications_handler';
import type { PushMessage } from '@/backend/push_notifications/push_platform';
import { act, render, screen, waitFor } from '@/test/render';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

/**
 * Raised before use, so the default ids run m1, m2 and so on; a test that repeats an id passes its
 * own.
 */
let nextId = 0;
/** Each test's messages get ids of their own: the handled-id set lives for the whole process. */
function message(data: Record<string, unknown>, messageId = `m${++nextId}`): PushMessage {
  return { messageId, data };
}

/**
 * A separate helper is needed because passing undefined as the id to message() would trigger its
 * default and give the message an id after all.
 */
function messageWithoutId(data: Record<string, unknown>): PushMessage {
  return { data };
}

const store: Record<string, string> = { 'sale/S1': 'sale S1', 'sku/K1': 'sku K1' };
/**
 * Only the reader is fake; routes, path checks and parameter names are the real ones. "sale/GONE"
 * therefore passes the path check and fails here, at the read.
 */
const builders = createParametersBuilderMap({
  document: async <R,>(data: Record<string, unknown>, name: string): Promise<R | undefined> => {
    if (!(name in data)) return undefined;
    const path = String(data[name]);
    if (!(path in store)) throw new Error(`Document ${path} does not exist`);
    return { record: store[path] } as R;
  },
  reference: (data, name) => (name in data ? { ref: data[name] } : undefined),
  text: (data, name) => (typeof data[name] === 'string' ? data[name] : undefined),
});

function fakeNavigator() {
  const pushes: { name: string; extra: Record<string, unknown> | undefined }[] = [];
  const navigator: NotificationNavigator = {
    pushNamed: vi.fn(async (name, options) => {
      // Copied at the time of the push, so a later change to the caller's object cannot alter what
      // was recorded.
      pushes.push({ name, extra: options.extra ? { ...options.extra } : undefined });
    }),
  };
  return { navigator, pushes };
}

function context(
  navigator: NotificationNavigator | null,
): HandleMessageContext & { loading: boolean[] } {
  // Keeps every value in order, so [true, false] proves that loading was switched on once and then
  // off once.
  const loading: boolean[] = [];
  return {
    loading,
    navigator: () => navigator,
    setLoading: (v) => loading.push(v),
    builders: async () => builders,
  };
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The colon counts: "Error parsing parameter data: ..." does not start with "Error: ", so
 * malformed parameter data is not taken for a failed notification.
 */
const loggedErrors = () =>
  log.mock.calls.map((call) => String(call[0])).filter((text) => text.startsWith('Error: '));

describe('_handlePushNotification', () => {
  it.each([
    [
      { initialPageName: 'saledetails', parameterData: '{"saleDetails":"sale/S1"}' },
      'saledetails',
      { saleDetails: { record: 'sale S1' } },
    ],
    [
      { initialPageName: 'product_details', parameterData: '{"skuRef":"sku/K1"}' },
      'product_details',
      { skuRef: { ref: 'sku/K1' } },
    ],
    [{ initialPageName: 'homepage', parameterData: '{}' }, 'homepage', {}],
    [{ initialPageName: 'homepage' }, 'homepage', {}],
    // Malformed parameter data opens the page without parameters.
    [{ initialPageName: 'saledetails', parameterData: '{oops' }, 'saledetails', {}],
  ])('opens the route named by %j', async (data, name, extra) => {
    const { navigator, pushes } = fakeNavigator();
    const ctx = context(navigator);
    await _handlePushNotification(message(data), ctx);
    expect(pushes).toEqual([{ name, extra }]);
    expect(navigator.pushNamed).toHaveBeenCalledWith(name, { pathParameters: {}, extra });
    expect(ctx.loading).toEqual([true, false]);
  });

  // Two distinct objects share an id here. The second call starts before the first has finished,
  // so an id noted only after the push would let both open the page.
  it('handles each message id once, whichever handler sees it', async () => {
    const { navigator, pushes } = fakeNavigator();
    const first = message({ initialPageName: 'homepage' }, 'same-id');
    const copy = message({ initialPageName: 'homepage' }, 'same-id');
    await Promise.all([
      _handlePushNotification(first, context(navigator)),
      _handlePushNotification(copy, context(navigator)),
    ]);
    // The id must still be known once the earlier calls have settled, not merely while they run.
    await _handlePushNotification(first, context(navigator));
    expect(pushes).toHaveLength(1);
  });

  // Without an id only the same object counts as a repeat. The third message is a new object, so
  // it opens its page although it has no id either.
  it('knows a message without an id by the delivered object', async () => {
    const { navigator, pushes } = fakeNavigator();
    const delivered = messageWithoutId({ initialPageName: 'homepage' });
    await _handlePushNotification(delivered, context(navigator));
    await _handlePushNotification(delivered, context(navigator));
    await _handlePushNotification(
      messageWithoutId({ initialPageName: 'stock' }),
      context(navigator),
    );
    expect(pushes.map((p) => p.name)).toEqual(['homepage', 'stock']);
  });

  // These names have no builder, and "constructor" and "__proto__" would turn up on a plain object
  // by inheritance. An unknown route is ignored quietly, unlike the failures in the next table,
  // which are logged.
  it.each(['noSuchPage', '_initialize', '/', 'constructor', '__proto__'])(
    'opens nothing for the route %j',
    async (name) => {
      const { navigator } = fakeNavigator();
      const ctx = context(navigator);
      await _handlePushNotification(message({ initialPageName: name }), ctx);
      expect(navigator.pushNamed).not.toHaveBeenCalled();
      expect(ctx.loading).toEqual([true, false]);
      expect(loggedErrors()).toEqual([]);
    },
  );

  // The rows fail at different stages: the route name itself, then the path check ("user/U1" is in
  // the wrong collection, the nested path has four segments), then the read of a document that is
  // not there. All must end the same way, with one error logged and loading off.
  it.each([
    ['no route name', {}],
    ['a route name that is no text', { initialPageName: 7 }],
    [
      'a document in another collection',
      { initialPageName: 'saledetails', parameterData: '{"saleDetails":"user/U1"}' },
    ],
    [
      'a nested path',
      {
        initialPageName: 'restockProduct',
        parameterData: '{"skuDocument":"sku/K1/inventoryTransaction/T1"}',
      },
    ],
    [
      'a missing document',
      { initialPageName: 'saledetails', parameterData: '{"saleDetails":"sale/GONE"}' },
    ],
  ])('logs and opens nothing for %s', async (_what, data) => {
    const { navigator } = fakeNavigator();
    const ctx = context(navigator);
    await _handlePushNotification(message(data), ctx);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(loggedErrors()).toHaveLength(1);
    expect(ctx.loading).toEqual([true, false]);
  });

  // Here the builder succeeds and the push itself rejects; the rejection has to be logged rather
  // than left unhandled.
  it('logs a route that the router refuses', async () => {
    const navigator: NotificationNavigator = {
      pushNamed: () => Promise.reject(new Error('No route named "Login1"')),
    };
    await _handlePushNotification(message({ initialPageName: 'Login1' }), context(navigator));
    // The first "Error: " is the log's prefix and the second belongs to the error's own text. The
    // line may appear after the handling has returned, hence the wait.
    await waitFor(() => expect(loggedErrors()).toEqual(['Error: Error: No route named "Login1"']));
  });

  it('opens nothing when there is no navigator to push from', async () => {
    const ctx = context(null);
    await _handlePushNotification(message({ initialPageName: 'homepage' }), ctx);
    expect(ctx.loading).toEqual([true, false]);
  });
});

describe('PushNotificationsHandler', () => {
  // Overrides are spread last, so they replace the defaults. The subject is returned beside the
  // services so that a test can emit taps and see whether anyone listens.
  function services(initial?: PushMessage, overrides: Partial<PushNotificationServices> = {}) {
    const opened = new Subject<PushMessage>();
    const value: PushNotificationServices = {
      initialMessage: async () => initial,
      openedMessages: opened,
      builders: async () => builders,
      ...overrides,
    };
    return { opened, value };
  }

  function navigatorValue(navigator: NotificationNavigator): TsNavigator {
    // The fake has pushNamed and nothing else, so a component that used another navigator method
    // here would find it undefined.
    return navigator as unknown as TsNavigator;
  }

  // Both handlers receive the same initial message, with the same id, so the shared record of
  // handled ids must let just one of them push.
  it('opens the page of the message that started the app once, although every handler asks', async () => {
    const { navigator, pushes } = fakeNavigator();
    const initial = message({
      initialPageName: 'saledetails',
      parameterData: '{"saleDetails":"sale/S1"}',
    });
    const { value } = services(initial);
    render(
      <TsNavigatorContext value={navigatorValue(navigator)}>
        <PushNotificationsHandler services={value}>page A</PushNotificationsHandler>
        <PushNotificationsHandler services={value}>page B</PushNotificationsHandler>
      </TsNavigatorContext>,
    );
    await waitFor(() =>
      expect(pushes).toEqual([
        { name: 'saledetails', extra: { saleDetails: { record: 'sale S1' } } },
      ]),
    );
  });

  it('covers its page with the loading view while a tapped notification is handled', async () => {
    const { navigator, pushes } = fakeNavigator();
    // The promise's executor runs at once, so release is assigned before anything can call it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding back the builders keeps the notification in progress for as long as the test wants,
    // so the loading view can be observed without timers.
    const { opened, value } = services(undefined, {
      builders: async () => {
        await gate;
        return builders;
      },
    });
    render(
      <TsNavigatorContext value={navigatorValue(navigator)}>
        <PushNotificationsHandler services={value}>the page</PushNotificationsHandler>
      </TsNavigatorContext>,
    );
    // A Subject does not replay, so a tap emitted before the handler subscribes would be lost.
    await waitFor(() => expect(opened.observed).toBe(true));
    act(() => opened.next(message({ initialPageName: 'stock' })));
    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
    // The page stays mounted beneath the loading view, so its state survives the wait.
    expect(screen.getByText('the page')).toBeInTheDocument();
    // The async act lets the work that was waiting on the gate, and the state updates it causes,
    // run before the next check.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('splash-screen')).not.toBeInTheDocument());
    expect(pushes.map((p) => p.name)).toEqual(['stock']);
  });

  it('stops listening when its page goes', async () => {
    const { navigator } = fakeNavigator();
    const { opened, value } = services();
    const { unmount } = render(
      <TsNavigatorContext value={navigatorValue(navigator)}>
        <PushNotificationsHandler services={value}>page</PushNotificationsHandler>
      </TsNavigatorContext>,
    );
    // Without first seeing a subscription, the check after unmount would also pass for a handler
    // that never listened.
    await waitFor(() => expect(opened.observed).toBe(true));
    unmount();
    expect(opened.observed).toBe(false);
  });
});
