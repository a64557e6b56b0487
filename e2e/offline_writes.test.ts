// Writes made without a connection, on the real app and the local cloud: Firestore keeps them in
// its queue, the page says within seconds that it waits for the connection and takes no second
// press, a restock left waiting is shown as waiting when its page is opened again, and once the
// connection is back each write is stored once. A sign-up that Firestore does not answer says so
// and leaves the account to be finished at its next log-in.
import type { Page } from '@playwright/test';
import { button, chooseBusiness, field, heading, logIn, openStockList, topPage } from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { createOwnedBusiness, createRegisteredUser, findDocuments, kPassword } from './local_cloud';
import { seedShopStock } from './shop_seed';

const waitingRestock = 'Waiting for the connection: the restock is saved when it returns.';
const leftWaiting =
  'A restock of 10 units is waiting for the connection and is saved when it returns: do not enter it again.';

const firestoreChannel = /\/google\.firestore\.v1\.Firestore\//;

/**
 * Firestore's channel, once its requests fail, probes the network with a picture of
 * www.google.com; without a connection that fails, as it would on a phone.
 */
async function noNetworkProbe(page: Page): Promise<void> {
  await page.route(/^https:\/\/www\.google\.com\/images\/cleardot\.gif/, (route) =>
    route.abort('internetdisconnected'),
  );
}

async function openRestock(page: Page): Promise<void> {
  await button(page, 'Add stock').click();
  await expect(heading(page, 'Restock Product')).toBeVisible();
}

async function fillRestock(page: Page, cost: string, units: string): Promise<void> {
  await topPage(page).getByRole('textbox', { name: 'Cost per unit' }).fill(cost);
  await topPage(page).getByRole('textbox', { name: 'Number of units' }).fill(units);
}

test.describe('writes without a connection', () => {
  needsCloud('auth', 'firestore');

  test('a restock made offline waits, is shown waiting, and is stored once', async ({ page }) => {
    test.setTimeout(150_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Akinyi',
      phoneNumber: '+254711000444',
    });
    const shop = `Akinyi Stores ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name: shop,
      category: 'General shop',
      currency: 'Kes',
    });
    const { skuIds } = await seedShopStock(
      businessId,
      'Drinks',
      [{ name: 'Tusker Lager 500ml', price: 50, stock: 5, batches: [[30, 5]] }],
      { name: 'Wanjiru', phoneNumber: '0722111222', email: '' },
    );

    await noNetworkProbe(page);
    await page.goto('/');
    await logIn(page, email);
    await chooseBusiness(page, shop);
    await openStockList(page);
    await topPage(page)
      .getByRole('list', { name: 'Products' })
      .getByRole('listitem')
      .first()
      .getByRole('button')
      .click();
    await expect(heading(page, 'Product Details')).toBeVisible();
    const card = topPage(page).getByRole('region', { name: 'Product' });
    await expect(card).toContainText('In Stock:5 units');

    await openRestock(page);
    await fillRestock(page, '90', '10');
    await page.context().setOffline(true);
    const restock = button(page, 'Restock Product');
    await restock.click();
    await expect(topPage(page).getByRole('status')).toHaveText(waitingRestock, { timeout: 10_000 });
    // Still busy: a second press sends nothing.
    const busy = topPage(page).locator('button[aria-busy="true"]');
    await expect(busy).toHaveCount(1);
    await busy.click();

    // Left while it waits: opened again, the page shows it waiting, not done.
    await button(page, 'Close').click();
    await expect(heading(page, 'Product Details')).toBeVisible();
    await openRestock(page);
    await expect(topPage(page).getByRole('status')).toHaveText(leftWaiting);

    await page.context().setOffline(false);
    await expect(topPage(page).getByRole('status')).toHaveCount(0, { timeout: 60_000 });
    await button(page, 'Close').click();
    await expect(card).toContainText('In Stock:15 units');

    const [sku] = await findDocuments('sku', 'skuId', skuIds[0]);
    expect(sku.currentStock).toBe(15);
    const costs = await findDocuments('stockingCost', 'skuId', skuIds[0]);
    expect(costs.map((cost) => [cost.cost, cost.quantity]).sort()).toEqual([
      [30, 5],
      [90, 10],
    ]);
  });

  test('a sign-up that Firestore does not answer says so; the next log-in finishes the account', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const email = newEmail();
    await noNetworkProbe(page);
    await page.goto('/signup');
    await expect(heading(page, 'Create an account')).toBeVisible();
    // Authentication answers, Firestore does not.
    await page.route(firestoreChannel, (route) => route.abort('internetdisconnected'));
    await field(page, 'Enter your email').fill(email);
    await field(page, 'Create your Password').fill(kPassword);
    await field(page, 'Confirm your password').fill(kPassword);
    await button(page, 'Sign Up').click();
    await expect(page.getByRole('alert')).toContainText(
      'Your account was made, but its details could not be saved',
      { timeout: 20_000 },
    );
    await expect(heading(page, 'Create an account')).toBeVisible();
    expect(await findDocuments('user', 'email', email)).toEqual([]);

    await page.unroute(firestoreChannel);
    await page.goto('/');
    await logIn(page, email);
    const [user] = await findDocuments('user', 'email', email);
    expect(user).toMatchObject({ email });
    expect(typeof user.uid).toBe('string');
  });
});
