// The product wizard's SKU writer against the Firestore emulator.
import { signOut } from 'firebase/auth';
import { doc, DocumentReference, getDoc, query, Timestamp, where } from 'firebase/firestore';
import { expect, it } from 'vitest';
import { readRecordsOnce, skuRecordQuery } from '@/backend/backend';
import { getAuthInstance, getDb } from '@/backend/firebase';
import {
  HoldOfSKUdetailsBeingCreatedStruct,
  SkuStockingCostStruct,
} from '@/backend/schema/structs';
import {
  bulkCreateSKUsInFirebase,
  SKUS_CREATED_SUCCESSFULLY,
} from '@/custom_code/actions/bulk_create_skus_in_firebase';
import { admitMember, createTestUser, describeCloud, seedDb } from '../cloud';

const businessRef = () => doc(getDb(), 'business', 'BUS-1');

/**
 * Everything that must differ between SKUs follows from n: for n = 2 the id is SKU-2, the size
 * 1000 ml, the code 60012342, and both the current stock and the stocked quantity are 20. A null
 * price override leaves the price undefined, while leaving the override out gives 150.
 */
function newSku(
  n: number,
  overrides: Partial<{ stockingCostId: string; price: number | null }> = {},
) {
  return new HoldOfSKUdetailsBeingCreatedStruct({
    productName: 'Tusker',
    productId: 'PROD-TEST1',
    size: `${n * 500} ml`,
    colour: n === 1 ? '' : 'Amber',
    skuId: `SKU-${n}`,
    code: `6001234${n}`,
    businessRef: businessRef(),
    businessId: 'BUS-1',
    currentStock: 10 * n,
    restockLevel: 2,
    price: overrides.price === null ? undefined : (overrides.price ?? 150),
    category: 'Beer',
    isImported: false,
    importSkuId: '',
    skuStockingCost: new SkuStockingCostStruct({
      stockingCostId: overrides.stockingCostId ?? `STCST-${n}`,
      cost: 90,
      stockedQuantity: 10 * n,
    }),
  });
}

/**
 * Reduces a stored reference to its path, so it can be compared as text although it was read
 * through seedDb() and not the app's own client. Anything that is not a reference becomes
 * undefined and fails the comparison.
 */
const pathOf = (value: unknown) => (value instanceof DocumentReference ? value.path : undefined);

// Seen past the rules: stocking costs are the backend's to read.
const read = async (collection: string, id: string) =>
  (await getDoc(doc(seedDb(), collection, id))).data();

/** A signed-in stock keeper of BUS-1. */
async function signInStockKeeper(): Promise<void> {
  const { user } = await createTestUser();
  // The same business that newSku puts on its SKUs; the permission has to be held there for the
  // writes to pass.
  await admitMember(user.uid, 'BUS-1', { canAddInventory: true }, 'Stock keeper');
}

describeCloud(
  'bulk SKU writer',
  () => {
    it('writes a sku and a stocking-cost document per SKU', async () => {
      await signInStockKeeper();
      const result = await bulkCreateSKUsInFirebase([
        newSku(1),
        newSku(2),
        newSku(3, { price: null }),
      ]);
      expect(result).toBe(SKUS_CREATED_SUCCESSFULLY);

      const sku1 = await read('sku', 'SKU-1');
      // Compares the whole set of field names, so a field added to or dropped from the writer
      // fails here. Flavour, image and material are expected although newSku sets none of them.
      expect(Object.keys(sku1 ?? {}).sort()).toEqual(
        [
          'skuId',
          'productId',
          'productName',
          'skuProductName',
          'code',
          'colour',
          'size',
          'flavour',
          'image',
          'material',
          'currentStock',
          'restockLevel',
          'createdDate',
          'businessRef',
          'businessId',
          'price',
          'category',
          'totalSold',
          'timesBought',
          'totalProfit',
          'salesRevenue',
        ].sort(),
      );
      // The sales totals start at zero, and the display name is assembled by the writer from
      // product name, category and size.
      expect(sku1).toMatchObject({
        skuId: 'SKU-1',
        productName: 'Tusker',
        skuProductName: 'Tusker Beer 500 ml',
        code: '60012341',
        currentStock: 10,
        price: 150,
        totalSold: 0,
        salesRevenue: 0,
      });
      // newSku supplies no creation date, so only its type can be checked, not its value.
      expect(sku1?.createdDate).toBeInstanceOf(Timestamp);
      expect(pathOf(sku1?.businessRef)).toBe('business/BUS-1');
      // The colour goes between category and size: Tusker, Beer, Amber, 1000 ml.
      expect((await read('sku', 'SKU-2'))?.skuProductName).toBe('Tusker Beer Amber 1000 ml');
      // SKU-3 was built without a price, and the writer stores 0 in its place.
      expect((await read('sku', 'SKU-3'))?.price).toBe(0);

      const cost2 = await read('stockingCost', 'STCST-2');
      expect(Object.keys(cost2 ?? {}).sort()).toEqual(
        [
          'stockingCostId',
          'productId',
          'productRef',
          'productName',
          'datePurchased',
          'businessRef',
          'businessId',
          'stockedQuantity',
          'quantity',
          'cost',
          'skuId',
          'skuRef',
        ].sort(),
      );
      // The input holds only stockedQuantity; the writer copies it to quantity as well, so both
      // start at 10 * 2 = 20.
      expect(cost2).toMatchObject({ stockedQuantity: 20, quantity: 20, cost: 90, skuId: 'SKU-2' });
      // The input names the product and the SKU by plain id, and the writer turns these into
      // references to their documents.
      expect(pathOf(cost2?.productRef)).toBe('product/PROD-TEST1');
      expect(pathOf(cost2?.skuRef)).toBe('sku/SKU-2');
      expect(cost2?.datePurchased).toBeInstanceOf(Timestamp);
      expect(await read('stockingCost', 'STCST-3')).toBeDefined();
    });

    it('stores the barcode, so that a scan finds the SKU', async () => {
      await signInStockKeeper();
      await bulkCreateSKUsInFirebase([newSku(1), newSku(2)]);
      // Runs through the app's client, so the query itself must be one the rules let a stock
      // keeper make. The code is matched as a string, the form newSku gives it.
      const found = await readRecordsOnce(
        skuRecordQuery((q) =>
          query(q, where('code', '==', '60012342'), where('businessRef', '==', businessRef())),
        ),
      );
      expect(found.map((sku) => sku.skuId)).toEqual(['SKU-2']);
    });

    it('writes nothing when one SKU cannot be written, and says so', async () => {
      await signInStockKeeper();
      // The SKU that cannot be written stands between two good ones, so a writer that saved them
      // one by one would leave SKU-1 behind.
      const result = await bulkCreateSKUsInFirebase([
        newSku(1),
        newSku(2, { stockingCostId: '' }),
        newSku(3),
      ]);
      // Failure comes back as a resolved message, not a rejection, so a caller has to compare the
      // result with SKUS_CREATED_SUCCESSFULLY to learn the outcome.
      expect(result).toMatch(/^Error creating SKUs: /);
      expect(await read('sku', 'SKU-1')).toBeUndefined();
      expect(await read('stockingCost', 'STCST-1')).toBeUndefined();
    });

    it('writes nothing when the database refuses the batch, and says so', async () => {
      // With nobody signed in the SKUs themselves are valid, and the refusal comes from the
      // database when the batch is sent. Its permission text must reach the returned message.
      await signOut(getAuthInstance());
      const result = await bulkCreateSKUsInFirebase([newSku(1), newSku(2)]);
      expect(result).toMatch(/^Error creating SKUs: .*permission/i);
      await signInStockKeeper();
      expect(await read('sku', 'SKU-1')).toBeUndefined();
    });

    it('does nothing for no SKUs', async () => {
      // No one is signed in by this test, and an empty list still counts as success.
      expect(await bulkCreateSKUsInFirebase([])).toBe(SKUS_CREATED_SUCCESSFULLY);
    });
  },
  ['auth', 'firestore'],
);
