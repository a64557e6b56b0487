import { TesselTheme } from '@/tessel/tessel_theme';
import { cssRgb, expect, snap, test } from './fixtures';

test('the app opens at a phone size, drawn with its theme and its own fonts', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Korvel Business');

  // The theme's baseline styles the body once React has drawn the app.
  const bodyStyle = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.body);
      return { font: style.fontFamily, background: style.backgroundColor };
    });
  await expect.poll(async () => (await bodyStyle()).font).toContain('Prompt');
  expect((await bodyStyle()).background).toBe(cssRgb(TesselTheme.of().primaryBackground));
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  await expect(page.locator('#root > *').first()).toBeVisible();

  // The theme's font comes from the app's own files (any other host would fail the test).
  const promptStatuses = await page.evaluate(async () =>
    (await document.fonts.load('400 16px Prompt')).map((face) => face.status),
  );
  expect(promptStatuses.length).toBeGreaterThan(0);
  expect(new Set(promptStatuses)).toEqual(new Set(['loaded']));
  await snap(page, 'app_start');
});

test.describe('on a phone', () => {
  // As a phone's WebView names itself: the Auth library does more at start on a mobile browser.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/126.0.0.0 Mobile Safari/537.36',
  });

  test('a cold start reaches only this machine and asks for nothing missing', async ({ page }) => {
    const requested: string[] = [];
    const failed: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await page.waitForLoadState('networkidle');

    // Every request, of the page and of any frame or script it made, stayed on this machine.
    const hosts = new Set(requested.map((url) => new URL(url).hostname));
    expect([...hosts].filter((host) => host !== '127.0.0.1' && host !== 'localhost')).toEqual([]);
    expect(page.frames().map((frame) => frame.url())).toEqual([page.url()]);
    expect(failed, 'requests that found nothing').toEqual([]);

    // The tab shows the app's icon, served from the app's own files.
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    expect((await page.request.get(icon ?? '')).status()).toBe(200);
    expect(requested.some((url) => url.endsWith('/favicon.ico'))).toBe(false);
  });
});
