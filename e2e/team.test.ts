// The team road on the real app and the local cloud: an owner (set up through the emulators)
// invites a registered user as a Seller from the members list, with permissions of their own;
// both are then listed, and the seller, logging in, finds the business in the chooser.
import type { Locator, Page } from '@playwright/test';
import {
  button,
  chooseBusiness,
  heading,
  logIn,
  logOut,
  openSideMenu,
  sideMenu,
  snapStep,
  topPage,
} from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { createOwnedBusiness, createRegisteredUser, findDocuments } from './local_cloud';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A member's card: name, e-mail and phone, in that order. */
const memberCard = (...lines: string[]) => new RegExp(lines.map(escape).join('.*'));

const ownerProfile = { displayName: 'Otieno', phoneNumber: '+254722000111' };
const sellerProfile = { displayName: 'Achieng', phoneNumber: '+254733000222' };

const permissionRow = (page: Page, title: string) =>
  topPage(page).getByRole('group', { name: title, exact: true });

async function expectRow(row: Locator, shows: 'Allow' | 'Deny'): Promise<void> {
  await expect(row.getByRole('button')).toHaveText(shows);
}

/** The databases in which Firestore keeps the documents read on this device. */
const keptDocumentStores = (page: Page) =>
  page.evaluate(async () =>
    (await indexedDB.databases())
      .map((database) => database.name ?? '')
      .filter((name) => name.startsWith('firestore/')),
  );

/** The role page: "Seller", then two rows changed by hand. */
async function assignSellerRole(page: Page, sellerEmail: string): Promise<void> {
  await expect(heading(page, sellerEmail)).toBeVisible();
  await expect(page).toHaveURL(/\/assignRole\?userWorkerDoc=/);
  // The address shrinks to one line within the screen, never broken inside.
  const lines = await heading(page, sellerEmail).evaluate((element) => {
    const range = document.createRange();
    const text = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
    range.selectNodeContents(text ?? element);
    const rows = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return { rows: rows.size, fits: element.scrollWidth <= element.clientWidth };
  });
  expect(lines).toEqual({ rows: 1, fits: true });
  const expenses = permissionRow(page, 'View expenses').getByText(/list of expenses/);
  expect(await expenses.evaluate((element) => (element as HTMLElement).innerText)).toBe(
    'This will allow the person to view list of expenses in  your business.',
  );
  await topPage(page).getByRole('combobox', { name: 'Select role' }).click();
  await expect(page.getByRole('option')).toHaveText(['Seller', 'Manager', 'Viewer']);
  await page.getByRole('option', { name: 'Seller' }).click();
  await expect(topPage(page).getByRole('combobox', { name: 'Select role' })).toHaveText('Seller');
  await expectRow(permissionRow(page, 'Add sale'), 'Deny');
  await expectRow(permissionRow(page, 'Edit inventory'), 'Allow');
  // A Seller's "Add Inventory" is left unchosen: allow it; and take "Add expense" away.
  await expectRow(permissionRow(page, 'Add Inventory'), 'Allow');
  await permissionRow(page, 'Add Inventory').getByRole('button', { name: 'Allow' }).click();
  await expectRow(permissionRow(page, 'Add Inventory'), 'Deny');
  await permissionRow(page, 'Add expense').getByRole('button', { name: 'Deny' }).click();
  await expectRow(permissionRow(page, 'Add expense'), 'Allow');
  await snapStep(page, 'team_03_assign_role', button(page, 'Confirm'));
  await button(page, 'Confirm').click();
}

async function expectSellerMembership(businessId: string, sellerUid: string): Promise<void> {
  const memberships = await findDocuments('businessUser', 'businessId', businessId);
  const seller = memberships.filter((membership) => membership.uid === sellerUid);
  expect(seller).toHaveLength(1);
  expect(seller[0]).toMatchObject({ role: 'Seller', businessRef: `business/${businessId}` });
  // The ten rows of the page, and never the rights to add members or assign roles.
  expect(seller[0].permissions).toEqual({
    canViewDashboard: false,
    canAddInventory: true,
    canEditInventory: false,
    canAddSale: true,
    canViewInventory: true,
    canAddExpense: false,
    canViewExpense: true,
    canViewSale: true,
    canEditExpense: false,
    canEditSale: false,
  });
}

test.describe('the team', () => {
  // The invite's look-up by e-mail is a function.
  needsCloud('auth', 'firestore', 'functions');

  test('an owner invites a Seller, both are listed, and the seller finds the business', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const ownerEmail = newEmail();
    // Long enough that it cannot stand on one line at its full size on a phone.
    const sellerEmail = newEmail().replace('@', '.of.the.corner.shop@');
    const owner = await createRegisteredUser(ownerEmail, ownerProfile);
    const seller = await createRegisteredUser(sellerEmail, sellerProfile);
    const name = `Otieno Wines ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name,
      category: 'Liquor store',
      currency: 'Kes',
    });

    await page.goto('/');
    await logIn(page, ownerEmail);
    await chooseBusiness(page, name);
    // The side menu closes on Escape, and on the browser's back, and only it: home stays.
    await openSideMenu(page);
    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).toHaveCount(0);
    await openSideMenu(page);
    await page.goBack();
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(heading(page, 'Quick actions')).toBeVisible();
    await expect(page).toHaveURL(/\/homepage$/);
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'My sellers/collaborators' }).click();

    await expect(heading(page, 'My collaborators')).toBeVisible();
    const members = topPage(page)
      .getByRole('list', { name: 'Collaborators' })
      .getByRole('listitem');
    await expect(members).toHaveText([
      memberCard(ownerProfile.displayName, ownerEmail, ownerProfile.phoneNumber),
    ]);
    await snapStep(page, 'team_01_members', members.first());

    const sheet = topPage(page).getByRole('dialog', { name: 'Invite collaborator' });
    await button(page, 'Invite collaborator').click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(heading(page, 'My collaborators')).toBeVisible();
    await button(page, 'Invite collaborator').click();
    const email = sheet.getByRole('textbox', { name: 'Enter email to invite' });
    await expect(email).toBeFocused();
    // Looked up in lower case.
    await email.fill(sellerEmail.toUpperCase());
    await snapStep(page, 'team_02_invite', sheet.getByRole('button', { name: 'Give permissions' }));
    await sheet.getByRole('button', { name: 'Give permissions' }).click();

    await assignSellerRole(page, sellerEmail);
    const done = topPage(page).getByRole('dialog', { name: 'Success' });
    await expect(done).toContainText(`Permissions set for ${sellerEmail}`);
    await snapStep(page, 'team_04_role_set', done.getByRole('button', { name: 'Close' }));
    await expectSellerMembership(businessId, seller.uid);
    await done.getByRole('button', { name: 'Close' }).click();

    // The owner's list, oldest membership first.
    await expect(heading(page, 'My collaborators')).toBeVisible();
    await expect(members).toHaveText([
      memberCard(ownerProfile.displayName, ownerEmail, ownerProfile.phoneNumber),
      memberCard(sellerProfile.displayName, sellerEmail, sellerProfile.phoneNumber),
    ]);
    await snapStep(page, 'team_05_members_both', members.last());

    await button(page, 'Back').click();
    // The owner's documents are kept on the device while signed in, and deleted on logging out.
    expect(await keptDocumentStores(page)).not.toEqual([]);
    await logOut(page);
    expect(await keptDocumentStores(page)).toEqual([]);
    await logIn(page, sellerEmail);
    const card = topPage(page).getByRole('listitem').getByRole('button', { name, exact: true });
    await snapStep(page, 'team_06_seller_chooser', card);
    await chooseBusiness(page, name);
    await expect((await openSideMenu(page)).getByText(name, { exact: true })).toBeVisible();
  });
});
