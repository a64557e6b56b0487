// Push messaging on a device, through the Capacitor Firebase Messaging plugin.
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { messageData, type PushPlatform } from '@/backend/push_notifications/push_platform';

function stopper(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

export const capacitorPushPlatform: PushPlatform = {
  async requestPermission() {
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  },
  async getToken() {
    return (await FirebaseMessaging.getToken()).token;
  },
  onTokenRefresh(listener) {
    return stopper(
      FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)),
    );
  },
  // The tap that started the app reaches the first tap listener: the plugin keeps it until then.
  async getInitialMessage() {
    return undefined;
  },
  onMessageOpenedApp(listener) {
    return stopper(
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        listener({ messageId: notification.id || undefined, data: messageData(notification.data) }),
      ),
    );
  },
};
