// The statistics road on the real app and the local cloud: a business with sales, expenses and
// stock movements (stored past the rules, as the backend and the stock pages write them); the
// owner opens the statistics from the home bar, sees today's figures, picks an earlier period
// through the date and time pickers and sees that period's, and finds on the product tab a SKU
// sold today that was last restocked a month ago. A member without the dashboard is refused.
import type { Page } from '@playwright/test';
import { button, chooseBusiness, logIn, settled, snapStep, topPage } from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { expectReadable } from './readable';
import {
  DocRef,
  createOwnedBusiness,
  createRegisteredUser,
  findDocuments,
  writeDocument,
} from './local_cloud';

const kDay = 24 * 60 * 60 * 1000;

/**
 * Two separate sets of figures: gin sold today for 1000 with an expense of 150, and rum restocked
 * and sold for 500 about three days ago with an expense of 70. The test tells the periods apart by
 * these amounts, so a change here has to be carried into its expectations.
 */
async function seedShop(businessId: string): Promise<void> {
  // One reading of the clock serves every date below, which keeps the gaps between them exact.
  const now = Date.now();
  const owned = { businessId, businessRef: new DocRef(`business/${businessId}`) };
  const sku = (skuId: string, skuProductName: string, updatedTime: Date) =>
    writeDocument(`sku/${skuId}`, { ...owned, skuId, skuProductName, updatedTime, price: 500 });
  const movement = (skuId: string, id: string, quantity: number, createdAt: Date) =>
    writeDocument(`sku/${skuId}/inventoryTransaction/${id}`, {
      ...owned,
      inventoryTransactionId: id,
      transactionType: 'restock',
      quantity,
      createdAt,
    });
  // Cost is 60% of the line's price and profit 40%: two gin for 1000 give a unit price of 500, a
  // cost of 600 and a profit of 400. The quantity must not be zero, as the unit price divides by
  // it.
  const line = (skuId: string, name: string, quantity: number, totalPrice: number) => ({
    skuId,
    name,
    quantity,
    unitPrice: totalPrice / quantity,
    totalPrice,
    totalCost: totalPrice * 0.6,
    totalProfit: totalPrice * 0.4,
  });
  // The sale's total is summed from its lines, and its profit is the same 40% of that total, so
  // the sale and its lines agree.
  const sale = (id: string, createdTime: Date, items: ReturnType<typeof line>[]) => {
    const total = items.reduce((sum, item) => sum + item.totalPrice, 0);
    return writeDocument(`sale/${id}`, {
      ...owned,
      saleId: id,
      createdTime,
      totalSaleAmount: total,
      profit: total * 0.4,
      saleItems: items,
      paymentStatus: 'paid',
    });
  };
  const expense = (id: string, date: Date, totalAmount: number) =>
    writeDocument(`expense/${id}`, { ...owned, expenseId: id, date, totalAmount });
  const gin = `SKU-GIN-${businessId}`;
  const rum = `SKU-RUM-${businessId}`;
  // The past entries lie 5, 6 and 7 hours after the moment exactly three days ago, because the
  // test picks a period from three days ago to two days ago at the current time of day. Run at
  // 10:00 on 20 May, the period is 17 May 10:00 to 18 May 10:00, and the entries fall at 15:00,
  // 16:00 and 17:00 on 17 May. The writes don't depend on one another, so they go out together.
  await Promise.all([
    // Gin was last restocked a month ago and sells today.
    sku(gin, 'Gin 750ml', new Date(now - 30 * kDay)),
    movement(gin, 'INVTX-GIN', 24, new Date(now - 30 * kDay)),
    sku(rum, 'Rum 1L', new Date(now - 3 * kDay + 5 * 60 * 60 * 1000)),
    movement(rum, 'INVTX-RUM', 12, new Date(now - 3 * kDay + 5 * 60 * 60 * 1000)),
    sale('SALE-TODAY', new Date(now - 2 * 60 * 1000), [line(gin, 'Gin 750ml', 2, 1000)]),
    sale('SALE-PAST', new Date(now - 3 * kDay + 6 * 60 * 60 * 1000), [line(rum, 'Rum 1L', 1, 500)]),
    expense('EXP-TODAY', new Date(now - 60 * 1000), 150),
    expense('EXP-PAST', new Date(now - 3 * kDay + 7 * 60 * 60 * 1000), 70),
  ]);
}

/** Picks `daysAgo` in the date dialog, then accepts the time dialog's current hour and minute. */
async function pickDay(page: Page, label: string, daysAgo: number): Promise<void> {
  // Worked out inside the page, so that the day follows the browser's own clock and time zone, as
  // the dialog does. The year term carries across New Year: three days back from 1 January is 29
  // December, and 12 + 0 - 11 gives one month back.
  const { day, monthsBack } = await page.evaluate((back) => {
    const now = new Date();
    const then = new Date(now.getTime() - back * 24 * 60 * 60 * 1000);
    const months = (now.getFullYear() - then.getFullYear()) * 12 + now.getMonth() - then.getMonth();
    return { day: then.getDate(), monthsBack: months };
  }, daysAgo);
  await topPage(page).getByRole('button', { name: label }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Select date' });
  await settled(dateDialog.getByRole('button', { name: 'OK' }));
  await expectReadable(page, 'the date dialog');
  // The clicks are counted from the current month, so the dialog has to open there. That holds
  // when End Date is picked a second time, since its first pick was today.
  for (let i = 0; i < monthsBack; i++) {
    await dateDialog.getByRole('button', { name: 'Previous month' }).click();
  }
  // Without the exact match a day such as 1 would also match 10 to 19, 21 and 31, and the click
  // would fail on several cells.
  await dateDialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  const timeDialog = page.getByRole('dialog', { name: 'Select time' });
  await settled(timeDialog.getByRole('button', { name: 'OK' }));
  await expectReadable(page, 'the time dialog');
  await timeDialog.getByRole('button', { name: 'OK' }).click();
  // The next step clicks a button on the page beneath, so the dialog has to be gone before this
  // returns.
  await expect(timeDialog).toBeHidden();
}

test.describe('the statistics', () => {
  needsCloud('auth', 'firestore');

  test("shows today's figures, a picked period's, and the SKUs sold in it", async ({ page }) => {
    test.setTimeout(90_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Wanjiru',
      phoneNumber: '+254700111222',
    });
    const name = `Wanjiru Wines ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name,
      category: 'Liquor store',
      currency: 'Kes',
    });
    await seedShop(businessId);

    await page.goto('/');
    await logIn(page, email);
    await chooseBusiness(page, name);
    await topPage(page).getByRole('button', { name: 'Statistics' }).click();
    await expect(page).toHaveURL(/\/Statistics$/);

    // Locators are looked up anew at each use, so these two, and the product rows below, serve
    // again after the period changes.
    const sales = topPage(page).getByRole('region', { name: 'Sales' });
    const expenses = topPage(page).getByRole('region', { name: 'Expenses' });
    await expect(sales).toContainText('Kes1,000');
    await expect(sales).toContainText('Number of Sales: 1');
    await expect(expenses).toContainText('Kes150');
    // The sale's profit of 400 less the expense of 150.
    await expect(topPage(page).getByRole('region', { name: 'Profit' })).toContainText('Kes250');
    await snapStep(page, 'statistics_01_today', sales);

    await topPage(page).getByRole('tab', { name: 'Product stats' }).click();
    const products = topPage(page).getByRole('list', { name: 'Products' }).getByRole('listitem');
    // Rum has stock movements but no sale today, so it must not be listed. Gin must be, although
    // its last restock is 30 days old.
    await expect(products).toHaveCount(1);
    await expect(products.first()).toHaveAccessibleName('Gin 750ml');
    // The label and its value are adjoining text with no space between them, hence the joined
    // wording.
    await expect(products.first()).toContainText('Sold units2.0');
    await snapStep(page, 'statistics_02_products_today', products.first());

    await button(page, 'Change period').click();
    // Today, the day the picker opens on, is taken like any other.
    await pickDay(page, 'End Date', 0);
    await expect(button(page, 'End Date')).not.toHaveText('Select Date');
    // Together with the next pick this makes a period of 24 hours. The end date chosen above,
    // today, is replaced; left in place, it would let today's sale into the period.
    await pickDay(page, 'Start Date', 3);
    await pickDay(page, 'End Date', 2);
    await snapStep(page, 'statistics_03_period_picked', button(page, 'Apply Date Range'));
    await button(page, 'Apply Date Range').click();

    // The count is 1 for the old list as well, so it is the name on the next line that waits for
    // the new period's rows.
    await expect(products).toHaveCount(1);
    await expect(products.first()).toHaveAccessibleName('Rum 1L');
    await expect(products.first()).toContainText('Added units12');
    await topPage(page).getByRole('tab', { name: 'General stats' }).click();
    // The amount shows that the period changed; the number of sales is 1 in both periods and would
    // not.
    await expect(sales).toContainText('Kes500');
    await expect(sales).toContainText('Number of Sales: 1');
    await expect(expenses).toContainText('Kes70');
    await snapStep(page, 'statistics_04_period', sales);
  });

  // The user is first made an owner in the usual way, then turned into a Seller by overwriting the
  // stored role and permissions before logging in, so the app starts with the reduced rights.
  test('a member without the dashboard gets the access-denied sheet from the bar', async ({
    page,
  }) => {
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Kamau',
      phoneNumber: '+254700333444',
    });
    const name = `Kamau Stores ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name,
      category: 'General shop',
      currency: 'Kes',
    });
    // Take the dashboard away from this member's index and membership.
    const permissions = { canViewDashboard: false, canAddSale: true };
    // The business was created just above, so its one membership is the owner's. Its id is reused
    // below to write over that document instead of adding a second membership.
    const [membership] = await findDocuments('businessUser', 'businessId', businessId);
    const businessUserId = String(membership.businessUserId);
    await writeDocument(`business/${businessId}/members/${owner.uid}`, {
      uid: owner.uid,
      businessUserId,
      role: 'Seller',
      permissions,
    });
    await writeDocument(`businessUser/${businessUserId}`, {
      businessUserId,
      uid: owner.uid,
      businessId,
      role: 'Seller',
      permissions,
      addedAt: new Date(),
      businessRef: new DocRef(`business/${businessId}`),
    });

    await page.goto('/');
    await logIn(page, email);
    await chooseBusiness(page, name);
    await topPage(page).getByRole('button', { name: 'Statistics' }).click();
    const denied = topPage(page).getByRole('dialog', { name: 'Access Denied' });
    await expect(denied).toContainText('You dont have sufficient permission for this action!');
    // The address is still home's: the refusal comes as a sheet over the home page, without moving
    // to the statistics.
    await expect(page).toHaveURL(/\/homepage$/);
    await snapStep(page, 'statistics_05_denied', denied);
  });
});
