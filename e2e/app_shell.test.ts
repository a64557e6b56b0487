// The app shell on the real app and the local cloud: splash, the log-in page at "/", a refused
// sign-in, a sign-in that lands on home, and "/" showing home while signed in.
import { button, field, fillLogIn, heading, snapStep, topPage } from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { createRegisteredUser } from './local_cloud';

test.describe('the app shell', () => {
  needsCloud('auth', 'firestore');

  test('starts on the splash, shows the log-in page at "/", and after a sign-in lands on home', async ({
    page,
  }) => {
    const email = newEmail();
    await createRegisteredUser(email, { displayName: 'Amina', phoneNumber: '+254700000001' });
    // When the log-in page is first drawn, measured in the page itself.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('h1')?.textContent === 'Welcome back') {
          (window as unknown as { loginShownAt: number }).loginShownAt = performance.now();
          seen.disconnect();
        }
      });
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    });

    await page.goto('/');
    // The splash's look: the launch screen, then (when Auth is slow to report) the splash.
    const splashLook = page.locator('.launch-screen, [data-testid="splash-screen"]');
    await expect(splashLook.first()).toBeVisible();
    await expect(heading(page, 'Welcome back')).toBeVisible();
    await expect(splashLook).toHaveCount(0);
    const loginShownAt = await page.evaluate(
      () => (window as unknown as { loginShownAt: number }).loginShownAt,
    );
    expect(loginShownAt).toBeGreaterThanOrEqual(1000);
    await expect(page).toHaveTitle('Korvel Business');
    expect(new URL(page.url()).pathname).toBe('/');
    await snapStep(page, 'shell_01_login', heading(page, 'Welcome back'));

    await fillLogIn(page, email, 'not-the-password');
    await button(page, 'Log in').click();
    // The account service's refusal, as the emulator words it.
    await expect(page.getByRole('alert')).toHaveText(/^Error: \S/);
    await expect(heading(page, 'Welcome back')).toBeVisible();
    await expect(field(page, 'Enter your Email')).toHaveValue(email);

    // The e-mail is trimmed before the sign-in.
    await fillLogIn(page, `  ${email} `);
    await button(page, 'Log in').click();
    await expect(page).toHaveURL(/\/homepage$/);
    // No business yet: home is the chooser's empty state.
    await expect(topPage(page).getByText('Currently you don"t own')).toBeVisible();
    await expect(button(page, 'Add a business')).toBeVisible();
    await snapStep(page, 'shell_02_home', button(page, 'Add a business'));

    // Signed in, a fresh start shows home at "/" after the splash's look (the launch screen, then
    // the splash) has stood for a second.
    await page.addInitScript(() => {
      const shown = { first: -1, last: -1 };
      Object.assign(window, { splashLook: shown });
      const look = () => document.querySelector('.launch-screen, [data-testid="splash-screen"]');
      const check = (time: number) => {
        if (!look()) return;
        if (shown.first < 0) shown.first = time;
        shown.last = time;
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto('/');
    await expect(button(page, 'Add a business')).toBeVisible();
    const look = await page.evaluate(
      () => (window as unknown as { splashLook: { first: number; last: number } }).splashLook,
    );
    expect(look.first).toBeGreaterThanOrEqual(0);
    // Frames are about 16 ms apart: the last one with the splash may come that much early.
    expect(look.last - look.first).toBeGreaterThan(1000 - 20);
    await expect(heading(page, 'Welcome back')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
