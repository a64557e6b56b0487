// The sale road on the real app and the local cloud, as a seller takes it: the picker, a scanned
// barcode, a customer, two payments, "Save Record", the success sheet, home. The backend records
// the sale with its FIFO costs and moves each SKU's stock and the business's revenue once.
import type { Page } from '@playwright/test';
import {
  button,
  chooseBusiness,
  heading,
  logIn,
  settled,
  snapStep,
  tapDimmedArea,
  topPage,
} from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { expectReadable } from './readable';
import {
  type Account,
  createOwnedBusiness,
  createRegisteredUser,
  findDocuments,
} from './local_cloud';
import { type SkuSeed, seedShopStock } from './shop_seed';

/**
 * Each batch is a pair of unit cost and quantity, and the quantities add up to the SKU's stock.
 * The gin's first batch holds a single unit, so selling 1.5 has to draw on two batches at
 * different costs. `satisfies` checks the shape yet keeps `code` a plain string for the scans.
 */
const SKUS = [
  {
    name: 'Gilbeys Gin 750ml',
    price: 20,
    stock: 10,
    code: 'G750',
    batches: [
      [10, 1],
      [12, 9],
    ],
  },
  { name: 'Tusker Lager 500ml', price: 50, stock: 5, code: 'T500', batches: [[30, 5]] },
  { name: 'Minute Maid 1L', price: 8, stock: 4, code: '6161101', batches: [[5, 4]] },
] satisfies SkuSeed[];

/** A business with the owner's membership, one product, the SKUs and their batches, a customer. */
async function seedShop(owner: Account, name: string) {
  // The business comes first because the stock and the customer are seeded under its id. The tests
  // rely on `skuIds` being in the order of `SKUS`.
  const { businessId } = await createOwnedBusiness(owner, {
    name,
    category: 'General shop',
    currency: 'Kes',
  });
  const { skuIds, customerId } = await seedShopStock(businessId, 'Drinks', SKUS, {
    name: 'Wanjiru',
    phoneNumber: '0722111222',
    email: '',
  });
  return { businessId, skuIds, customerId };
}

async function openRecordSale(page: Page, email: string, shopName: string): Promise<void> {
  await page.goto('/');
  await logIn(page, email);
  await chooseBusiness(page, shopName);
  // The pattern fixes only the beginning of the button's name, so any text after the title does
  // not matter.
  await topPage(page)
    .getByRole('button', { name: /^Record a sale/ })
    .click();
  await expect(heading(page, 'Record Sale')).toBeVisible();
}

const row = (page: Page, name: string) => topPage(page).getByRole('article', { name });

/**
 * The toggle has to be pressed first to bring up the step buttons. They stay up after a press,
 * which lets the test add a further +½ to the same row without calling this again.
 */
async function step(page: Page, name: string, toggle: 'Increase' | 'Decrease', label: string) {
  await row(page, name).getByRole('button', { name: toggle }).click();
  await row(page, name).getByRole('button', { name: label, exact: true }).click();
}

/** Keys as a keyboard-wedge scanner sends them: quick, then Enter, outside any text field. */
async function scanBarcode(page: Page, code: string): Promise<void> {
  // The click takes the focus out of any field an earlier step left it in; otherwise the code
  // would be typed there as text.
  await heading(page, 'Record Sale').click();
  await page.keyboard.type(code, { delay: 15 });
  await page.keyboard.press('Enter');
}

async function addPayment(page: Page, method: string, amount: string): Promise<void> {
  await button(page, 'Add payment').click();
  const sheet = topPage(page).getByRole('dialog', { name: 'Add payment' });
  // The colours are read only after the sheet has come to rest, as a sheet still moving or fading
  // in could give a false contrast.
  await settled(sheet.getByRole('button', { name: 'Add payment' }));
  await expectReadable(page, 'the add-payment sheet');
  await sheet.getByRole('combobox', { name: 'Select payment method' }).click();
  // Checked a second time because the options are on screen only while the list is open.
  await expectReadable(page, 'the payment methods');
  await page.getByRole('option', { name: method }).click();
  await sheet.getByLabel('Amount').fill(amount);
  // The page's own button has the same name, so this one is sought inside the sheet.
  await sheet.getByRole('button', { name: 'Add payment' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Keyed by SKU id, so that expectations do not depend on the order in which the documents come
 * back.
 */
const stockOf = async (businessId: string) =>
  Object.fromEntries(
    (await findDocuments('sku', 'businessId', businessId)).map((sku) => [
      String(sku.skuId),
      sku.currentStock,
    ]),
  );

/** The business's revenue total, as the backend keeps it. */
const revenueOf = async (businessId: string) => {
  // If the business is not found the result is undefined, which fails a check against 0 instead of
  // passing for no revenue.
  const [business] = await findDocuments('business', 'businessId', businessId);
  return business?.totalSalesRevenue;
};

test.describe('recording a sale', () => {
  needsCloud('auth', 'firestore', 'functions');

  test('picks two SKUs, scans a third, chooses a customer, pays twice and saves', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Kamau',
      phoneNumber: '+254700000001',
    });
    const shopName = `Kamau Drinks ${Date.now()}`;
    const { businessId, skuIds, customerId } = await seedShop(owner, shopName);
    await openRecordSale(page, email, shopName);
    // The starting point: with 0 here, the 63 at the end can only come from this sale.
    expect(await revenueOf(businessId)).toBe(0);
    await snapStep(page, 'sale_01_empty_cart', button(page, 'Save Record'));

    await button(page, 'Add Products').click();
    await expect(heading(page, 'Add products to cart')).toBeVisible();
    await expect(row(page, SKUS[0].name)).toBeVisible();
    await step(page, SKUS[0].name, 'Increase', '+1');
    await row(page, SKUS[0].name).getByRole('button', { name: '+½', exact: true }).click();
    await step(page, SKUS[1].name, 'Increase', '+½');
    // One press of +1 and one of +½ make 1.5, so the steps add up rather than replace each other.
    await expect(row(page, SKUS[0].name).getByLabel('Quantity')).toHaveText('1.5');
    await snapStep(page, 'sale_02_picker', row(page, SKUS[1].name));
    await button(page, 'Done').click();

    await expect(heading(page, 'Record Sale')).toBeVisible();
    const cart = topPage(page).getByRole('list', { name: 'Cart' }).getByRole('article');
    await expect(cart).toHaveCount(2);
    // The scan happens with two SKUs already in the cart and must add a third line, one unit at
    // its price of 8, without going through the picker.
    await scanBarcode(page, SKUS[2].code);
    await expect(page.getByText(`Added ${SKUS[2].name} - Kes 8.0`)).toBeVisible();
    await expect(cart).toHaveCount(3);

    await button(page, 'Customer').click();
    const customers = topPage(page).getByRole('dialog', { name: 'Select customer' });
    await snapStep(
      page,
      'sale_02b_customers',
      customers.getByRole('button', { name: 'Select Wanjiru' }),
    );
    await customers.getByRole('button', { name: 'Select Wanjiru' }).click();
    await expect(button(page, 'Customer')).toHaveText(/0722111222/);

    // An empty payment is not added, and a tap on the dimmed area leaves the sheet.
    await button(page, 'Add payment').click();
    const paymentSheet = topPage(page).getByRole('dialog', { name: 'Add payment' });
    await paymentSheet.getByRole('button', { name: 'Add payment' }).click();
    await expect(paymentSheet.getByText('Enter an amount')).toBeVisible();
    await tapDimmedArea(page);
    await expect(paymentSheet).toHaveCount(0);
    // With no payment the list itself is absent, not merely empty.
    await expect(topPage(page).getByRole('list', { name: 'Payments' })).toHaveCount(0);

    await addPayment(page, 'Cash', '50');
    await addPayment(page, 'Mpesa', '13');
    const payments = topPage(page).getByRole('list', { name: 'Payments' }).getByRole('listitem');
    await expect(payments).toHaveCount(2);
    // 1.5 × 20 + 0.5 × 50 + 1 × 8 = 63. The payments of 50 and 13 cover it exactly, hence the
    // status "paid" below.
    await expect(topPage(page).getByLabel('Total')).toHaveText('Total : 63');
    await snapStep(page, 'sale_03_checkout', button(page, 'Save Record'));

    await button(page, 'Save Record').click();
    const success = topPage(page).getByRole('dialog', { name: 'Sale recorded' });
    await expect(success).toContainText('Your sale of Kes. 63.0 has been');
    await snapStep(page, 'sale_04_success', success.getByLabel('Great'));
    await success.getByLabel('Great').click();
    await expect(heading(page, 'Quick actions')).toBeVisible();

    const sales = await findDocuments('sale', 'businessId', businessId);
    expect(sales).toHaveLength(1);
    const [sale] = sales;
    // The oldest batch is used up first: one gin at 10 and half a gin at 12, half a lager at 30,
    // one juice at 5. That makes 10 + 6 + 15 + 5 = 36, leaving a profit of 27.
    expect(sale).toMatchObject({
      totalSaleAmount: 63,
      costOfGoodsSold: 1 * 10 + 0.5 * 12 + 0.5 * 30 + 5,
      profit: 63 - 36,
      paymentStatus: 'paid',
      customerId,
      customerRef: `customer/${customerId}`,
    });
    // The lines keep the order in which the products entered the cart. The gin's 16 is the sum
    // over its two batches, 10 + 6.
    const lines = sale.saleItems as Record<string, unknown>[];
    expect(lines.map((line) => [line.skuId, line.quantity, line.totalCost])).toEqual([
      [skuIds[0], 1.5, 16],
      [skuIds[1], 0.5, 15],
      [skuIds[2], 1, 5],
    ]);
    // 10 − 1.5, 5 − 0.5 and 4 − 1. `toEqual` also fails if the business has any further SKU.
    expect(await stockOf(businessId)).toEqual({
      [skuIds[0]]: 8.5,
      [skuIds[1]]: 4.5,
      [skuIds[2]]: 3,
    });
    expect(await revenueOf(businessId)).toBe(63);
  });

  test('with the backend unreachable, "Save Record" keeps the cart and the revenue and says the sale may have been recorded; once reachable, records it once', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Njeri',
      phoneNumber: '+254700000002',
    });
    const shopName = `Njeri Drinks ${Date.now()}`;
    const { businessId, skuIds } = await seedShop(owner, shopName);
    await openRecordSale(page, email, shopName);
    await scanBarcode(page, SKUS[1].code);
    const cart = topPage(page).getByRole('list', { name: 'Cart' }).getByRole('article');
    await expect(cart).toHaveCount(1);

    // Only requests made by the page are cut off. `findDocuments` runs in the test process, so the
    // stored data can still be read while the page gets no answer.
    await page.route('**/api-v1/sales/**', (route) => route.abort('connectionrefused'));
    await button(page, 'Save Record').click();
    await expect(
      page.getByText(/No answer from the server: the sale may have been recorded/),
    ).toBeVisible();
    await expect(cart).toHaveCount(1);
    await expect(topPage(page).getByLabel('Total')).toHaveText('Total : 50');
    await snapStep(page, 'sale_05_backend_unreachable', button(page, 'Save Record'));
    // The request was stopped in the browser, so there must be no sale, and stock and revenue must
    // stand as seeded. The page cannot know this, which is why its message says only "may".
    expect(await findDocuments('sale', 'businessId', businessId)).toEqual([]);
    expect(await stockOf(businessId)).toMatchObject({ [skuIds[1]]: 5 });
    expect(await revenueOf(businessId)).toBe(0);

    // Reachable again: the kept cart is recorded, once.
    await page.unroute('**/api-v1/sales/**');
    // The message lies over the button until it goes; a pointer resting on it keeps it.
    await page.mouse.move(0, 0);
    // The save is tried again only once the message has gone, since until then it would take the
    // click.
    await expect(
      page.getByText(/No answer from the server: the sale may have been recorded/),
    ).toBeHidden();
    await button(page, 'Save Record').click();
    const success = topPage(page).getByRole('dialog', { name: 'Sale recorded' });
    await expect(success).toContainText('Your sale of Kes. 50.0 has been');
    // One sale after two presses of "Save Record": stock goes from 5 to 4 and revenue from 0 to
    // 50, a single time.
    expect(await findDocuments('sale', 'businessId', businessId)).toHaveLength(1);
    expect(await stockOf(businessId)).toMatchObject({ [skuIds[1]]: 4 });
    expect(await revenueOf(businessId)).toBe(50);

    // A tap on the dimmed area closes the success sheet, back to the record-sale page.
    await settled(success.getByLabel('Great'));
    await tapDimmedArea(page);
    await expect(success).toHaveCount(0);
    await expect(heading(page, 'Record Sale')).toBeVisible();
    // Closing the sheet this way stays on the record-sale page instead of going home, and must not
    // send the sale again.
    expect(await findDocuments('sale', 'businessId', businessId)).toHaveLength(1);
  });
});
