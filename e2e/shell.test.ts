// The app shell against the local cloud: splash, log-in route, sign-in, home, the page stack.
import type { Page } from '@playwright/test';
import { EMULATOR_APP_ENV } from '../scripts/lib/app_env.mjs';
import { expect, needsCloud, newEmail, snap, test } from './fixtures';

// The real start-up and router, with stand-in pages in place of the log-in and home pages.
const shellApp = '/src/test/shell_app/';
const password = 'secret-123';

async function createAccount(email: string): Promise<void> {
  const { VITE_EMULATOR_HOST: host, VITE_AUTH_EMULATOR_PORT: port } = EMULATOR_APP_ENV;
  const response = await fetch(
    `http://${host}:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  expect(response.ok, await response.text()).toBe(true);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name });

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email').fill(`  ${email} `);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(heading(page, 'Test home page')).toBeVisible();
}

test.describe('the app shell', () => {
  needsCloud('auth', 'firestore');

  test('starts on the splash, lands on the log-in route, and after a sign-in on home', async ({
    page,
  }) => {
    const email = newEmail();
    await createAccount(email);
    // When the log-in page first appears, measured in the page itself.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('h1')?.textContent === 'Test log-in page') {
          (window as unknown as { loginShownAt: number }).loginShownAt = performance.now();
          seen.disconnect();
        }
      });
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto(shellApp);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(heading(page, 'Test log-in page')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    const loginShownAt = await page.evaluate(
      () => (window as unknown as { loginShownAt: number }).loginShownAt,
    );
    expect(loginShownAt).toBeGreaterThanOrEqual(1000);
    await expect(page).toHaveTitle('Korvel Business');

    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('alert')).toContainText('Error: ');
    await expect(heading(page, 'Test log-in page')).toBeVisible();

    await signIn(page, email);
    await expect(page).toHaveURL(/\/homepage$/);
    await snap(page, 'shell_home');

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(heading(page, 'Test log-in page')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a pushed page keeps the covered one alive, back returns to it as it was, home refuses back', async ({
    page,
  }) => {
    const email = newEmail();
    await createAccount(email);
    await page.goto(shellApp);
    await expect(heading(page, 'Test log-in page')).toBeVisible();
    await signIn(page, email);

    await page.getByRole('button', { name: 'Open notes' }).click();
    await expect(heading(page, 'Test notes page')).toBeVisible();
    await expect(page).toHaveURL(/\/notes$/);
    await page.getByLabel('Note').fill('six bottles');
    const notesFrame = page.locator('[data-page-frame]', { has: heading(page, 'Test notes page') });
    await notesFrame.evaluate((frame) => frame.scrollTo(0, 600));
    await expect.poll(() => notesFrame.evaluate((frame) => frame.scrollTop)).toBe(600);
    // A click that does not scroll the page first.
    await page.getByRole('button', { name: 'Open other' }).dispatchEvent('click');
    await expect(heading(page, 'Test other page')).toBeVisible();
    await expect(heading(page, 'Test notes page')).toBeHidden();

    await page.goBack();
    await expect(heading(page, 'Test notes page')).toBeVisible();
    await expect(page.getByLabel('Note')).toHaveValue('six bottles');
    expect(await notesFrame.evaluate((frame) => frame.scrollTop)).toBe(600);
    await expect(heading(page, 'Test other page')).toHaveCount(0);

    await page.goBack();
    await expect(heading(page, 'Test home page')).toBeVisible();
    await expect(page).toHaveURL(/\/homepage$/);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(heading(page, 'Test home page')).toBeVisible();
    await expect(page).toHaveURL(/\/homepage$/);
  });
});
