// The template import on the real app and the local cloud, as a liquor-store owner takes it: from
// home to the stock list, "Add/ Import products", "Import Product Template"; the catalogue narrowed
// by a chip and a search; two rows imported, one without a selling price; both gone from the
// catalogue, the priced one in the stock list under its tab and chip; the other completed on the
// unedited imports page (opened by its route, as a notification naming it does: no control of the
// app leads there) and then in the stock list with its price and stock. The stored documents are
// this business's, and the movements are the units added.
import type { Page } from '@playwright/test';
import {
  button,
  chooseBusiness,
  heading,
  logIn,
  openStockList,
  settled,
  snapStep,
  tapNotificationFor,
  topPage,
} from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { createOwnedBusiness, createRegisteredUser, findDocuments } from './local_cloud';
import { expectReadable } from './readable';

const catalogueCards = (page: Page) =>
  topPage(page).getByRole('list', { name: 'Template products' }).getByRole('listitem');

const stockRows = (page: Page) =>
  topPage(page).getByRole('list', { name: 'Products' }).getByRole('listitem');

async function importRow(
  page: Page,
  card: string,
  numbers: Record<string, string>,
  shot: string,
): Promise<void> {
  await catalogueCards(page)
    .filter({ hasText: card })
    .getByRole('button', { name: 'Import this product' })
    .click();
  const sheet = topPage(page).getByRole('dialog', { name: 'Edit to import product' });
  await settled(sheet.getByRole('button', { name: 'Save Product' }));
  await expectReadable(page, 'the import sheet');
  for (const [label, text] of Object.entries(numbers))
    await sheet.getByRole('textbox', { name: label, exact: true }).fill(text);
  await sheet.getByRole('button', { name: 'Save Product' }).click();
  const done = topPage(page).getByRole('dialog', { name: 'Product imported' });
  await expect(done.getByText('Your product has been imported.')).toBeVisible();
  await snapStep(page, shot, done.getByRole('button', { name: 'View Products' }));
  // The system back closes the success sheet, and the import sheet beneath closes with it.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

/**
 * The stock list shows `name` with its price and stock under the "In stock" tab and its category
 * chip, as a user narrows it.
 */
async function seeInStock(page: Page, name: string, line: RegExp, shot: string): Promise<void> {
  await expect(heading(page, 'Products')).toBeVisible();
  const row = stockRows(page).filter({ hasText: name });
  await topPage(page).getByRole('tab', { name: 'In stock' }).click();
  await topPage(page)
    .getByRole('group', { name: 'Categories' })
    .getByRole('button', { name: 'Gin', exact: true })
    .click();
  await expect(row).toHaveText(line);
  await snapStep(page, shot, row);
}

test.describe('the template import', () => {
  needsCloud('auth', 'firestore');

  test('an owner imports two rows and completes the one left without a price', async ({ page }) => {
    test.setTimeout(120_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Wanjiru',
      phoneNumber: '+254711000333',
    });
    const name = `Wanjiru Liquors ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name,
      category: 'Liquor store',
      currency: 'Kes',
    });

    await page.goto('/');
    await logIn(page, email);
    // Opened by its address, which forgets the business chosen: it says so and leads to the chooser.
    await page.goto('/uneditedImportedProducts');
    const none = topPage(page).getByRole('status');
    await expect(none).toContainText('No business is chosen');
    await snapStep(page, 'import_00a_unedited_no_business', none.getByRole('button'));
    await none.getByRole('button', { name: 'Choose a business' }).click();
    await chooseBusiness(page, name);
    await openStockList(page);
    await expect(stockRows(page)).toHaveCount(0);
    await button(page, 'Add/ Import products').click();
    await expect(button(page, 'Import Product Template')).toBeVisible();
    await snapStep(page, 'import_00_add_or_import', button(page, 'Import Product Template'));
    await button(page, 'Import Product Template').click();
    await expect(heading(page, 'Liquor template Products')).toBeVisible();
    await expect(catalogueCards(page).first()).toBeVisible();
    await snapStep(page, 'import_01_catalogue', catalogueCards(page).first());

    await topPage(page).getByRole('button', { name: 'Category filters' }).click();
    await topPage(page).getByRole('button', { name: 'Gin', exact: true }).click();
    await expect(catalogueCards(page)).toHaveText([
      /Juniper Dry Gin 750ml/,
      /Juniper Dry Gin 250ml/,
      /Rosehip Gin Pink berry 750ml/,
    ]);
    await topPage(page).getByRole('textbox', { name: 'Search products' }).fill('250ml');
    await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(catalogueCards(page).first()).toHaveText(/Juniper Dry Gin 250ml/);
    await snapStep(page, 'import_02_gin_search', catalogueCards(page).first());

    await importRow(
      page,
      'Juniper Dry Gin 250ml',
      {
        'Stocking Price Per Item': '450',
        'Selling Price Per Item': '700',
        'Stocked quantity': '10',
        'Notify me when stock reaches': '2',
      },
      'import_03_imported',
    );
    await expect(catalogueCards(page).filter({ hasText: 'Juniper Dry Gin 250ml' })).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Clear search' }).click();
    await importRow(
      page,
      'Rosehip Gin Pink berry 750ml',
      { 'Stocking Price Per Item': '900', 'Stocked quantity': '5' },
      'import_04_imported_unpriced',
    );
    await expect(catalogueCards(page)).toHaveText([/Juniper Dry Gin 750ml/]);
    await snapStep(page, 'import_05_both_gone', catalogueCards(page).first());

    // The catalogue's close leads to the stock list: the priced row only, the other has no price.
    await button(page, 'Close').click();
    await seeInStock(page, 'Juniper Dry Gin 250ml', /Kes 700\s*10 Units/, 'import_06_stock_priced');
    await expect(stockRows(page)).toHaveCount(1);

    const skus = await findDocuments('sku', 'businessId', businessId);
    expect(skus.map((sku) => [sku.skuProductName, sku.price, sku.currentStock]).sort()).toEqual([
      ['Juniper Dry Gin 250ml', 700, 10],
      ['Rosehip Gin Pink berry 750ml', 0, 5],
    ]);
    expect(skus.every((sku) => String(sku.skuId).startsWith('SKU-'))).toBe(true);

    await tapNotificationFor(page, 'uneditedImportedProducts');
    const count = topPage(page).getByRole('heading', { name: 'Products to complete' });
    await expect(count).toHaveText('1');
    const card = topPage(page)
      .getByRole('list', { name: 'Imported products to complete' })
      .getByRole('listitem');
    await expect(card).toHaveText([/Rosehip Gin 750ml Pink berry/]);
    await snapStep(page, 'import_07_unedited', card.first());

    await card.getByRole('button', { name: 'Edit product details' }).click();
    const sheet = topPage(page).getByRole('dialog', { name: 'Edit template product' });
    await settled(sheet.getByRole('button', { name: 'Save Product' }));
    await expectReadable(page, 'the completion sheet');
    for (const [label, text] of Object.entries({
      'Buying Price Per Item': '950',
      'Selling Price Per Item': '1500',
      'Quantity in Stock': '12',
      'Notification Level': '3',
    }))
      await sheet.getByRole('textbox', { name: label, exact: true }).fill(text);
    await snapStep(page, 'import_08_complete', sheet.getByRole('button', { name: 'Save Product' }));
    await sheet.getByRole('button', { name: 'Save Product' }).click();
    const done = topPage(page).getByRole('dialog', { name: 'Product saved' });
    await expect(done.getByText('Product successfully imported')).toBeVisible();
    // The page beneath has let the completed SKU go.
    await expect(count).toHaveText('0');
    await snapStep(
      page,
      'import_09_completed',
      done.getByRole('button', { name: 'Go to Products' }),
    );
    await done.getByRole('button', { name: 'Go to Products' }).click();
    await seeInStock(
      page,
      'Rosehip Gin Pink berry 750ml',
      /Kes 1,?500\s*12 Units/,
      'import_10_stock_completed',
    );
    await expect(stockRows(page)).toHaveCount(2);

    const completed = (await findDocuments('sku', 'businessId', businessId)).find(
      (sku) => sku.skuProductName === 'Rosehip Gin Pink berry 750ml',
    );
    expect(completed).toMatchObject({ price: 1500, currentStock: 12, restockLevel: 3 });
    // The opening stocks of the two imports, then the 7 units the completion added to the 5.
    const movements = await findDocuments('inventoryTransaction', 'businessId', businessId, true);
    expect(movements.map((m) => m.quantity).sort((a, b) => Number(a) - Number(b))).toEqual([
      5, 7, 10,
    ]);
  });
});
