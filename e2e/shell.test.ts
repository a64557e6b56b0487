// The router's page stack on stand-in pages (the real start-up and router, test pages in place of
// the app's): a pushed page keeps the covered one alive, back returns to it, home refuses back.
// The sign-in journey on the real app is in app_shell.test.ts.
import type { Page } from '@playwright/test';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { createAccount, kPassword } from './local_cloud';

const shellApp = '/src/test/shell_app/';

const heading = (page: Page, name: string) => page.getByRole('heading', { name });

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email').fill(`  ${email} `);
  await page.getByLabel('Password').fill(kPassword);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(heading(page, 'Test home page')).toBeVisible();
}

test.describe('the page stack, on stand-in pages', () => {
  needsCloud('auth', 'firestore');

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

    // Forward is no way back: it moves on to the page that stood above home, without a reload.
    await page.goForward();
    await expect(heading(page, 'Test notes page')).toBeVisible();
    await expect(page).toHaveURL(/\/notes$/);
    const loads = await page.evaluate(() =>
      performance
        .getEntriesByType('navigation')
        .map((entry) => (entry as PerformanceNavigationTiming).type),
    );
    expect(loads).toEqual(['navigate']);
  });
});
