// The records roads on the real app and the local cloud, as a shop owner takes them: a new
// customer is listed and found; an expense with two items and a payment heads the expenses list
// and shows its items and spender; a sale made through the backend heads the sales list and
// shows its lines, customer and seller.
import type { Page } from '@playwright/test';
import {
  button,
  chooseBusiness,
  field,
  heading,
  logIn,
  settled,
  snapStep,
  topPage,
} from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { expectReadable } from './readable';
import {
  type Account,
  createOwnedBusiness,
  createRegisteredUser,
  findDocuments,
  kPassword,
} from './local_cloud';
import { seedShopStock } from './shop_seed';
import { EMULATOR_APP_ENV } from '../scripts/lib/app_env.mjs';

/**
 * The test calls the emulators directly with `fetch`, so it takes host, ports and project from the
 * app's own emulator settings. Both sides then work on the same data.
 */
const {
  VITE_EMULATOR_HOST: host,
  VITE_AUTH_EMULATOR_PORT: authPort,
  VITE_FUNCTIONS_EMULATOR_PORT: functionsPort,
  VITE_FIREBASE_PROJECT_ID: project,
} = EMULATOR_APP_ENV;

/**
 * The name and phone number are looked for again at the end, as the spender of the expense and the
 * seller of the sale.
 */
const owner = { displayName: 'Achieng Otieno', phoneNumber: '+254711000333' };

/**
 * The title goes into a regular expression unescaped, so it must hold no characters with a special
 * meaning there. Only the start of the button's name has to match.
 */
const quickAction = (page: Page, title: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** One SKU with one batch of stock, and a customer, to sell from. */
async function seedStock(businessId: string) {
  // One batch of ten at a cost of 900 against a price of 1200, so each bottle sold brings a profit
  // of 300.
  const { productId, skuIds, customerId } = await seedShopStock(
    businessId,
    'Gin',
    [{ name: 'Gilbeys Gin 750ml', price: 1200, stock: 10, batches: [[900, 10]] }],
    { name: 'Wanjiru Kamau', phoneNumber: '0722111222', email: 'wanjiru@example.com' },
  );
  return { productId, skuId: skuIds[0], customerId };
}

/**
 * Signs in through the Auth emulator's REST interface, apart from the page's own session. The
 * emulator accepts any API key, but the account must have been created with `kPassword`.
 */
async function idTokenOf(account: Account): Promise<string> {
  const response = await fetch(
    `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: kPassword, returnSecureToken: true }),
    },
  );
  expect(response.ok).toBe(true);
  return ((await response.json()) as { idToken: string }).idToken;
}

/** A sale of two bottles to the customer, posted to the backend as the app's client does. */
async function sellThroughBackend(seller: Account, businessId: string): Promise<void> {
  // The sale needs the ids of the seeded SKU and customer, so the stock is always laid in first.
  // Calling this twice for a business would seed the stock again and reuse the same idempotency
  // key.
  const { productId, skuId, customerId } = await seedStock(businessId);
  // Two bottles at 1200 make 2400, split into 1000 paid and 1400 due, hence "partial". The line's
  // cost and price totals are sent as 0, yet the sales list later shows a profit of 600, so the
  // cost is worked out from the batches.
  const response = await fetch(
    `http://${host}:${functionsPort}/${project}/us-central1/api/api-v1/sales/`,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await idTokenOf(seller)}`,
        'Idempotency-Key': `records-${businessId}`,
      },
      body: JSON.stringify({
        paymentStatus: 'partial',
        saleMode: 'autoFIFO',
        saleChannel: 'Instagram',
        discountApplied: 0,
        salePaymentDetails: {
          totalPaid: 1000,
          amountDue: 1400,
          paymentMethods: [{ name: 'Mpesa', amount: 1000, code: 'QX1' }],
        },
        sellerId: seller.uid,
        businessId,
        sale_items: [
          {
            name: 'Gilbeys Gin 750ml',
            productId,
            productRef: null,
            quantity: 2,
            unitPrice: 1200,
            skuId,
            totalCost: 0,
            totalPrice: 0,
            saleItemId: 'saleItemID',
            saleId: 'saleID',
            selectedStockingCosts: [],
          },
        ],
        customerId,
      }),
    },
  );
  // The answer's text is the failure message, so a refused sale shows the backend's reason. It is
  // read from a clone because a response body can be read only once.
  expect(response.status, await response.clone().text()).toBeLessThan(300);
}

/**
 * Expects the expense form to be open and leaves it open. The wait at the end matters because the
 * next call presses "Add Item" on the page behind the sheet.
 */
async function addExpenseItem(page: Page, name: string, cost: string, quantity: string) {
  await button(page, 'Add Item').click();
  const sheet = topPage(page).getByRole('dialog', { name: 'Add Item' });
  await settled(sheet.getByRole('button', { name: 'Confirm' }));
  await expectReadable(page, 'the add-item sheet');
  await sheet.getByLabel('Item name').fill(name);
  await sheet.getByLabel('Cost Per Item').fill(cost);
  await sheet.getByLabel('Quantity').fill(quantity);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
}

test.describe('the records', () => {
  needsCloud('auth', 'firestore', 'functions');

  test('a customer, an expense and a sale, each listed first and shown in full', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const email = newEmail();
    const account = await createRegisteredUser(email, owner);
    const shopName = `Achieng Wines ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(account, {
      name: shopName,
      category: 'Liquor store',
      currency: 'Kes',
    });
    // Done before the app is opened, so the sale and the first customer already exist when the
    // lists are loaded.
    await sellThroughBackend(account, businessId);

    await page.goto('/');
    await logIn(page, email);
    await chooseBusiness(page, shopName);

    // A new customer is listed, and found by the search.
    await quickAction(page, 'My customers').click();
    await expect(heading(page, 'Customers')).toBeVisible();
    const customers = topPage(page).getByRole('list', { name: 'Customers' }).getByRole('listitem');
    // The one customer so far is the one seeded with the stock.
    await expect(customers).toHaveCount(1);
    await button(page, 'Add customer').click();
    await expect(heading(page, 'Create Customer')).toBeVisible();
    await field(page, 'Customer Name').fill('Otieno Kariuki');
    await field(page, 'Phone number').fill('0733444555');
    await snapStep(page, 'records_01_create_customer', button(page, 'Save Customer'));
    await button(page, 'Save Customer').click();
    await expect(heading(page, 'Customers')).toBeVisible();
    await expect(customers).toHaveCount(2);
    await field(page, 'Search for client...').fill('otieno');
    // Given a list, `toHaveText` wants exactly this many items, each with this full text, so the
    // seeded customer must be gone. Name and phone number are separate elements, so no space
    // stands between them. The lower-case search also shows that case is ignored.
    await expect(customers).toHaveText(['Otieno Kariuki0733444555']);
    await snapStep(page, 'records_02_customer_found', customers.first());
    // The customer's name is the same on every run, so earlier runs may have left namesakes in the
    // emulator. The business reference picks out this run's.
    const stored = (await findDocuments('customer', 'name', 'Otieno Kariuki')).find(
      (c) => c.businessRef === `business/${businessId}`,
    );
    // The fields left blank on the form are stored as empty texts, not left out.
    expect(stored).toMatchObject({ phoneNumber: '0733444555', email: '', address: '' });
    await button(page, 'Back').click();

    // An expense of two items and a payment.
    await quickAction(page, 'Record an expense').click();
    await expect(heading(page, 'Create an expense')).toBeVisible();
    await addExpenseItem(page, 'Ice', '150', '2');
    await addExpenseItem(page, 'Charcoal', '1000', '1.5');
    // 2 × 150 + 1.5 × 1000 = 1800. The exact label keeps other labels containing "Total" out of
    // the match.
    await expect(topPage(page).getByLabel('Total', { exact: true })).toHaveText('Kes 1,800');
    await button(page, 'Add payment').click();
    const payment = topPage(page).getByRole('dialog', { name: 'Add payment' });
    await snapStep(
      page,
      'records_03a_expense_payment',
      payment.getByRole('button', { name: 'Add payment' }),
    );
    await payment.getByRole('combobox', { name: 'Select payment method' }).click();
    await page.getByRole('option', { name: 'Cash' }).click();
    await payment.getByLabel('Amount').fill('1800');
    await payment.getByRole('button', { name: 'Add payment' }).click();
    await expect(payment).toBeHidden();
    // The button's new wording shows that the form has taken the payment, so the expense is not
    // saved without it.
    await expect(button(page, 'Add another payment')).toBeVisible();
    await snapStep(page, 'records_03_expense_form', button(page, 'Save Expense'));
    await button(page, 'Save Expense').click();
    const saved = topPage(page).getByRole('dialog', { name: 'Expense added' });
    // The same amount is written differently from place to place: "Kes 1,800" on the form,
    // "Kes1800.0" here and "Kes1,800" in the list. Each check has to follow its own page.
    await expect(saved).toContainText('Total Spent Kes1800.0');
    await snapStep(
      page,
      'records_04_expense_saved',
      saved.getByRole('button', { name: 'Go Home' }),
    );
    await saved.getByRole('button', { name: 'Go Home' }).click();
    await expect(heading(page, 'Quick actions')).toBeVisible();

    await quickAction(page, 'View expenses').click();
    await expect(heading(page, 'Expenses')).toBeVisible();
    const expenseCards = topPage(page)
      .getByRole('list', { name: 'Expenses' })
      .getByRole('listitem');
    await expect(expenseCards.first()).toContainText('Kes1,800');
    await snapStep(page, 'records_05_expenses', expenseCards.first());
    await expenseCards.first().click();
    await expect(heading(page, 'expense Details')).toBeVisible();
    const items = topPage(page).getByRole('region', { name: 'Expense Items' });
    await expect(items).toContainText('Ice2.0 Units');
    await expect(items).toContainText('Charcoal1.5 Units');
    const spender = topPage(page).getByRole('region', { name: 'Spender Information' });
    await expect(spender).toContainText(owner.displayName);
    await expect(spender).toContainText(owner.phoneNumber);
    await snapStep(page, 'records_06_expense_details', spender);
    // The first "Close" leaves the details for the list and the second leaves the list for the
    // home page, where the next quick action is.
    await button(page, 'Close').click();
    await button(page, 'Close').click();
    await expect(heading(page, 'Quick actions')).toBeVisible();

    // The sale the backend recorded.
    await quickAction(page, 'View sales').click();
    await expect(heading(page, 'Sales')).toBeVisible();
    const saleCards = topPage(page).getByRole('list', { name: 'Sales' }).getByRole('listitem');
    await expect(saleCards).toHaveCount(1);
    // The sign marks the profit: 2 × 1200 = 2400 taken, less 2 × 900 = 1800 in cost, leaves 600.
    // The stored status "partial" is shown as "Partly paid".
    await expect(saleCards.first()).toContainText('+600.0');
    await expect(saleCards.first()).toContainText('Kes2400.0');
    await expect(saleCards.first()).toContainText('Partly paid');
    await snapStep(page, 'records_07_sales', saleCards.first());
    await saleCards.first().click();
    await expect(heading(page, 'Sale Details')).toBeVisible();
    await expect(topPage(page).getByRole('region', { name: 'Products Sold' })).toContainText(
      'Gilbeys Gin 750ml2.0 Units',
    );
    const customer = topPage(page).getByRole('region', { name: 'Customer Information' });
    await expect(customer).toContainText('Wanjiru Kamau');
    // The sale's `saleChannel` is shown here, in the customer's section.
    await expect(customer).toContainText('From: Instagram');
    // The sale was posted with the owner's `uid` as `sellerId`, and the page must show the name
    // that belongs to it.
    const seller = topPage(page).getByRole('region', { name: 'Seller Information' });
    await expect(seller).toContainText(owner.displayName);
    await snapStep(page, 'records_08_sale_details', seller);
  });
});
