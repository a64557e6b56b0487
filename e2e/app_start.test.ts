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
