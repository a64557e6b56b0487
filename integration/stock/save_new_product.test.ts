// Saving a new product against the emulators: one batch holds the product, its SKUs, their
// opening stock and the business's new category; a refused batch writes none of it, and a
// refused re-send of a stored one is read back as stored.
import { signOut } from 'firebase/auth';
import { doc, getDoc, Timestamp } from 'firebase/firestore';
import { expect, it, vi } from 'vitest';
import { appServices } from '@/app_services';
import { SnackBarMessenger } from '@/app_snack_bar';
import { TsAppState } from '@/app_state';
import { businessDocument } from '@/backend/business_writes';
import { getAuthInstance } from '@/backend/firebase';
import { createProductRecordData } from '@/backend/schema/product_record';
import {
  CurrentBusinessStruct,
  HoldOfProductBeingCreatedStruct,
  HoldOfSKUdetailsBeingCreatedStruct,
  SkuStockingCostStruct,
} from '@/backend/schema/structs';
import { type NewProductWrite, saveNewProduct } from '@/custom_code/actions/save_new_product';
import {
  ConfirmAndSaveProductWithVariationsModel,
  kNotSavedMessage,
  kUnconfirmedMessage,
} from '@/stock/product_wizard/confirm/confirm_and_save_product_model';
import { productWizardServicesOf } from '@/stock/product_wizard/product_wizard_services';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { admitMember, createTestUser, describeCloud, seedDb, seedSet } from '../cloud';

const kBusinessId = 'BUS-SHOP';
const kProductId = 'PROD-GUINESS';
/**
 * The services the page itself is given, so the tests build references and save the way the app
 * does.
 */
const productWizardServices = productWizardServicesOf(appServices);

/** What is stored, read past the rules. */
const read = async (collection: string, id: string) =>
  (await getDoc(doc(seedDb(), collection, id))).data();

/** A new user, signed in, admitted to the business with every flag. */
async function member(): Promise<void> {
  const { user } = await createTestUser();
  await admitMember(user.uid, kBusinessId);
}

/**
 * Seeded past the rules, so it works whatever the signed-in user may do. Tests that need the
 * business to be missing leave this call out.
 */
async function createBusiness(productCategories: string[]): Promise<void> {
  await seedSet(businessDocument(kBusinessId), {
    businessId: kBusinessId,
    name: 'Baraka Wines',
    productCategories,
  });
}

/**
 * All amounts follow from n, so the expected values can be worked out: variation 2 is 1000ml, with
 * 20 in stock at a price of 500 and a cost of 360. The stocked quantity equals the current stock,
 * as it is the opening stock.
 */
function variation(n: number): HoldOfSKUdetailsBeingCreatedStruct {
  return new HoldOfSKUdetailsBeingCreatedStruct({
    productName: 'Guiness',
    productId: kProductId,
    skuId: `SKU-G${n}`,
    size: `${n * 500}ml`,
    flavour: '',
    colour: '',
    code: '',
    businessRef: businessDocument(kBusinessId),
    businessId: kBusinessId,
    currentStock: 10 * n,
    price: 250 * n,
    skuStockingCost: new SkuStockingCostStruct({
      stockingCostId: `STCST-G${n}`,
      cost: 180 * n,
      stockedQuantity: 10 * n,
    }),
    category: 'Liquor',
    isImported: false,
    importSkuId: '',
  });
}

/**
 * Each call stamps a new creation time, so two calls give writes for the same product that are not
 * identical. A test of a true re-send must keep one write and use it twice.
 */
function newProduct(category = 'Liquor'): NewProductWrite {
  const businessRef = businessDocument(kBusinessId);
  return {
    productRef: productWizardServices.productDocument(kProductId),
    productData: createProductRecordData({
      name: 'Guiness',
      description: '',
      category,
      productId: kProductId,
      businessRef,
      createdAt: new Date(),
      businessId: kBusinessId,
      brand: '',
    }),
    skus: [variation(1), variation(2)],
    categoryAddition: { businessRef, category },
  };
}

/**
 * Covers the product, both SKUs and both purchases, since a batch written in part could leave any
 * of them. It reads past the rules and so also works after signing out.
 */
async function expectNothingWritten(): Promise<void> {
  expect(await read('product', kProductId)).toBeUndefined();
  for (const id of ['SKU-G1', 'SKU-G2']) expect(await read('sku', id)).toBeUndefined();
  for (const id of ['STCST-G1', 'STCST-G2']) expect(await read('stockingCost', id)).toBeUndefined();
}

describeCloud(
  'saving a new product',
  () => {
    it('writes the product, each SKU with its opening stock, and the new category', async () => {
      await member();
      // Starts with one category, to show that the new one is added to the list and does not
      // replace it.
      await createBusiness(['Snacks']);
      await saveNewProduct(newProduct());

      expect(await read('product', kProductId)).toMatchObject({
        name: 'Guiness',
        productId: kProductId,
        category: 'Liquor',
        businessId: kBusinessId,
        brand: '',
      });
      // The write holds a plain date; what is stored must be a Firestore timestamp.
      expect((await read('product', kProductId))?.createdAt).toBeInstanceOf(Timestamp);
      expect(await read('sku', 'SKU-G2')).toMatchObject({
        productId: kProductId,
        size: '1000ml',
        currentStock: 20,
        price: 500,
        businessId: kBusinessId,
      });
      // The SKU identifier and the quantity are not in the draft's stocking cost: saving fills
      // them in, the quantity from the opening stock of 10 * 2 = 20.
      expect(await read('stockingCost', 'STCST-G2')).toMatchObject({
        skuId: 'SKU-G2',
        cost: 360,
        stockedQuantity: 20,
        quantity: 20,
      });
      // The order counts here: the new category goes after those already there.
      expect((await read('business', kBusinessId))?.productCategories).toEqual([
        'Snacks',
        'Liquor',
      ]);
    });

    it('writes nothing when the business to add the category to does not exist', async () => {
      await member();
      // No business was created, so the category has no document to go to. That one failing write
      // must take the product, the SKUs and the purchases down with it.
      await expect(saveNewProduct(newProduct())).rejects.toThrow();
      await expectNothingWritten();
    });

    it('a re-send of the stored product, refused by the rules, counts as stored', async () => {
      await member();
      await createBusiness([]);
      // Kept in a variable so that the second save sends the same creation time and identifiers; a
      // new write would differ from the stored product.
      const write = newProduct();
      await saveNewProduct(write);
      // What the SDK sends again when the first commit's answer was lost: the very same batch.
      await expect(saveNewProduct(write)).resolves.toBeUndefined();
      // The category is there once, so the second save did not add it again.
      expect((await read('business', kBusinessId))?.productCategories).toEqual(['Liquor']);
    });

    it('a second save of a product still unanswered waits for the first', async () => {
      await member();
      await createBusiness([]);
      // Left unanswered on purpose, so that the second save comes while the first is on its way.
      const first = saveNewProduct(newProduct());
      // The very same promise is expected, though the second write is a separate object. Saves
      // under way are therefore told apart by their product, and both callers get one outcome.
      expect(saveNewProduct(newProduct())).toBe(first);
      await first;
      expect((await read('product', kProductId))?.name).toBe('Guiness');
    });

    // Each case gives the words for the title, the message the page must show and the step that
    // causes the refusal. In the first case that step is empty, as the missing business is cause
    // enough.
    it.each([
      ['to a business that does not exist', kNotSavedMessage, async () => {}],
      [
        'by someone signed out, which the server cannot be asked about',
        kUnconfirmedMessage,
        () => signOut(getAuthInstance()),
      ],
    ])(
      'a save refused %s writes nothing; the page keeps the drafts and says so',
      async (_case, message, before) => {
        await member();
        // The signed-out case gets its business, so that the missing user is the only reason for
        // its refusal.
        if (message === kUnconfirmedMessage) await createBusiness([]);
        // Runs after the member and the business are in place, since it may sign the user out.
        await before();

        // One instance is shared by the whole process, so each case sets the business and the
        // drafts itself and does not depend on what another case left.
        const appState = TsAppState.instance();
        // The empty list makes Liquor a category this business does not have yet.
        appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
          businessRef: businessDocument(kBusinessId),
          businessId: kBusinessId,
          productCategories: [],
        });
        appState.holdOfProductBeingCreated = new HoldOfProductBeingCreatedStruct({
          name: 'Guiness',
          productId: kProductId,
          category: 'Liquor',
          businessId: kBusinessId,
        });
        appState.holdOfSKUdetailsListBeingCreated = [variation(1), variation(2)];
        const messenger = new SnackBarMessenger();
        const shown = vi.spyOn(messenger, 'showSnackBar');
        // Holds only the one method the test watches, hence the cast below; a call to any other
        // method of the navigator would throw.
        const navigator = { pushNamed: vi.fn(() => Promise.resolve()) };

        await new ConfirmAndSaveProductWithVariationsModel().save({
          appState,
          navigator: navigator as unknown as TsNavigator,
          services: productWizardServices,
          messenger,
          // The page counts as still open, so the model is free to show its message after the
          // wait.
          mounted: () => true,
        });

        // The messages differ because the outcomes do: one save is known to have failed, while
        // after signing out the server cannot be asked whether the batch was stored.
        expect(shown).toHaveBeenCalledWith(message);
        // Both drafts must survive the failure, or the user would have to enter the variations
        // again.
        expect(appState.holdOfSKUdetailsListBeingCreated.map((sku) => sku.skuId)).toEqual([
          'SKU-G1',
          'SKU-G2',
        ]);
        expect(appState.holdOfProductBeingCreated.productId).toBe(kProductId);
        // Leaving the page would suggest that the product had been saved.
        expect(navigator.pushNamed).not.toHaveBeenCalled();
        await expectNothingWritten();
      },
    );
  },
  ['auth', 'firestore'],
);
