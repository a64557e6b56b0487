// From the stock list to a new product and back, on the real app and the local cloud: an owner
// (set up through the emulators) opens "Add/ Import products", creates a product with two
// variations, each with a picture (and, in the second journey, a product without variations);
// it is saved in one go, shows in the stock list under its tab and category chip, is found by a
// misspelt name, and its SKU is restocked and reduced from its details.
import type { Page } from '@playwright/test';
import {
  button,
  chooseBusiness,
  field,
  heading,
  logIn,
  openStockList,
  settled,
  snapStep,
  topPage,
} from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { createOwnedBusiness, createRegisteredUser, findDocuments } from './local_cloud';
import { tinyPng } from './tiny_png';
import { expectReadable } from './readable';

/**
 * Tells a picture held by the Storage emulator from a local preview: an address of any other form,
 * such as a blob or data one, does not match.
 */
const storageHost = /^http:\/\/127\.0\.0\.1:9199\//;
const ownerProfile = { displayName: 'Njeri', phoneNumber: '+254722000333' };

/**
 * For journeys with nothing to check between log-in and choosing; the first journey takes these
 * steps one by one, because it visits the wizard before a business is chosen.
 */
async function signInAndChoose(page: Page, email: string, business: string): Promise<void> {
  await page.goto('/');
  await logIn(page, email);
  await chooseBusiness(page, business);
}

/**
 * One row stands for one SKU, so a product with two variations takes two rows. The locator is
 * looked up afresh at each use, so it follows the list as tabs, chips and search change it.
 */
const rows = (page: Page) =>
  topPage(page).getByRole('list', { name: 'Products' }).getByRole('listitem');

/** The stock list from the bottom bar, then its header button and the chooser's manual door. */
async function openWizard(page: Page, shot: string): Promise<void> {
  await openStockList(page);
  await openWizardFromStock(page, shot);
}

/**
 * Starts from a stock list that is already open, as it is after a draft is discarded; openWizard
 * goes there first.
 */
async function openWizardFromStock(page: Page, shot: string): Promise<void> {
  await button(page, 'Add/ Import products').click();
  await expect(button(page, 'Create Product')).toBeVisible();
  await snapStep(page, shot, button(page, 'Create Product'));
  await button(page, 'Create Product').click();
  await expect(topPage(page).getByRole('region', { name: 'Product Details' })).toBeVisible();
}

/**
 * What differs between the two journeys when followInStock runs the same steps for both.
 */
interface StockCheck {
  /** The product's name, as on each of its rows. */
  name: string;
  /**
   * Counts SKUs, not products: 2 for the product with two variations, 1 for the one without.
   */
  rowCount: number;
  /** Misspelt, finding the one SKU to follow. */
  search: string;
  /**
   * Opening units of the SKU that the search leaves, not of the whole product: 6 for the 1L,
   * though both variations together hold 30.
   */
  stock: number;
  /** The screenshots' prefix. */
  shots: string;
}

/**
 * After the save: the stock list shows the product under the "In stock" tab and its category chip;
 * the misspelt search finds the SKU; its details, 10 units restocked at 90 each, 2 reduced for
 * breakage.
 */
async function followInStock(page: Page, check: StockCheck): Promise<void> {
  const { name, shots } = check;
  await expect(heading(page, 'Products')).toBeVisible();
  // The name ends in a timestamp, so this text filter picks out the rows of this run's product.
  const ours = rows(page).filter({ hasText: name });
  await expect(ours).toHaveCount(check.rowCount);

  await topPage(page).getByRole('tab', { name: 'In stock' }).click();
  await expect(ours).toHaveCount(check.rowCount);
  await snapStep(page, `${shots}_list_in_stock`, ours.last());
  // Back to the full list, so that the category chip is tested without the tab's filter.
  await topPage(page).getByRole('tab', { name: 'All products' }).click();

  const chips = topPage(page).getByRole('group', { name: 'Categories' });
  // The chip is not released afterwards, so the search below runs with the category still chosen.
  await chips.getByRole('button', { name: 'Liquor' }).click();
  await expect(ours).toHaveCount(check.rowCount);
  await snapStep(page, `${shots}_list_liquor`, ours.last());

  await topPage(page).getByRole('textbox', { name: 'Search' }).fill(check.search);
  // Counts all rows rather than only ours: the search must narrow the list to a single SKU.
  // Waiting for the count first also makes the first row the match and not one left from before
  // the filter. "guines smoth" has to reach the flavour too, since both variations share the
  // product name.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(name);
  await snapStep(page, `${shots}_search`, rows(page).first());

  await rows(page).first().getByRole('button').click();
  await expect(heading(page, 'Product Details')).toBeVisible();
  const card = topPage(page).getByRole('region', { name: 'Product' });
  await expect(card).toContainText('Category:Liquor');
  await expect(card).toContainText(`In Stock:${check.stock} units`);
  await snapStep(page, `${shots}_details`, button(page, 'Reduce stock'));

  await button(page, 'Add stock').click();
  await expect(heading(page, 'Restock Product')).toBeVisible();
  await topPage(page).getByRole('textbox', { name: 'Cost per unit' }).fill('90');
  const units = topPage(page).getByRole('textbox', { name: 'Number of units' });
  await units.fill('10');
  // Enter must not send the restock: the summary and the page's own button are still needed below.
  await units.press('Enter');
  const summary = topPage(page).getByRole('region', { name: 'Summary' });
  // 10 units at 90 each make 900.
  await expect(summary).toContainText('Total CostKes 900');
  await snapStep(page, `${shots}_restock`, button(page, 'Restock Product'));
  await button(page, 'Restock Product').click();
  await expect(heading(page, 'Product Details')).toBeVisible();
  // The same card locator serves again once the restock page has closed. The stock goes from 6 to
  // 16 in the first journey and from 48 to 58 in the second.
  await expect(card).toContainText(`In Stock:${check.stock + 10} units`);

  await button(page, 'Reduce stock').click();
  // The page and the sheet each have a "Reduce stock" button, so the steps that follow look inside
  // the sheet.
  const sheet = topPage(page).getByRole('dialog', { name: 'Reduce stock' });
  await sheet.getByRole('textbox', { name: 'Number of Units To remove' }).fill('2');
  await sheet.getByRole('combobox', { name: 'Select reason' }).click();
  // Sought on the whole page, so it does not matter whether the option list is drawn inside the
  // sheet.
  await page.getByRole('option', { name: 'breakage' }).click();
  await snapStep(page, `${shots}_reduce`, sheet.getByRole('button', { name: 'Reduce stock' }));
  await sheet.getByRole('button', { name: 'Reduce stock' }).click();
  await expect(sheet).toHaveCount(0);
  // 10 in and 2 out leave 8 more than at the start: 14 for the 1L, 56 for the product without
  // variations.
  await expect(card).toContainText(`In Stock:${check.stock + 8} units`);
  await snapStep(page, `${shots}_details_after`, button(page, 'Reduce stock'));
}

/**
 * `path` is the label of the button that picks the way through the wizard, with or without
 * variations. It is pressed twice: on the empty form, where it must report the missing name and
 * stay, and again once the form is filled.
 */
async function productDetails(page: Page, name: string, path: string, shot: string) {
  await button(page, path).click();
  await expect(topPage(page).getByText('Product Name * is required')).toBeVisible();
  await field(page, 'Product Name *').fill(name);
  await topPage(page).getByRole('combobox', { name: 'Select product category' }).click();
  // Exact, so that a category whose name merely contains "Liquor" is not matched as well.
  await page.getByRole('option', { name: 'Liquor', exact: true }).click();
  await snapStep(page, shot, button(page, path));
  await button(page, path).click();
}

/**
 * Texts as typed into the fields. Size and unit are entered apart but stored joined: "500" and
 * "ml" become "500ml".
 */
interface SkuValues {
  size: string;
  unit: string;
  stock: string;
  cost: string;
  price: string;
}

/**
 * The two ways through the wizard label the stock and size fields differently, so the caller
 * passes those labels; the other fields are named alike in both.
 */
async function fillSku(page: Page, stockLabel: string, sizeLabel: string, sku: SkuValues) {
  await field(page, sizeLabel).fill(sku.size);
  await topPage(page).getByRole('combobox', { name: 'Measured in....' }).click();
  // Without the exact match "L" would also find "ml", since names are otherwise matched as
  // substrings regardless of case.
  await page.getByRole('option', { name: sku.unit, exact: true }).click();
  await field(page, stockLabel).fill(sku.stock);
  await field(page, 'Cost of each products *').fill(sku.cost);
  await field(page, 'Selling price *').fill(sku.price);
}

/** The source sheet, then the browser's file chooser for the gallery. */
async function addPicture(page: Page, colour: [number, number, number], shot: string) {
  await button(page, 'Add Image').click();
  await expect(page.getByRole('heading', { name: 'Choose Source' })).toBeVisible();
  await settled(page.getByRole('button', { name: 'Gallery', exact: true }));
  await expectReadable(page, 'the picture source sheet');
  // The wait begins before the click, or the event could pass unseen. It is not awaited here,
  // because the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'bottle.png', mimeType: 'image/png', buffer: tinyPng(colour) });
  await expect(page.getByRole('alert')).toContainText('Success!');
  const picture = topPage(page).getByRole('img', { name: 'Product picture' });
  // Going on only once the picture comes from Storage ensures that the address is there to be
  // saved with the SKU.
  await expect(picture).toHaveAttribute('src', storageHost);
  await snapStep(page, shot, picture);
  await button(page, 'Save & Proceed').click();
}

/**
 * `n` numbers the screenshots: this step takes n and its picture n + 1. With 2 and then 4 the
 * variations fill 02 to 05, between the details at 01 and the confirmation at 06. It also picks
 * the picture's colour, so the two differ.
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
 * Reads the result from Firestore itself, not from the page: the product by its unique name, then
 * its SKUs and cost batches by the product's id.
 */
async function savedProduct(name: string, businessId: string) {
  const [product] = await findDocuments('product', 'name', name);
  // With no product found, `product` is undefined and the check fails here, before its id is used.
  // The reference compares as a plain path because findDocuments strips the database prefix.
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

test.describe('a new product in the stock', () => {
  needsCloud('auth', 'firestore', 'storage', 'functions');

  test('an owner creates a product with two variations, each with a picture', async ({ page }) => {
    test.setTimeout(180_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, ownerProfile);
    const business = `Njeri Wines ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name: business,
      category: 'Liquor store',
      currency: 'Kes',
    });

    // By its address, before a business is chosen, the wizard keeps the door shut and leads to
    // the chooser.
    await page.goto('/');
    // Logs in without choosing, as the check below needs an account with no business chosen yet.
    await logIn(page, email);
    await page.goto('/create_product_details');
    const noBusiness = topPage(page).getByRole('status');
    await expect(noBusiness).toContainText('No business is chosen');
    // Checked after the status has appeared, since a count of 0 would also pass on a page that is
    // still loading.
    await expect(topPage(page).getByRole('dialog', { name: 'Access Denied' })).toHaveCount(0);
    await snapStep(page, 'product_wizard_00_no_business', noBusiness);
    await noBusiness.getByRole('button', { name: 'Choose a business' }).click();
    await chooseBusiness(page, business);

    await openWizard(page, 'product_wizard_00_add_or_import');
    const name = `Guiness ${Date.now()}`;
    await productDetails(page, name, 'Add With Variations', 'product_wizard_01_details');
    await variation(
      page,
      { size: '500', unit: 'ml', stock: '24', cost: '180', price: '250', flavour: 'Original' },
      2,
    );

    // Looked up afresh at each use, so it counts 1 card here and 2 after the second variation.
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
    await followInStock(page, {
      name,
      rowCount: 2,
      search: 'guines smoth',
      stock: 6,
      shots: 'product_wizard_07',
    });

    const { product, skus, costs } = await savedProduct(name, businessId);
    expect(product.brand).toBe('');
    // The opening stock, then 10 restocked and 2 taken out for breakage on the 1L.
    expect(skus.map((sku) => [sku.size, sku.flavour, sku.currentStock, sku.price]).sort()).toEqual([
      ['1L', 'Smooth', 14, 950],
      ['500ml', 'Original', 24, 250],
    ]);
    for (const sku of skus) expect(sku.image).toMatch(storageHost);
    // Sorted as text, hence 10, 24, 6. The stocked quantity records what came in and is not
    // lowered by a reduction: the 1L's opening batch still reads 6 after 2 were taken out.
    expect(costs.map((cost) => [cost.stockedQuantity, cost.cost]).sort()).toEqual([
      [10, 90],
      [24, 180],
      [6, 700],
    ]);
    const oneLitre = skus.find((sku) => sku.size === '1L');
    // The restock is a batch of its own, tied to the 1L and not to the other variation. Its
    // quantity is still the full 10, so the breakage was not taken from it.
    expect(costs.find((cost) => cost.cost === 90)).toMatchObject({
      quantity: 10,
      skuId: oneLitre?.skuId,
      businessId,
    });
    // createOwnedBusiness writes no product categories, so this entry comes from the save, and it
    // is listed once although two SKUs were made.
    const [shop] = await findDocuments('business', 'businessId', businessId);
    expect(shop.productCategories).toEqual(['Liquor']);
  });

  test('an owner creates a product without variations', async ({ page }) => {
    test.setTimeout(150_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, ownerProfile);
    const business = `Njeri Shop ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name: business,
      category: 'General shop',
      currency: 'Kes',
    });
    await signInAndChoose(page, email, business);
    await openWizard(page, 'product_wizard_10_add_or_import');
    // A mistaken "Add With Variations": the header's close icon leaves the wizard, drafts and all.
    const mistake = `Mistake ${Date.now()}`;
    await productDetails(page, mistake, 'Add With Variations', 'product_wizard_10a_details');
    await expect(topPage(page).getByRole('region', { name: 'Sku variation' })).toBeVisible();
    await button(page, 'Cancel').click();
    const discard = topPage(page).getByRole('dialog', { name: 'Discard this product?' });
    await snapStep(
      page,
      'product_wizard_10b_discard',
      discard.getByRole('button', { name: 'Discard' }),
    );
    await discard.getByRole('button', { name: 'Discard' }).click();
    await expect(heading(page, 'Products')).toBeVisible();
    // Discarding has already led back to the stock list, so the bottom bar is not needed.
    await openWizardFromStock(page, 'product_wizard_10c_add_or_import');
    // An empty name shows that the discarded draft does not come back.
    await expect(field(page, 'Product Name *')).toHaveValue('');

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
    // Stored as the SKU's `code`, checked at the end.
    await field(page, 'Barcode (Optional)').fill('6001234500012');
    await snapStep(page, 'product_wizard_12_stock_details', button(page, 'Save & proceed'));
    await button(page, 'Save & proceed').click();
    await expect(topPage(page).getByRole('region', { name: 'Product image' })).toBeVisible();
    await addPicture(page, [46, 125, 50], 'product_wizard_13_image');

    const step = topPage(page).getByRole('region', { name: 'Confirm details' });
    await expect(step.getByLabel('Product name')).toHaveText(name);
    // The confirmation shows numbers with one decimal, so 48 typed reads 48.0.
    await expect(step.getByRole('group', { name: 'Stock quantity' })).toContainText('48.0');
    await expect(step.getByRole('group', { name: 'Selling price' })).toContainText('100.0');
    await snapStep(page, 'product_wizard_14_confirm', button(page, 'Save product'));
    await button(page, 'Save product').click();
    await followInStock(page, {
      name,
      rowCount: 1,
      search: 'tuskr',
      stock: 48,
      shots: 'product_wizard_15',
    });

    const { product, skus, costs } = await savedProduct(name, businessId);
    // The discarded draft left no product in Firestore.
    expect(await findDocuments('product', 'name', mistake)).toEqual([]);
    expect(product).not.toHaveProperty('brand');
    expect(skus).toHaveLength(1);
    // 48 opening units, 10 restocked and 2 removed give 56.
    expect(skus[0]).toMatchObject({
      size: '330ml',
      code: '6001234500012',
      currentStock: 56,
      price: 100,
    });
    expect(skus[0].image).toMatch(storageHost);
    // The 2 taken out came from the oldest batch, the opening stock.
    expect(costs.map((cost) => [cost.stockedQuantity, cost.quantity, cost.cost]).sort()).toEqual([
      [10, 10, 90],
      [48, 46, 60],
    ]);
    for (const cost of costs) expect(cost.skuId).toBe(skus[0].skuId);
  });
});
