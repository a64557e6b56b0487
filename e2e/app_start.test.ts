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

  const promptLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.includes('Prompt') && face.status === 'loaded',
    );
  });
  expect(promptLoaded).toBe(true);
  await snap(page, 'app_start');
});
