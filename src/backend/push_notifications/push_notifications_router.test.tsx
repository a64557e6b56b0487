// The handler as the router's page wrapper: a tapped notification opens its page through the router.
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, expect, it, vi } from 'vitest';
import { createParametersBuilderMap } from '@/backend/push_notifications/parameters_builder_map';
import {
  PushNotificationsHandler,
  type PushNotificationServices,
} from '@/backend/push_notifications/push_notifications_handler';
import type { PushMessage } from '@/backend/push_notifications/push_platform';
import { act, screen, waitFor } from '@/test/render';
import { endSplash, renderRouter } from '@/test/nav_harness';
import { defineRoute, initialRoute } from '@/tessel/nav/ts_route';

/**
 * Renders the handler as the page wrapper of a router with two routes and feeds it messages by
 * hand. `start` swaps in services backed by a `Subject` and a ready builders map, then resolves
 * once the home page shows and the handler is listening. A test then emits one message and checks
 * the page or the log. Handled message ids stay in a module-level set, so each test needs an id of
 * its own.
 */
const builders = createParametersBuilderMap({
  // Echoes the raw parameter value, so 'sale/S1' under `saleDetails` becomes the title "record at
  // sale/S1" that the first test looks for.
  document: async <R,>(data: Record<string, unknown>, name: string) =>
    ({ title: `record at ${String(data[name])}` }) as R,
  reference: () => undefined,
  text: () => undefined,
});

function Home() {
  return <p>home page</p>;
}

function SaleDetails({ saleDetails }: { saleDetails?: { title: string } }) {
  return <p>sale details: {saleDetails?.title ?? 'none'}</p>;
}

const routes = [
  initialRoute({ loggedIn: Home, loggedOut: Home }),
  defineRoute({
    name: 'saledetails',
    path: '/saledetails',
    page: SaleDetails,
    params: { saleDetails: { type: 'Document' } },
  }),
];

afterEach(() => {
  vi.restoreAllMocks();
});

async function start() {
  const opened = new Subject<PushMessage>();
  const services: PushNotificationServices = {
    initialMessage: async () => undefined,
    openedMessages: opened,
    builders: async () => builders,
  };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <PushNotificationsHandler services={services}>{children}</PushNotificationsHandler>
  );
  const harness = await renderRouter(routes, ['/'], { loadPageWrapper: async () => Wrapper });
  endSplash(harness.notifier);
  await screen.findByText('home page');
  // A plain Subject does not replay, and the handler subscribes only after awaiting
  // `initialMessage`; a message emitted earlier would be lost.
  await waitFor(() => expect(opened.observed).toBe(true));
  return { opened, harness };
}

it('opens the page that a tapped notification names, with its record', async () => {
  const { opened } = await start();
  act(() => {
    opened.next({
      messageId: 'router-1',
      data: {
        initialPageName: 'saledetails',
        parameterData: JSON.stringify({ saleDetails: 'sale/S1' }),
      },
    });
  });
  expect(await screen.findByText('sale details: record at sale/S1')).toBeInTheDocument();
});

it('opens nothing for a route that the router does not have', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const { opened } = await start();
  act(() => {
    // The handler returns without logging when a name has no builder, so this case needs a name
    // that the builders map has and `routes` lacks.
    opened.next({ messageId: 'router-2', data: { initialPageName: 'stock' } });
  });
  // The handler does not await its push, so the refusal is logged some time after `act` returns.
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/no page for the route "stock"/)),
  );
  expect(screen.getByText('home page')).toBeInTheDocument();
});
