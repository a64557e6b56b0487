// Opens the app once before the tests: a cold dev server optimises dependencies on the first
// load and may reload the page, which must not happen under a test.
import { chromium, type FullConfig } from '@playwright/test';

export default async function warmUp(config: FullConfig): Promise<void> {
  const { baseURL, launchOptions } = config.projects[0]?.use ?? {};
  if (!baseURL) return;
  const begun = Date.now();
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage();
    await page.goto(baseURL);
    // The theme styles the body once React has drawn, with every dependency loaded.
    await page.waitForFunction(
      () => getComputedStyle(document.body).fontFamily.includes('Prompt'),
      undefined,
      { timeout: 60_000 },
    );
    console.log(`[e2e] the app drew in ${((Date.now() - begun) / 1000).toFixed(1)} s (warm-up)`);
  } catch (error) {
    // The tests report what is wrong with the app; this only saves them the cold start.
    console.warn(`[e2e] warm-up: the app did not draw: ${String(error)}`);
  } finally {
    await browser.close();
  }
}
