/*
 * Covers the two ends of a tapped notification: the hub that shares one platform listener among
 * its subscribers, and the web platform that turns a service worker's posted message into a
 * PushMessage. The hub test captures the listener given to a fake platform and calls it by hand,
 * playing the part of a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushMessageHub } from '@/backend/push_notifications/push_messages';
import type { PushMessage, PushPlatform } from '@/backend/push_notifications/push_platform';
import {
  createWebPushPlatform,
  openedMessageFrom,
} from '@/backend/push_notifications/web_push_platform';

describe('PushMessageHub', () => {
  it('starts one platform listener for all handlers and gives each the same message', async () => {
    let deliver: ((message: PushMessage) => void) | undefined;
    const onMessageOpenedApp = vi.fn((listener: (message: PushMessage) => void) => {
      deliver = listener;
      return () => undefined;
    });
    const platform = { onMessageOpenedApp } as unknown as PushPlatform;
    const hub = new PushMessageHub(async () => platform);
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    hub.openedMessages.subscribe((m) => first.push(m));
    const later = hub.openedMessages.subscribe((m) => second.push(m));
    // The hub gets its platform from a promise, so the listener is registered some time after
    // subscribe returns; delivering earlier would call nothing.
    await vi.waitFor(() => expect(deliver).toBeDefined());
    const tapped: PushMessage = { messageId: 'm1', data: { initialPageName: 'homepage' } };
    deliver?.(tapped);
    // Leaving removes one handler from the hub's subject but does not stop the platform listener,
    // so the second message reaches only the first handler.
    later.unsubscribe();
    deliver?.({ data: {} });
    expect(onMessageOpenedApp).toHaveBeenCalledTimes(1);
    // Identity matters, not just equal content: a message without an id can be recognised as
    // handled only by its object.
    expect(first[0]).toBe(tapped);
    expect(first).toHaveLength(2);
    expect(second).toEqual([tapped]);
  });
});

describe('web push', () => {
  it.each([
    [
      {
        isFirebaseMessaging: true,
        messageType: 'notification-clicked',
        fcmMessageId: 'f1',
        data: { initialPageName: 'stock' },
      },
      { messageId: 'f1', data: { initialPageName: 'stock' } },
    ],
    [
      { isFirebaseMessaging: true, messageType: 'notification-clicked' },
      { messageId: undefined, data: {} },
    ],
    [
      {
        isFirebaseMessaging: true,
        messageType: 'push-received',
        data: { initialPageName: 'stock' },
      },
      undefined,
    ],
    [{ messageType: 'notification-clicked', data: {} }, undefined],
    ['notification-clicked', undefined],
    [null, undefined],
  ])('reads the service worker message %j as %j', (posted, expected) => {
    // Both the messaging flag and the clicked type are needed for a message; missing data becomes
    // an empty object. Note that toEqual treats an undefined messageId like an absent one.
    expect(openedMessageFrom(posted)).toEqual(expected);
  });

  it('asks for no permission without a web-push key', async () => {
    // The stub would grant the permission, so a false result shows that the answer was given
    // without asking the user.
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { requestPermission });
    expect(await createWebPushPlatform('').requestPermission()).toBe(false);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
