// Wraps every page the router shows: a tapped notification opens the page it names, once.
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { Observable } from 'rxjs';
import {
  getInitialParameterData,
  type ParameterBuilder,
} from '@/backend/push_notifications/parameter_data';
import { pushMessageHub } from '@/backend/push_notifications/push_messages';
import type { PushMessage } from '@/backend/push_notifications/push_platform';
import { debugLog, errorText } from '@/tessel/debug_log';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { SplashScreen } from '@/tessel/nav/splash_screen';
import { appNavigatorKey, type NavigationOptions, untyped } from '@/tessel/nav/ts_navigator';
import { useMountState } from '@/tessel/page_lifetime';

/** Ids of the messages handled so far, by any handler; never cleared. */
export const _handledMessageIds = new Set<string>();
// A message without an id is known by the object the platform delivered.
const handledMessagesWithoutId = new WeakSet<PushMessage>();

/** The part of the router that opens a notification's page. */
export interface NotificationNavigator {
  pushNamed(name: string, options: NavigationOptions): Promise<unknown>;
}

export interface HandleMessageContext {
  /** The navigator to push from, or none when there is nothing to push from. */
  navigator: () => NotificationNavigator | null;
  setLoading: (loading: boolean) => void;
  builders: () => Promise<ReadonlyMap<string, ParameterBuilder>>;
}

function logError(error: unknown): void {
  debugLog(`Error: ${errorText(error)}`);
}

/** True the first time a message is seen. Checked and marked before any wait. */
function claim(message: PushMessage): boolean {
  const id = message.messageId;
  if (id === undefined) {
    if (handledMessagesWithoutId.has(message)) return false;
    handledMessagesWithoutId.add(message);
    return true;
  }
  if (_handledMessageIds.has(id)) return false;
  _handledMessageIds.add(id);
  return true;
}

/** Opens the page that one message names, once per message id. */
export async function _handlePushNotification(
  message: PushMessage,
  context: HandleMessageContext,
): Promise<void> {
  if (!claim(message)) return;
  context.setLoading(true);
  try {
    const name = message.data.initialPageName;
    if (typeof name !== 'string')
      throw new TypeError(`"initialPageName" is not a text: ${JSON.stringify(name)}`);
    const parameters = getInitialParameterData(message.data);
    // Only the routes of the map open; "/" and unknown names have no builder.
    const builder = (await context.builders()).get(name);
    if (!builder) return;
    const parameterData = await builder(parameters);
    const navigator = context.navigator();
    if (!navigator) return;
    // The push completes when the page is closed: not waited for. A route the router lacks is refused there.
    navigator
      .pushNamed(name, { pathParameters: parameterData.pathParameters, extra: parameterData.extra })
      .catch(logError);
  } catch (error) {
    logError(error);
  } finally {
    context.setLoading(false);
  }
}

export interface PushNotificationServices {
  initialMessage: () => Promise<PushMessage | undefined>;
  openedMessages: Observable<PushMessage>;
  builders: () => Promise<ReadonlyMap<string, ParameterBuilder>>;
}

const defaultServices: PushNotificationServices = {
  initialMessage: () => pushMessageHub.initialMessage(),
  openedMessages: pushMessageHub.openedMessages,
  // The records are downloaded with the first notification, not with the app's shell.
  builders: () =>
    import('@/backend/push_notifications/parameters_builder_map').then(
      (m) => m.parametersBuilderMap,
    ),
};

const loadingStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1 };

export interface PushNotificationsHandlerProps {
  children: ReactNode;
  services?: PushNotificationServices;
}

/**
 * Shows its page, covered by the splash view while a notification is handled. From its first
 * frame it handles the message that started the app, then the notifications tapped while its
 * page is shown.
 */
export function PushNotificationsHandler({
  children,
  services = defaultServices,
}: PushNotificationsHandlerProps): ReactElement {
  const [loading, setLoading] = useState(false);
  const pageNavigator = useContext(TsNavigatorContext);
  const isMounted = useMountState();
  const askedForInitial = useRef(false);

  useEffect(() => {
    let active = true;
    let stop: (() => void) | undefined;
    const context: HandleMessageContext = {
      navigator: () => {
        // The message names its route at run time; the builders map admits only listed names.
        const navigator = (isMounted() ? pageNavigator : null) ?? appNavigatorKey.current;
        return navigator && untyped(navigator);
      },
      setLoading: (value) => {
        if (isMounted()) setLoading(value);
      },
      builders: services.builders,
    };
    const handleOpenedPushNotification = async () => {
      if (!askedForInitial.current) {
        askedForInitial.current = true;
        const initial = await services.initialMessage().catch((error: unknown) => {
          logError(error);
          return undefined;
        });
        if (initial) await _handlePushNotification(initial, context);
      }
      if (!active) return;
      const subscription = services.openedMessages.subscribe((message) => {
        void _handlePushNotification(message, context);
      });
      stop = () => subscription.unsubscribe();
    };
    void handleOpenedPushNotification();
    return () => {
      active = false;
      stop?.();
    };
  }, [services, pageNavigator, isMounted]);

  return (
    <>
      {children}
      {loading && (
        <div style={loadingStyle}>
          <SplashScreen />
        </div>
      )}
    </>
  );
}
