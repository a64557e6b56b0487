// What push handling needs of Firebase Cloud Messaging, behind one small interface: the Capacitor
// plugin on a device, the web SDK in the browser, fakes in tests.
import { Capacitor } from '@capacitor/core';
import { settings } from '@/config';

export interface PushMessage {
  /** Absent when the platform gives none. */
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushPlatform {
  /** Asks for the notification permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | undefined>;
  /** Listens for refreshed tokens; returns the function that stops listening. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification started the app, when the platform keeps one aside. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Listens for messages whose notification the user taps; returns the function that stops. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

let platform: Promise<PushPlatform> | undefined;

/** The platform of this run, downloaded on first use. */
export function loadPushPlatform(): Promise<PushPlatform> {
  platform ??= Capacitor.isNativePlatform()
    ? import('@/backend/push_notifications/capacitor_push_platform').then(
        (m) => m.capacitorPushPlatform,
      )
    : import('@/backend/push_notifications/web_push_platform').then((m) =>
        m.createWebPushPlatform(settings().vapidKey),
      );
  return platform;
}

/** A message's data as a map with text keys; anything else gives an empty map. */
export function messageData(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
  return { ...(data as Record<string, unknown>) };
}
