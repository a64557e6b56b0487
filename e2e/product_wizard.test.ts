// The product wizard on the real app and the local cloud: an owner (set up through the emulators)
// creates a product with two variations, each with a picture, and a product without variations;
// each is saved in one go and its product, SKUs and opening stock are then in Firestore.
import type { Page } from '@playwright/test';
import {
  button,
  chooseBusiness,
  field,
  logIn,
  snapStep,
  tapNotificationFor,
  topPage,
} from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { createOwnedBusiness, createRegisteredUser, findDocuments } from './local_cloud';
import { tinyPng } from './tiny_png';

/**
 * Anchored at the start, so only an address served by the local storage emulator matches. It is
 * used twice: for the picture's `src` on the page and for the `image` kept on each SKU. A local
 * preview of the chosen file would match neither.
 */
const storageHost = /^http:\/\/127\.0\.0\.1:9199\//;
const ownerProfile = { displayName: 'Njeri', phoneNumber: '+254722000333' };

/**
 * The stock page joins the route table with the stock list; until then the push to it after a
 * save fails with this one message, which is recorded here instead of failing the page.
 */
async function recordMissingStockRoute(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the wrapper is in
  // place before the app can report anything. It affects later loads only, which is why the tests
  // call this before their first `goto`.
  await page.addInitScript(() => {
    // The list is made anew on each full page load, so it holds only what was skipped since the
    // last `goto`.
    const skipped: string[] = [];
    Object.assign(window, { skippedNavigations: skipped });
    // The original is kept before it is replaced, so that the wrapper can hand every other error
    // on without calling itself.
    const report = window.reportError.bind(window);
    window.reportError = (error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      // The whole message must match. An error about any other route, or with any wording added,
      // still goes to the original `reportError`.
      if (text === 'No route named "stock"') skipped.push(text);
      else report(error);
    };
  });
}

/**
 * Gives a copy of the page's list as it stands at that moment, so callers have to poll it. The
 * cast is needed because the property is unknown to the `Window` type.
 */
const skippedNavigations = (page: Page) =>
  page.evaluate(() => (window as unknown as { skippedNavigations: string[] }).skippedNavigations);

async function signInAndChoose(page: Page, email: string, business: string): Promise<void> {
  await page.goto('/');
  await logIn(page, email);
  await chooseBusiness(page, business);
}

/** Opens the first step by its route name, as a notification naming it does. */
async function openWizard(page: Page): Promise<void> {
  await tapNotificationFor(page, 'create_product_details');
  await expect(topPage(page).getByRole('region', { name: 'Product Details' })).toBeVisible();
}

/**
 * `path` is the label of the button that both submits the form and picks the branch: "Add With
 * Variations" or "Add Without Variations". The first press, with the form empty, must stop at the
 * name's message; the second, once the form is filled, goes on.
 */
async function productDetails(page: Page, name: string, path: string, shot: string) {
  await button(page, path).click();
  await expect(topPage(page).getByText('Product Name * is required')).toBeVisible();
  await field(page, 'Product Name *').fill(name);
  await topPage(page).getByRole('combobox', { name: 'Select product category' }).click();
  // The exact match keeps a longer option that merely contains "Liquor" from being taken as well.
  await page.getByRole('option', { name: 'Liquor', exact: true }).click();
  await snapStep(page, shot, button(page, path));
  await button(page, path).click();
}

/**
 * The values as they are typed. Size and unit go into separate controls but are stored as one
 * text, so "500" and "ml" become "500ml", while stock, cost and price end up as numbers.
 */
interface SkuValues {
  size: string;
  unit: string;
  stock: string;
  cost: string;
  price: string;
}

/**
 * Serves both branches. The stock and size fields are labelled differently in each, so their
 * labels are passed in; the other labels are the same in both.
 */
async function fillSku(page: Page, stockLabel: string, sizeLabel: string, sku: SkuValues) {
  await field(page, sizeLabel).fill(sku.size);
  await topPage(page).getByRole('combobox', { name: 'Measured in....' }).click();
  // Without the exact match "L" would also find "ml", since Playwright otherwise compares names by
  // substring and ignores case.
  await page.getByRole('option', { name: sku.unit, exact: true }).click();
  await field(page, stockLabel).fill(sku.stock);
  await field(page, 'Cost of each products *').fill(sku.cost);
  await field(page, 'Selling price *').fill(sku.price);
}

/** The source sheet, then the browser's file chooser for the gallery. */
async function addPicture(page: Page, colour: [number, number, number], shot: string) {
  await button(page, 'Add Image').click();
  await expect(page.getByRole('heading', { name: 'Choose Source' })).toBeVisible();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Started after the click, it could miss the event and run into the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'bottle.png', mimeType: 'image/png', buffer: tinyPng(colour) });
  await expect(page.getByRole('alert')).toContainText('Success!');
  const picture = topPage(page).getByRole('img', { name: 'Product picture' });
  // The picture must come from the storage emulator, which shows that the upload is done before
  // the step is saved.
  await expect(picture).toHaveAttribute('src', storageHost);
  await snapStep(page, shot, picture);
  await button(page, 'Save & Proceed').click();
}

/**
 * `n` is the number of the first screenshot, not of the variation: 2 gives shots 02 and 03, and 4
 * gives 04 and 05. It also picks the picture's colour, so the two variations get different images.
 */
async function variation(page: Page, sku: SkuValues & { flavour: string }, n: number) {
  await expect(topPage(page).getByRole('region', { name: 'Sku variation' })).toBeVisible();
  // The selling price is checked before the step goes on.
  await button(page, 'Save & Proceed').click();
  await expect(topPage(page).getByText('Enter a selling price above 0')).toBeVisible();
  await fillSku(page, 'Currently stocked amount', 'Size/ quantity', sku);
  await field(page, 'Flavour (optional)').fill(sku.flavour);
  await snapStep(page, `product_wizard_0${n}_variation`, button(page, 'Save & Proceed'));
  await button(page, 'Save & Proceed').click();
  await expect(topPage(page).getByRole('region', { name: 'Variation image' })).toBeVisible();
  await addPicture(page, n === 2 ? [200, 40, 40] : [40, 40, 200], `product_wizard_0${n + 1}_image`);
}

/**
 * Follows the saved documents from the product's name to its id, and from there to the SKUs and
 * stocking costs. The name must be unique, as only the first match is taken; the tests put the
 * time in it. If nothing was saved, `product` is undefined and the first check fails.
 */
async function savedProduct(name: string, businessId: string) {
  const [product] = await findDocuments('product', 'name', name);
  expect(product).toMatchObject({
    category: 'Liquor',
    businessId,
    businessRef: `business/${businessId}`,
  });
  const productId = String(product.productId);
  const skus = await findDocuments('sku', 'productId', productId);
  const costs = await findDocuments('stockingCost', 'productId', productId);
  return { product, skus, costs };
}

test.describe('the product wizard', () => {
  needsCloud('auth', 'firestore', 'storage');

  test('an owner creates a product with two variations, each with a picture', async ({ page }) => {
    test.setTimeout(120_000);
    await recordMissingStockRoute(page);
    const email = newEmail();
    const owner = await createRegisteredUser(email, ownerProfile);
    const business = `Njeri Wines ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name: business,
      category: 'Liquor store',
      currency: 'Kes',
    });

    // By its address, before a business is chosen, the wizard keeps the door shut.
    await page.goto('/');
    await logIn(page, email);
    await page.goto('/create_product_details');
    const denied = topPage(page).getByRole('dialog', { name: 'Access Denied' });
    await expect(denied).toBeVisible();
    await snapStep(page, 'product_wizard_00_denied', denied.getByRole('button', { name: 'Close' }));
    await denied.getByRole('button', { name: 'Close' }).click();
    await chooseBusiness(page, business);

    await openWizard(page);
    const name = `Guiness ${Date.now()}`;
    await productDetails(page, name, 'Add With Variations', 'product_wizard_01_details');
    await variation(
      page,
      { size: '500', unit: 'ml', stock: '24', cost: '180', price: '250', flavour: 'Original' },
      2,
    );

    // A locator is looked up afresh at each use, so this one still serves after the second
    // variation has been through its own pages.
    const cards = topPage(page).getByRole('list', { name: 'Variations' }).getByRole('listitem');
    await expect(cards).toHaveCount(1);
    await button(page, 'Add another variation').click();
    await variation(
      page,
      { size: '1', unit: 'L', stock: '6', cost: '700', price: '950', flavour: 'Smooth' },
      4,
    );

    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1).getByRole('group', { name: 'Size' })).toContainText('1L');
    await snapStep(page, 'product_wizard_06_confirm', button(page, 'Save product'));
    await button(page, 'Save product').click();
    // The push to the stock page comes after the save, so waiting for it also keeps the Firestore
    // reads below from running too early. The exact list means there was one push and no more.
    await expect.poll(() => skippedNavigations(page)).toEqual(['No route named "stock"']);

    const { product, skus, costs } = await savedProduct(name, businessId);
    expect(product.brand).toBe('');
    // The rows are sorted because the order of the documents is not relied on. `sort()` without a
    // comparer compares rows as text, so "1L" comes before "500ml".
    expect(skus.map((sku) => [sku.size, sku.flavour, sku.currentStock, sku.price]).sort()).toEqual([
      ['1L', 'Smooth', 6, 950],
      ['500ml', 'Original', 24, 250],
    ]);
    for (const sku of skus) expect(sku.image).toMatch(storageHost);
    // Text order again: "24,180" comes before "6,700", although 24 is the larger number. Expected
    // rows added here must follow that order.
    expect(costs.map((cost) => [cost.stockedQuantity, cost.cost]).sort()).toEqual([
      [24, 180],
      [6, 700],
    ]);
    const [shop] = await findDocuments('business', 'businessId', businessId);
    expect(shop.productCategories).toEqual(['Liquor']);
  });

  test('an owner creates a product without variations', async ({ page }) => {
    test.setTimeout(90_000);
    await recordMissingStockRoute(page);
    const email = newEmail();
    const owner = await createRegisteredUser(email, ownerProfile);
    const business = `Njeri Shop ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name: business,
      category: 'General shop',
      currency: 'Kes',
    });
    await signInAndChoose(page, email, business);
    await openWizard(page);
    const name = `Tusker ${Date.now()}`;
    await productDetails(page, name, 'Add Without Variations', 'product_wizard_11_details');

    await expect(topPage(page).getByRole('region', { name: 'Stock details' })).toBeVisible();
    await fillSku(page, 'Available stock amount *', 'Size', {
      size: '330',
      unit: 'ml',
      stock: '48',
      cost: '60',
      price: '100',
    });
    await field(page, 'Barcode (Optional)').fill('6001234500012');
    await snapStep(page, 'product_wizard_12_stock_details', button(page, 'Save & proceed'));
    await button(page, 'Save & proceed').click();
    await expect(topPage(page).getByRole('region', { name: 'Product image' })).toBeVisible();
    await addPicture(page, [46, 125, 50], 'product_wizard_13_image');

    const step = topPage(page).getByRole('region', { name: 'Confirm details' });
    await expect(step.getByLabel('Product name')).toHaveText(name);
    // Amounts are shown with one decimal on this page, so the typed 48 reads 48.0.
    await expect(step.getByRole('group', { name: 'Stock quantity' })).toContainText('48.0');
    await expect(step.getByRole('group', { name: 'Selling price' })).toContainText('100.0');
    await snapStep(page, 'product_wizard_14_confirm', button(page, 'Save product'));
    await button(page, 'Save product').click();
    await expect.poll(() => skippedNavigations(page)).toEqual(['No route named "stock"']);

    const { product, skus, costs } = await savedProduct(name, businessId);
    // On this branch the product has no `brand` field at all, whereas the branch with variations
    // stores an empty text.
    expect(product).not.toHaveProperty('brand');
    expect(skus).toHaveLength(1);
    expect(skus[0]).toMatchObject({
      size: '330ml',
      code: '6001234500012',
      currentStock: 48,
      price: 100,
    });
    expect(skus[0].image).toMatch(storageHost);
    expect(costs).toHaveLength(1);
    // Nothing has been sold yet, so the quantity left equals the quantity stocked. `skuId` ties
    // the cost to the one SKU.
    expect(costs[0]).toMatchObject({
      stockedQuantity: 48,
      quantity: 48,
      cost: 60,
      skuId: skus[0].skuId,
    });
  });
});
