// Push messaging in the browser, through the Firebase Messaging web SDK. Its service worker
// shows the notification and, on a tap, focuses or opens the app and posts the message to it.
import { getFirebaseApp } from '@/backend/firebase_app';
import {
  messageData,
  type PushMessage,
  type PushPlatform,
} from '@/backend/push_notifications/push_platform';

const noop = () => undefined;

// The listener for tapped notifications starts with the app; the SDK only comes for a token.
const messagingSdk = () => import('firebase/messaging');

/** The message of a tapped notification, as the messaging service worker posts it. */
export function openedMessageFrom(posted: unknown): PushMessage | undefined {
  if (posted === null || typeof posted !== 'object') return undefined;
  const payload = posted as Record<string, unknown>;
  if (payload.isFirebaseMessaging !== true || payload.messageType !== 'notification-clicked')
    return undefined;
  const id = payload.fcmMessageId ?? payload.messageId;
  return {
    messageId: typeof id === 'string' && id !== '' ? id : undefined,
    data: messageData(payload.data),
  };
}

/** Without a web-push key, web push is off: no permission prompt, no token. */
export function createWebPushPlatform(vapidKey: string): PushPlatform {
  return {
    async requestPermission() {
      if (vapidKey === '' || typeof Notification === 'undefined') return false;
      if (!(await (await messagingSdk()).isSupported())) return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    async getToken() {
      const { getMessaging, getToken } = await messagingSdk();
      return getToken(getMessaging(getFirebaseApp()), { vapidKey });
    },
    // The web SDK renews its token by itself and reports no refresh.
    onTokenRefresh: () => noop,
    async getInitialMessage() {
      return undefined;
    },
    onMessageOpenedApp(listener) {
      const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
      if (!container) return noop;
      const onMessage = (event: MessageEvent<unknown>) => {
        const message = openedMessageFrom(event.data);
        if (message) listener(message);
      };
      container.addEventListener('message', onMessage);
      return () => container.removeEventListener('message', onMessage);
    },
  };
}
