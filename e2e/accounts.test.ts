// A new user's road, on the real app and the local cloud: log-in page, onboarding, sign-up,
// profile, the business wizard with a logo, the business chosen; then log-out from the side menu,
// a new log-in and the business chosen again. Each step leaves a picture in e2e/artifacts/.
import type { Page } from '@playwright/test';
import {
  button,
  chooseBusiness,
  field,
  fillLogIn,
  heading,
  logIn,
  logOut,
  openAddress,
  openSideMenu,
  sideMenu,
  settled,
  snapStep,
  tapNotificationFor,
  topPage,
} from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { createOwnedBusiness, createRegisteredUser, findDocuments, kPassword } from './local_cloud';
import { expectReadable } from './readable';
import { tinyPng } from './tiny_png';

/**
 * Tied to the start of the address, so a picture shown from a `blob:` or `data:` address does not
 * pass: the file has to come from the local storage. It serves for the `src` on the pages and for
 * the logo field in the stored document alike.
 */
const storageHost = /^http:\/\/127\.0\.0\.1:9199\//;

/**
 * Goes through the three pages by their own buttons. The picture numbers follow on from the log-in
 * page's 01: index 0 gives `accounts_02_onboarding_1` and index 2 gives
 * `accounts_04_onboarding_3`, which leaves 05 to the sign-up.
 */
async function throughOnboarding(page: Page): Promise<void> {
  const pages = [
    { title: 'Know Your Business Inside Out!', next: 'Next' },
    { title: 'Record Sales & Expenses', next: 'Next' },
    { title: 'Manage & Track Inventory', next: 'Get Started' },
  ];
  for (const [index, { title, next }] of pages.entries()) {
    await expect(topPage(page).getByRole('img', { name: `Page ${index + 1} of 3` })).toBeVisible();
    await expect(topPage(page).getByRole('img', { name: title })).toBeVisible();
    // The last page offers no Skip, only its way on, so the count expected falls from 1 to 0 at
    // index 2.
    await expect(button(page, 'Skip')).toHaveCount(index < 2 ? 1 : 0);
    await snapStep(page, `accounts_0${index + 2}_onboarding_${index + 1}`, button(page, next));
    await button(page, next).click();
  }
}

async function signUp(page: Page, email: string): Promise<void> {
  await expect(heading(page, 'Create an account')).toBeVisible();
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Create your Password').fill(kPassword);
  // Differs from the password by one trailing blank, so the refusal below also shows that the two
  // are compared without trimming. The later `fill` replaces the whole value, and the same button
  // then goes through.
  await field(page, 'Confirm your password').fill(`${kPassword} `);
  await button(page, 'Sign Up').click();
  await expect(page.getByRole('alert')).toContainText("Passwords don't match!");
  await field(page, 'Confirm your password').fill(kPassword);
  await snapStep(page, 'accounts_05_signup', button(page, 'Sign Up'));
  await button(page, 'Sign Up').click();
}

/**
 * The name and phone number typed here are looked for again in `expectWrittenBusiness`, so change
 * them in both places. The button's text is read through `innerText` because matching by role
 * folds runs of blanks into one: 'Save Profile' finds the button whether it is drawn with one
 * blank or two.
 */
async function completeProfile(page: Page): Promise<void> {
  await expect(heading(page, 'Complete Personal Profile')).toBeVisible();
  await field(page, 'Username').fill('Wanjiru');
  await field(page, 'Phone Number').fill('+254711000222');
  await snapStep(page, 'accounts_06_profile', button(page, 'Save Profile'));
  // Drawn with both of its blanks.
  expect(
    await button(page, 'Save Profile').evaluate((element) => (element as HTMLElement).innerText),
  ).toBe('Save  Profile');
  await button(page, 'Save Profile').click();
  // Matched as the page draws it, the double quote inside the word included.
  await expect(topPage(page).getByText('Currently you don"t own')).toBeVisible();
  await snapStep(page, 'accounts_07_business_start', button(page, 'Add business'));
  await button(page, 'Add business').click();
}

/**
 * Checks each preset value before changing it. The category chosen here matters later:
 * `confirmBusiness` expects no template import because the shop is no longer a liquor store, and
 * both it and the check of the stored documents look for 'General shop' and 'Usd'.
 */
async function businessDetails(page: Page, name: string): Promise<void> {
  const step = topPage(page).getByRole('region', { name: 'Business Details' });
  await expect(step.getByText('0/2')).toBeVisible();
  const category = step.getByRole('combobox', { name: 'Select Business category' });
  await expect(category).toHaveText('Liquor store');
  await category.click();
  await page.getByRole('option', { name: 'General shop' }).click();
  await expect(category).toHaveText('General shop');

  // Pressed once with the name still empty: the message has to appear and the wizard has to stay
  // on this step, or the name field below could not be filled.
  await button(page, 'Save & Proceed').click();
  await expect(step.getByText('Business name is required')).toBeVisible();
  await step.getByLabel('Business Name *', { exact: true }).fill(name);

  const currency = step.getByRole('combobox', { name: 'Select Currency' });
  await expect(currency).toHaveText('Kes');
  await currency.click();
  // Typed in small letters while the option reads 'Usd', so the search has to ignore case.
  await page.getByRole('textbox', { name: 'Search' }).fill('usd');
  await page.getByRole('option', { name: 'Usd', exact: true }).click();
  await expect(currency).toHaveText('Usd');
  await snapStep(page, 'accounts_08_business_details', button(page, 'Save & Proceed'));
  await button(page, 'Save & Proceed').click();
}

/** The web build's picker: the source sheet, then the browser's file chooser for the gallery. */
async function uploadLogo(page: Page): Promise<void> {
  const step = topPage(page).getByRole('region', { name: 'Business Logo' });
  await expect(step.getByText('1/2')).toBeVisible();
  await step.getByRole('button', { name: 'Add Logo' }).click();
  // The source sheet opens over the whole screen, outside the page.
  await expect(page.getByRole('heading', { name: 'Choose Source' })).toBeVisible();
  await settled(page.getByRole('button', { name: 'Gallery', exact: true }));
  await expectReadable(page, 'the picture source sheet');
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened. The picture itself is made in memory, so no file on disk is
  // needed.
  const fileChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (
    await fileChooser
  ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: tinyPng([46, 125, 50]) });
  await expect(page.getByRole('alert')).toContainText('Success!');
  // The toolkit's default snack bar: light text on dark grey.
  await expect(page.getByRole('alert')).toHaveCSS('background-color', 'rgb(50, 50, 50)');
  await expect(page.getByRole('alert')).toHaveCSS('color', 'rgb(255, 255, 255)');
  const logo = step.getByRole('img', { name: 'Business logo' });
  // The step has to show the stored copy before going on, as the confirm page and the written
  // business are both checked for the same storage address.
  await expect(logo).toHaveAttribute('src', storageHost);
  await snapStep(page, 'accounts_09_business_logo', logo);
  await button(page, 'Save & Proceed').click();
}

/**
 * Checks that the details from the earlier steps arrive unchanged, creates the business, then
 * checks the sheet that reports it. It ends on the confirm page with the sheet closed, and the
 * business is already written by then.
 */
async function confirmBusiness(page: Page, name: string): Promise<void> {
  const step = topPage(page).getByRole('region', { name: 'Confirm details' });
  await expect(step.getByText('2/2')).toBeVisible();
  await expect(step.getByLabel('Business name')).toHaveText(name);
  await expect(step.getByText('General shop')).toBeVisible();
  await expect(step.getByText('Usd')).toBeVisible();
  await expect(step.getByRole('img', { name: 'Business logo' })).toHaveAttribute(
    'src',
    storageHost,
  );
  await snapStep(page, 'accounts_10_confirm', button(page, 'Create Business'));
  await button(page, 'Create Business').click();

  const created = topPage(page).getByRole('dialog', { name: 'Business created' });
  await expect(created.getByRole('heading')).toHaveText('Your Shop has been Created Successfully!');
  const createdLogo = created.getByRole('img', { name: 'Business logo' });
  await expect(createdLogo).toBeVisible();
  // Fitted inside 200 × 150, whatever its own size (the picture is a few pixels wide).
  expect(
    await createdLogo.evaluate((element) => [element.clientWidth, element.clientHeight]),
  ).toEqual([200, 150]);
  await expect(created.getByRole('button', { name: 'Go to products' })).toBeVisible();
  // Not a liquor store: no template import.
  await expect(created.getByRole('button', { name: 'Import Liquor store products' })).toHaveCount(
    0,
  );
  await snapStep(page, 'accounts_11_business_created', created.getByRole('button'));

  // The browser's back closes the sheet, and only the sheet: the confirm page stays.
  const address = page.url();
  await page.goBack();
  // Waits for the sheet to go before the address is compared, because `page.url()` is read once
  // and does not retry as the locator checks do.
  await expect(created).toHaveCount(0);
  await expect(step.getByText('2/2')).toBeVisible();
  expect(page.url()).toBe(address);
}

/**
 * Looks at the documents themselves, starting from the user's e-mail and the business's name. Both
 * are new in each run, so what earlier runs left in the cloud does not match. References are
 * compared as paths, such as `user/` followed by the uid.
 */
async function expectWrittenBusiness(email: string, name: string): Promise<void> {
  const [user] = await findDocuments('user', 'email', email);
  expect(user).toMatchObject({ display_name: 'Wanjiru', phone_number: '+254711000222' });
  const businesses = await findDocuments('business', 'name', name);
  // Exactly one: a second document of this name would mean that the wizard had created the
  // business twice.
  expect(businesses).toHaveLength(1);
  const [business] = businesses;
  expect(business).toMatchObject({
    category: 'General shop',
    currency: 'Usd',
    creatorUserId: user.uid,
    creatorUserRef: `user/${user.uid}`,
  });
  expect(business.logo).toMatch(storageHost);
  const memberships = await findDocuments(
    'businessUser',
    'businessId',
    String(business.businessId),
  );
  // The list has to hold this one membership and no other, while `objectContaining` leaves room
  // for further fields such as the permissions checked below.
  expect(memberships).toEqual([
    expect.objectContaining({
      uid: user.uid,
      role: 'Owner',
      businessRef: `business/${String(business.businessId)}`,
    }),
  ]);
  const flags = Object.values(memberships[0].permissions as Record<string, boolean>);
  // The count is checked as well because `every` is true of an empty list. A permission added to
  // the owner's set, or taken from it, means changing this number.
  expect(flags).toHaveLength(18);
  expect(flags.every(Boolean)).toBe(true);
}

/** The side menu's header names the business being worked in, with its logo. */
async function expectWorkingIn(page: Page, name: string, picture: string): Promise<void> {
  const menu = await openSideMenu(page);
  await expect(menu.getByText(name, { exact: true })).toBeVisible();
  // The locator has to match a single element, so this also fails if the menu shows a second
  // picture.
  await expect(menu.locator('img')).toHaveAttribute('src', storageHost);
  // The menu is left open; a caller that goes on has to close it first, as the first test does
  // before logging out.
  await snapStep(page, picture, menu.getByRole('button', { name: 'Logout' }));
}

test.describe('accounts and businesses', () => {
  needsCloud('auth', 'firestore', 'storage');

  // One long test, since each step works on what the one before it left: the account, the profile,
  // the business, then the log-out. Hence the longer time limit.
  test('a new user signs up, creates a business with a logo, logs out, logs in and chooses it', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const email = newEmail();
    // The time in the name lets the business be found by name alone, both in the stored documents
    // and in the chooser.
    const name = `Duka la Wanjiru ${Date.now()}`;

    await page.goto('/');
    await snapStep(page, 'accounts_01_login', button(page, 'Sign Up'));
    await button(page, 'Sign Up').click();
    await throughOnboarding(page);
    await signUp(page, email);
    await completeProfile(page);
    await businessDetails(page, name);
    await uploadLogo(page);
    await confirmBusiness(page, name);
    await expectWrittenBusiness(email, name);

    // The sheet's way on is the stock page, not built yet: home opens as from a notification.
    await tapNotificationFor(page, 'homepage');
    await expect(heading(page, 'Quick actions')).toBeVisible();
    // The upload's "Success!" covers the bottom bar until it times out.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await snapStep(page, 'accounts_12_home', button(page, 'Menu'));
    await expectWorkingIn(page, name, 'accounts_13_side_menu');

    await sideMenu(page).getByRole('button', { name: 'Close' }).click();
    await logOut(page);
    await snapStep(page, 'accounts_14_logged_out', button(page, 'Log in'));

    // A refused log-in's message goes once a later one has succeeded.
    await fillLogIn(page, email, 'not-the-password');
    await button(page, 'Log in').click();
    // Only the prefix is compared, so the wording after it may change.
    await expect(page.getByRole('alert')).toContainText('Error: ');
    await logIn(page, email);
    // Read once, without retrying, so the message has to be gone by the time `logIn` returns.
    // `toHaveCount(0)` would wait, and would also pass if the message merely timed out.
    expect(await page.getByRole('alert').count()).toBe(0);
    // Nothing chosen after a new log-in: the chooser lists the business.
    await expect(topPage(page).getByText('Active business')).toHaveCount(0);
    // With `exact`, the card's accessible name has to be the business name and nothing more.
    const card = topPage(page).getByRole('listitem').getByRole('button', { name, exact: true });
    await expect(card.locator('img')).toHaveAttribute('src', storageHost);
    await snapStep(page, 'accounts_15_chooser', card);
    await chooseBusiness(page, name);
    await snapStep(page, 'accounts_16_home_again', button(page, 'Menu'));
    // The same check as after creation, so name and logo have to hold after a log-out and a new
    // log-in too.
    await expectWorkingIn(page, name, 'accounts_17_side_menu_again');
  });

  // The account and its business are made directly in the local cloud, as the sign-up and the
  // wizard have their own test. Picture numbers start at 20, clear of that test's 01 to 17.
  test('the pages reached only by their address are drawn readably', async ({ page }) => {
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Akinyi',
      phoneNumber: '+254711000444',
    });
    const name = `Akinyi Stores ${Date.now()}`;
    await createOwnedBusiness(owner, { name, category: 'General shop', currency: 'Kes' });

    // Both are opened before anyone logs in, and both are recognised by the same heading, so only
    // the picture's name tells them apart.
    for (const [path, shot] of [
      ['/login1', 'accounts_20_spare_login'],
      ['/login1Copy', 'accounts_21_spare_login_copy'],
    ]) {
      await page.goto(path);
      await snapStep(page, shot, heading(page, 'Welcome Back'));
    }

    await page.goto('/');
    await logIn(page, email);
    await chooseBusiness(page, name);
    await openAddress(page, '/edit-user-profile');
    await snapStep(page, 'accounts_22_edit_profile', heading(page, 'Edit personal Profile'));
    // Back has to lead home, not to the chooser or the log-in page; the next address is opened
    // from there.
    await button(page, 'Back').click();
    await expect(heading(page, 'Quick actions')).toBeVisible();
    await openAddress(page, '/dehaze');
    await snapStep(page, 'accounts_23_dehaze', button(page, 'Logout'));
  });
});
