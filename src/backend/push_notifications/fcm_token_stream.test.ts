/*
 * Checks which device tokens are registered through the cloud call, and for which user, as people
 * sign in and out and tokens refresh. A fake platform plays the device and a Subject plays the
 * sign-in state: a test pushes a user, waits with `settle` for the promises to finish, then
 * compares the recorded calls. The token stream is also subscribed to on its own, to see what it
 * yields when permission or a token is lacking.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  fcmTokenUserStream,
  getFcmTokenStream,
  type SignedInUserRecord,
  UserTokenInfo,
} from '@/backend/push_notifications/fcm_token_stream';
import type { PushPlatform } from '@/backend/push_notifications/push_platform';

/** A platform whose permission, token and refreshes the test decides. */
function fakePlatform(options: { granted?: boolean; token?: string | Error } = {}) {
  const refreshListeners = new Set<(token: string) => void>();
  const platform = {
    requestPermission: vi.fn(async () => options.granted ?? true),
    getToken: vi.fn(async () => {
      // Only a missing option falls back to `token-1`: `??` lets an empty string through, which
      // the empty-token case relies on. An Error makes the promise reject.
      const token = options.token ?? 'token-1';
      if (token instanceof Error) throw token;
      return token;
    }),
    onTokenRefresh: vi.fn((listener: (token: string) => void) => {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    }),
    getInitialMessage: async () => undefined,
    onMessageOpenedApp: () => () => undefined,
  } satisfies PushPlatform;
  return {
    platform,
    // Listeners run synchronously, so a test can check the calls right after a refresh.
    refresh: (token: string) => refreshListeners.forEach((l) => l(token)),
    refreshListeners,
  };
}

/**
 * Builds a new object each time, so two `user('u1')` values share a path but not an identity, like
 * two snapshots of one document.
 */
const user = (uid: string): SignedInUserRecord => ({ reference: { path: `user/${uid}` } });
/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * the fake's async answers are in by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function registration(fake = fakePlatform()) {
  // A plain Subject replays nothing: users have to be pushed after the subscription below.
  const users = new Subject<SignedInUserRecord | undefined>();
  const cloudCall = vi.fn(async () => ({}));
  const subscription = fcmTokenUserStream({
    users: () => users,
    platform: async () => fake.platform,
    cloudCall,
  }).subscribe();
  return { users, cloudCall, subscription, ...fake };
}

const call = (uid: string, token: string) => ({
  userDocPath: `user/${uid}`,
  fcmToken: token,
  deviceType: 'Android',
});

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('fcmTokenUserStream', () => {
  it('registers the device token for the signed-in user', async () => {
    const { users, cloudCall } = registration();
    users.next(undefined);
    users.next(user('u1'));
    await settle();
    expect(cloudCall.mock.calls).toEqual([[call('u1', 'token-1')]]);
  });

  it('does not register again when the same user signs out and in, or the document changes', async () => {
    const { users, cloudCall, platform } = registration();
    users.next(user('u1'));
    await settle();
    users.next(undefined);
    users.next(user('u1'));
    users.next(user('u1'));
    await settle();
    // One call for u1, signed out, u1, u1: the sign-out in between does not make the same path
    // count as new.
    expect(cloudCall).toHaveBeenCalledTimes(1);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('registers for another user, dropping the token flow of the first', async () => {
    const { users, cloudCall, refresh, refreshListeners } = registration();
    users.next(user('u1'));
    await settle();
    users.next(user('u2'));
    await settle();
    // Had the first user's listener stayed, `token-2` would be registered for u1 as well.
    expect(refreshListeners.size).toBe(1);
    refresh('token-2');
    expect(cloudCall.mock.calls).toEqual([
      [call('u1', 'token-1')],
      [call('u2', 'token-1')],
      [call('u2', 'token-2')],
    ]);
  });

  it('registers each refreshed token', async () => {
    const { users, cloudCall, refresh } = registration();
    users.next(user('u1'));
    await settle();
    refresh('token-2');
    // An empty refreshed token adds no call.
    refresh('');
    expect(cloudCall.mock.calls).toEqual([[call('u1', 'token-1')], [call('u1', 'token-2')]]);
  });

  it('stops listening for refreshes when the listener goes', async () => {
    const { users, subscription, refreshListeners } = registration();
    users.next(user('u1'));
    // The refresh listener has to be in place before the unsubscribe, or an empty set would prove
    // nothing.
    await settle();
    subscription.unsubscribe();
    expect(refreshListeners.size).toBe(0);
  });
});

describe('getFcmTokenStream', () => {
  async function tokens(fake: ReturnType<typeof fakePlatform>): Promise<UserTokenInfo[]> {
    const seen: UserTokenInfo[] = [];
    getFcmTokenStream('user/u1', async () => fake.platform).subscribe((info) => seen.push(info));
    await settle();
    return seen;
  }

  it('pairs the token with the user path', async () => {
    expect(await tokens(fakePlatform())).toEqual([new UserTokenInfo('user/u1', 'token-1')]);
  });

  it('yields nothing and asks no more without the permission', async () => {
    const fake = fakePlatform({ granted: false });
    expect(await tokens(fake)).toEqual([]);
    expect(fake.platform.getToken).not.toHaveBeenCalled();
    expect(fake.platform.onTokenRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty token', ''],
    ['no token', new Error('messaging/failed-service-worker-registration')],
  ])('yields nothing for %s', async (_what, token) => {
    expect(await tokens(fakePlatform({ token }))).toEqual([]);
  });

  it('logs a token that cannot be had', async () => {
    await tokens(fakePlatform({ token: new Error('unsupported-browser') }));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('unsupported-browser'));
  });
});
