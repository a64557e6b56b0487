// A tapped notification, as the browser's messaging service worker posts it to the app; apart
// from the journeys' steps so that the bench's phone takes it too.
import type { Page } from '@playwright/test';

/** Opens the page that a tapped notification naming it opens. */
export async function tapNotificationFor(page: Page, initialPageName: string): Promise<void> {
  await page.evaluate((name) => {
    const posted = {
      isFirebaseMessaging: true,
      messageType: 'notification-clicked',
      fcmMessageId: `journey-${Date.now()}`,
      data: { initialPageName: name },
    };
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: posted }));
  }, initialPageName);
}
