// Registers the device's push token for each signed-in user through the callable function.
import { distinctUntilChanged, filter, map, Observable, switchMap, tap } from 'rxjs';
import { authenticatedUserStream } from '@/auth/auth_util';
import { loadPushPlatform, type PushPlatform } from '@/backend/push_notifications/push_platform';
import { debugLog, errorText } from '@/tessel/debug_log';

export class UserTokenInfo {
  constructor(
    readonly userPath: string,
    readonly fcmToken: string,
  ) {}
}

/** The device tokens, current and refreshed, once the notification permission is granted. */
export function getFcmTokenStream(
  userPath: string,
  platform: () => Promise<PushPlatform> = loadPushPlatform,
): Observable<UserTokenInfo> {
  return new Observable<string | undefined>((subscriber) => {
    let active = true;
    let stopRefresh: (() => void) | undefined;
    void (async () => {
      const push = await platform();
      if (!active || !(await push.requestPermission()) || !active) return;
      stopRefresh = push.onTokenRefresh((token) => subscriber.next(token));
      const token = await push.getToken();
      if (active) subscriber.next(token);
    })().catch((error: unknown) => {
      // No token (unsupported browser, no service worker, no network): no registration.
      debugLog(`Push token unavailable: ${errorText(error)}`);
    });
    return () => {
      active = false;
      stopRefresh?.();
    };
  }).pipe(
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((token) => new UserTokenInfo(userPath, token)),
  );
}

export interface SignedInUserRecord {
  readonly reference: { readonly path: string };
}

export interface FcmTokenServices {
  /** The signed-in user's record, or absent when nobody is signed in. */
  users: () => Observable<SignedInUserRecord | undefined>;
  platform: () => Promise<PushPlatform>;
  cloudCall: (input: Record<string, unknown>) => Promise<unknown>;
}

const defaultServices: FcmTokenServices = {
  users: authenticatedUserStream,
  platform: loadPushPlatform,
  // Functions is downloaded with the first registration, not with the app's shell.
  cloudCall: (input) =>
    import('@/backend/cloud_functions').then(
      (m) => m.makeCloudCall(input),
      (error: unknown) => debugLog(`Cloud call error:addFcmToken ${errorText(error)}`),
    ),
};

/**
 * Listening registers the device token for each signed-in user: once per distinct user path,
 * again for each refreshed token. The values are only for the listener to ignore.
 */
export function fcmTokenUserStream(
  services: Partial<FcmTokenServices> = {},
): Observable<UserTokenInfo> {
  const { users, platform, cloudCall } = { ...defaultServices, ...services };
  return users().pipe(
    filter((record): record is SignedInUserRecord => record !== undefined && record !== null),
    map((record) => record.reference.path),
    distinctUntilChanged(),
    switchMap((path) => getFcmTokenStream(path, platform)),
    tap((info) => {
      void cloudCall({
        userDocPath: info.userPath,
        fcmToken: info.fcmToken,
        deviceType: 'Android',
      });
    }),
  );
}
