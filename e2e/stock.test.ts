// The stock list on the real app and the local cloud: an owner whose business has SKUs (set up
// through the emulators) sees them by ascending price, narrows them by tab and category, finds a
// SKU by a misspelt name and opens its details. Restocking and reducing are followed in the
// journey from a new product (product_to_stock.test.ts).
import type { Page } from '@playwright/test';
import { button, chooseBusiness, heading, logIn, snapStep, topPage } from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import { createOwnedBusiness, createRegisteredUser, DocRef, writeDocument } from './local_cloud';

/**
 * The key only tells the documents apart: it ends both the product's id and the SKU's.
 */
interface SeedSku {
  key: string;
  productName: string;
  skuProductName: string;
  category: string;
  price: number;
  currentStock: number;
  restockLevel: number;
}

/**
 * The values are chosen so that each filter gives a different answer. Tusker (4 against a level of
 * 6) and Keringet (0 against 3) are at or below their restock level; Guiness (20 against 5) and
 * Gilbeys (9 against 2) are above it. The prices stand out of order here, 250, 220, 1200, 80, so a
 * list shown in the order of writing would fail the test.
 */
const kSkus: readonly SeedSku[] = [
  {
    key: 'G',
    productName: 'Guiness',
    skuProductName: 'Guiness 500ml',
    category: 'Beer',
    price: 250,
    currentStock: 20,
    restockLevel: 5,
  },
  {
    key: 'T',
    productName: 'Tusker',
    skuProductName: 'Tusker Lager 500ml',
    category: 'Beer',
    price: 220,
    currentStock: 4,
    restockLevel: 6,
  },
  {
    key: 'J',
    productName: 'Gilbeys',
    skuProductName: 'Gilbeys Gin 750ml',
    category: 'Gin',
    price: 1200,
    currentStock: 9,
    restockLevel: 2,
  },
  {
    key: 'W',
    productName: 'Keringet',
    skuProductName: 'Keringet Water 1L',
    category: 'Water',
    price: 80,
    currentStock: 0,
    restockLevel: 3,
  },
];

/** The business's categories, and per SKU its product and the SKU, as the product wizard saves them. */
async function seedStock(businessId: string): Promise<void> {
  const businessRef = new DocRef(`business/${businessId}`);
  // The business already exists when this runs, and only its categories are being added, hence the
  // option. They match the categories used in the SKUs above.
  await writeDocument(
    `business/${businessId}`,
    { productCategories: ['Beer', 'Gin', 'Water'] },
    { onlyTheseKeys: true },
  );
  // Each SKU gets a product of its own, and both carry the same category.
  for (const sku of kSkus) {
    const productId = `PROD-${businessId}-${sku.key}`;
    const skuId = `SKU-${businessId}-${sku.key}`;
    await writeDocument(`product/${productId}`, {
      productId,
      name: sku.productName,
      category: sku.category,
      businessId,
      businessRef,
      createdAt: new Date(),
    });
    await writeDocument(`sku/${skuId}`, {
      skuId,
      productId,
      productName: sku.productName,
      skuProductName: sku.skuProductName,
      flavour: '',
      image: '',
      category: sku.category,
      price: sku.price,
      currentStock: sku.currentStock,
      restockLevel: sku.restockLevel,
      businessId,
      businessRef,
      createdDate: new Date(),
      totalSold: 0,
      timesBought: 0,
      totalProfit: 0,
      salesRevenue: 0,
    });
  }
}

/**
 * Limited to the top page, so rows of a page kept beneath it are not counted.
 */
const rows = (page: Page) =>
  topPage(page).getByRole('list', { name: 'Products' }).getByRole('listitem');
/**
 * Anchored at the start only, because a row's text goes on after the name with its price and
 * stock. The names go into the pattern unescaped, so one with a character such as a bracket or a
 * plus would need escaping first.
 */
const names = (...skus: string[]) => skus.map((name) => new RegExp(`^${name}`));

test.describe('the stock', () => {
  needsCloud('auth', 'firestore');

  test('an owner narrows the list and finds a SKU', async ({ page }) => {
    test.setTimeout(120_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Wanjiru',
      phoneNumber: '+254711000333',
    });
    const name = `Wanjiru Wines ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name,
      category: 'Liquor store',
      currency: 'Kes',
    });
    await seedStock(businessId);

    await page.goto('/');
    await logIn(page, email);
    await chooseBusiness(page, name);
    await topPage(page).getByRole('navigation', { name: 'Bottom bar' }).getByText('Stock').click();

    // The list: priced SKUs by ascending price.
    await expect(heading(page, 'Products')).toBeVisible();
    // Given a list, the check wants exactly these rows in this order, here for prices 80, 220, 250
    // and 1200. A missing or additional row fails it too.
    await expect(rows(page)).toHaveText(
      names('Keringet Water 1L', 'Tusker Lager 500ml', 'Guiness 500ml', 'Gilbeys Gin 750ml'),
    );
    // Keringet is seeded with a stock of 0. The price and the stock note adjoin without a space.
    await expect(rows(page).first()).toContainText('Kes 80Out of stock');
    await snapStep(page, 'stock_01_list', rows(page).last());

    await topPage(page).getByRole('tab', { name: 'Restock level' }).click();
    await expect(rows(page)).toHaveText(names('Keringet Water 1L', 'Tusker Lager 500ml'));
    await snapStep(page, 'stock_02_restock_level', rows(page).last());
    // Back to the full list before choosing a category: were the restock tab still to apply,
    // Guiness, with 20 in stock against a level of 5, would be missing from the beers.
    await topPage(page).getByRole('tab', { name: 'All products' }).click();

    const chips = topPage(page).getByRole('group', { name: 'Categories' });
    // The chip is not released afterwards, so the search below starts from the two beers.
    await chips.getByRole('button', { name: 'Beer' }).click();
    await expect(rows(page)).toHaveText(names('Tusker Lager 500ml', 'Guiness 500ml'));
    await snapStep(page, 'stock_03_beer', rows(page).last());

    // Misspelt, and found after the pause in typing.
    await topPage(page).getByRole('textbox', { name: 'Search' }).fill('guines');
    // The check retries until the list has narrowed, so no fixed wait is needed for the pause.
    // Tusker, the other beer, has to disappear for it to pass.
    await expect(rows(page)).toHaveText(names('Guiness 500ml'));
    await expect(button(page, 'Clear search')).toBeVisible();
    await snapStep(page, 'stock_04_search', rows(page).first());

    await rows(page).first().getByRole('button').click();
    await expect(heading(page, 'Product Details')).toBeVisible();
    const card = topPage(page).getByRole('region', { name: 'Product' });
    // Category and stock come from the seeded Guiness, which shows that the row opened its own
    // SKU: the other beer has 4 units, not 20.
    await expect(card).toContainText('Category:Beer');
    await expect(card).toContainText('In Stock:20 units');
    await snapStep(page, 'stock_05_details', button(page, 'Reduce stock'));
  });
});
