// Importing catalogue rows and completing them, against the Firestore emulator under the rules.
import { collectionGroup, doc, getDoc, getDocs, query, where } from 'firebase/firestore';
import { expect, it } from 'vitest';
import { readRecordsOnce } from '@/backend/backend';
import { getDb } from '@/backend/firebase';
import {
  catalogueQuery,
  importedSkusQueries,
  uneditedImportsQuery,
  watchImportedSkus,
} from '@/backend/import_queries';
import {
  type CompletionNumbers,
  CompletionRefusedError,
  completeImportedSku,
  importTemplateRow,
  type ImportNumbers,
} from '@/backend/import_writes';
import { ProductRecord } from '@/backend/schema/product_record';
import {
  createInventoryTransactionId,
  createProductId,
  createSKUId,
  createStockingCostId,
} from '@/tessel/custom_functions';
import { admitMember, createTestUser, describeCloud, seedDb, seedSet } from '../cloud';
import { firstValue } from '../records/streams';

/**
 * Imports a catalogue row and completes it as signed-in members, then checks what was stored by
 * reading past the rules. A test seeds the row and two businesses, signs in a member, imports,
 * and, where completion matters, often signs in again with another flag. The signed-in user is
 * shared state: the import and completion calls run as whoever signInTo admitted last. An import
 * has to come before its completion, because completion finds its SKU among the business's
 * unedited imports.
 */
const ROW = {
  skuId: 'TPL-GIN-750',
  importSkuId: 'TPL-GIN-750',
  productId: 'TPL-GIN',
  productName: 'Juniper Dry Gin',
  skuProductName: 'Juniper Dry Gin 750ml',
  category: 'Gin',
  size: '750ml',
  code: '6009001000011',
  image: '/catalogue/gin.svg',
  ABV: '40%',
};

async function seedBusinesses(): Promise<void> {
  await seedSet(doc(seedDb(), 'template_liquor_skus', ROW.skuId), ROW);
  // Both businesses start with Beer alone, so a later Gin in the list can only come from an
  // import.
  for (const id of ['BUS-A', 'BUS-B'])
    await seedSet(doc(seedDb(), 'business', id), { businessId: id, productCategories: ['Beer'] });
}

/** Signs in a new member of the business, with every flag unless told. */
async function signInTo(businessId: string, flags?: Record<string, boolean>): Promise<void> {
  // With flags the member is a Seller holding just those; without them the member is an Owner and
  // admitMember gets undefined flags, leaving its own default to apply.
  const { user } = await createTestUser();
  await admitMember(user.uid, businessId, flags, flags ? 'Seller' : 'Owner');
}

/**
 * Builds the whole input without writing it. The ids and the time are fixed here, so sending one
 * returned object twice repeats the same batch, while two calls give two separate imports.
 */
async function importOf(businessId: string, numbers: ImportNumbers) {
  // seedBusinesses stores a single Gin row, so the first match is the row under test; the non-null
  // assertions below depend on that seeding.
  const [template] = await readRecordsOnce(catalogueQuery(['Gin']));
  return {
    template: template!,
    productName: template!.productName,
    businessId,
    businessRef: doc(getDb(), 'business', businessId),
    numbers,
    ids: {
      productId: createProductId(),
      skuId: createSKUId(),
      inventoryTransactionId: createInventoryTransactionId(),
    },
    now: new Date(),
  };
}

/**
 * Every call makes new ids, so this cannot be used to repeat an import; keep the result of
 * importOf for that.
 */
async function importRow(businessId: string, numbers: ImportNumbers) {
  return importTemplateRow(await importOf(businessId, numbers));
}

/** Completes the import's SKU as a member of the business with the edit-inventory flag. */
async function completeImport(businessId: string, numbers: CompletionNumbers) {
  // Takes the first waiting import, so the business should have exactly one when this is called.
  const [waiting] = await readRecordsOnce(uneditedImportsQuery(businessId));
  const product = ProductRecord.fromSnapshot(
    await getDoc(doc(getDb(), 'product', waiting!.productId)),
  );
  // Both ids are made up front even though a completion that adds no stock returns no stocking
  // cost.
  return completeImportedSku({
    sku: waiting!,
    product,
    productName: waiting!.productName,
    businessId,
    businessRef: doc(getDb(), 'business', businessId),
    numbers,
    stockingCostId: createStockingCostId(),
    inventoryTransactionId: createInventoryTransactionId(),
    now: new Date(),
  });
}

// Seen past the rules.
const stored = async (path: string) => (await getDoc(doc(seedDb(), path))).data();
/**
 * A collection group query finds the documents at whatever depth they are stored, so an empty
 * result also covers sub-collections.
 */
const ofBusiness = async (collection: string, businessId: string) =>
  (
    await getDocs(
      query(collectionGroup(seedDb(), collection), where('businessId', '==', businessId)),
    )
  ).docs;

describeCloud(
  'template import',
  () => {
    it("writes every document of the business's own in one batch, and nothing of another", async () => {
      await seedBusinesses();
      await signInTo('BUS-A');
      // All three numbers are given here, so this import is complete at once and its units have a
      // buying price.
      const plan = await importRow('BUS-A', {
        stockedQuantity: 12,
        sellingPrice: 1500,
        stockingPrice: 900,
      });

      const sku = await stored(plan.sku.ref.path);
      expect(sku).toMatchObject({
        businessId: 'BUS-A',
        productId: plan.product.ref.id,
        importSkuId: 'TPL-GIN-750',
        isImported: true,
        price: 1500,
        currentStock: 12,
      });
      // The SKU gets an id of its own; the catalogue's id survives only in importSkuId, which is
      // how the import is later matched to its row.
      expect(plan.sku.ref.id).toMatch(/^SKU-/);
      expect(await stored(plan.product.ref.path)).toMatchObject({
        businessId: 'BUS-A',
        importProductId: 'TPL-GIN',
      });
      // The stocking price is stored as the cost of the 12 units.
      expect(await stored(plan.stockingCost.ref.path)).toMatchObject({ quantity: 12, cost: 900 });
      // The opening stock is logged like any other delivery, as a restock of the full 12.
      expect(await stored(plan.inventoryTransaction.ref.path)).toMatchObject({
        quantity: 12,
        transactionType: 'restock',
      });
      // The row's category is added behind the ones already there, and toEqual checks the order
      // too.
      expect((await stored('business/BUS-A'))?.['productCategories']).toEqual(['Beer', 'Gin']);

      expect(await ofBusiness('sku', 'BUS-B')).toHaveLength(0);
      expect(await ofBusiness('product', 'BUS-B')).toHaveLength(0);
      expect((await stored('business/BUS-B'))?.['productCategories']).toEqual(['Beer']);
      // Compared with toEqual, so even a field added to the shared catalogue row would fail the
      // test.
      expect(await stored('template_liquor_skus/TPL-GIN-750')).toEqual(ROW);
      // The catalogue's hiding query sees the import, asked for among other rows.
      const [hiding] = importedSkusQueries('BUS-A', ['TPL-OTHER', 'TPL-GIN-750', '']);
      // Three ids fit in one query, so the first of the returned queries covers them all.
      const imported = await readRecordsOnce(hiding);
      expect(imported.map((s) => s.importSkuId)).toEqual(['TPL-GIN-750']);
    });

    it("reads the business's imports of the rows asked about, ten rows a query, under the rules", async () => {
      await seedBusinesses();
      await signInTo('BUS-A');
      // 25 rows at ten a query need three queries, of 10, 10 and 5. The padding makes text order
      // equal number order, TPL-02 before TPL-10, so the sorted result can be compared with the
      // list as built.
      const rows = Array.from({ length: 25 }, (_, i) => `TPL-${String(i).padStart(2, '0')}`);
      // Stored directly rather than imported, to give each SKU a chosen importSkuId without a
      // catalogue row behind it.
      const sku = (id: string, importSkuId: string, businessId = 'BUS-A') =>
        seedSet(doc(seedDb(), 'sku', id), {
          businessId,
          businessRef: doc(seedDb(), 'business', businessId),
          isImported: true,
          importSkuId,
        });
      // Imports of every other row asked about, of a row not asked about, and another business's.
      for (const [i, row] of rows.entries()) if (i % 2 === 0) await sku(`SKU-${i}`, row);
      await sku('SKU-UNASKED', 'TPL-99');
      // rows[1] is TPL-01, an odd row that BUS-A has not imported, so it would show up in the
      // result if the business condition were lost.
      await sku('SKU-OTHER', rows[1], 'BUS-B');
      // The first value must already hold all 13 even rows, TPL-00 to TPL-24; a list emitted after
      // only some of the queries had answered would fail below.
      const found = await firstValue(watchImportedSkus('BUS-A', rows));
      expect(found.map((s) => s.importSkuId).sort()).toEqual(rows.filter((_, i) => i % 2 === 0));
      // With nothing to ask about, the stream still emits an empty list, so a caller waiting for a
      // first value is not left hanging.
      expect(await firstValue(watchImportedSkus('BUS-A', []))).toEqual([]);
    });

    it('keeps two businesses importing the same row apart', async () => {
      await seedBusinesses();
      await signInTo('BUS-A');
      const first = await importRow('BUS-A', { stockedQuantity: 3, sellingPrice: 100 });
      // Copied before the second import, so the comparison below shows that nothing in the first
      // SKU changed.
      const firstSku = await stored(first.sku.ref.path);
      await signInTo('BUS-B');
      const second = await importRow('BUS-B', { stockedQuantity: 8, sellingPrice: 200 });

      expect(second.sku.ref.id).not.toBe(first.sku.ref.id);
      expect(second.product.ref.id).not.toBe(first.product.ref.id);
      expect(await stored(first.sku.ref.path)).toEqual(firstSku);
      expect(await stored(second.sku.ref.path)).toMatchObject({
        businessId: 'BUS-B',
        importSkuId: 'TPL-GIN-750',
        currentStock: 8,
      });
      // Read past the rules, so BUS-A's SKUs can be listed although the signed-in user is now a
      // member of BUS-B.
      expect((await ofBusiness('sku', 'BUS-A')).map((d) => d.id)).toEqual([first.sku.ref.id]);
      expect((await ofBusiness('sku', 'BUS-B')).map((d) => d.id)).toEqual([second.sku.ref.id]);
    });

    it('writes nothing at all when the rules refuse a part of the batch', async () => {
      await seedBusinesses();
      // This member may edit inventory but not add it; the imports that succeed with a single flag
      // use canAddInventory.
      await signInTo('BUS-A', { canEditInventory: true });
      await expect(importRow('BUS-A', { stockedQuantity: 2 })).rejects.toThrow(/permission/i);
      // The writes share one batch, so a refusal of one must leave none of the others, including
      // the category added to the business.
      expect(await ofBusiness('sku', 'BUS-A')).toHaveLength(0);
      expect(await ofBusiness('product', 'BUS-A')).toHaveLength(0);
      expect(await ofBusiness('stockingCost', 'BUS-A')).toHaveLength(0);
      expect((await stored('business/BUS-A'))?.['productCategories']).toEqual(['Beer']);
    });

    it('a re-send of a stored import, refused by the rules, counts as stored', async () => {
      await seedBusinesses();
      await signInTo('BUS-A');
      // The input is kept so that both sends carry the same ids, time and numbers.
      const input = await importOf('BUS-A', { stockedQuantity: 3, sellingPrice: 10 });
      await importTemplateRow(input);
      // What the SDK sends again when the first commit's answer was lost: the very same batch.
      await expect(importTemplateRow(input)).resolves.toBeDefined();
      // One document of each kind shows that the second send neither duplicated the import nor
      // left part of one.
      expect(await ofBusiness('product', 'BUS-A')).toHaveLength(1);
      expect(await ofBusiness('stockingCost', 'BUS-A')).toHaveLength(1);
    });

    it('completes an import left without a price, logging only the units added', async () => {
      await seedBusinesses();
      await signInTo('BUS-A', { canAddInventory: true });
      // Without a selling price the SKU stays among the unedited imports, where the next query
      // finds it.
      const plan = await importRow('BUS-A', { stockedQuantity: 5 });
      const [waiting] = await readRecordsOnce(uneditedImportsQuery('BUS-A'));
      expect(waiting?.skuId).toBe(plan.sku.ref.id);

      // A different user completes the import, so completion does not depend on being the one who
      // imported.
      await signInTo('BUS-A', { canEditInventory: true });
      const product = ProductRecord.fromSnapshot(
        await getDoc(doc(getDb(), 'product', waiting!.productId)),
      );
      const done = await completeImportedSku({
        sku: waiting!,
        product,
        productName: waiting!.productName,
        businessId: 'BUS-A',
        businessRef: doc(getDb(), 'business', 'BUS-A'),
        numbers: {
          quantityInStock: 12,
          sellingPrice: 1500,
          buyingPrice: 900,
          notificationLevel: 2,
        },
        stockingCostId: createStockingCostId(),
        inventoryTransactionId: createInventoryTransactionId(),
        now: new Date(),
      });
      expect(await stored(plan.sku.ref.path)).toMatchObject({
        currentStock: 12,
        price: 1500,
        restockLevel: 2,
      });
      // The new quantity is a total, not an addition: 12 in stock less the 5 imported leaves 7 to
      // log and to price.
      expect(await stored(done.inventoryTransaction!.ref.path)).toMatchObject({
        quantity: 7,
        transactionType: 'restock',
        productId: plan.product.ref.id,
      });
      expect(await stored(done.stockingCost!.ref.path)).toMatchObject({ quantity: 7, cost: 900 });
      // Once it has a price, the SKU leaves the list of imports waiting for completion.
      expect(await readRecordsOnce(uneditedImportsQuery('BUS-A'))).toHaveLength(0);
      // The 5 imported units had no buying price: they now have the one typed.
      expect(await stored(plan.stockingCost.ref.path)).toMatchObject({ quantity: 5, cost: 900 });
    });

    it("stores the buying price of a completion that adds no stock as the imported units' cost", async () => {
      await seedBusinesses();
      await signInTo('BUS-A', { canAddInventory: true });
      const plan = await importRow('BUS-A', { stockedQuantity: 5 });
      // An import without a stocking price leaves the field out instead of storing zero, which
      // keeps an unknown cost apart from a cost of 0.
      expect(await stored(plan.stockingCost.ref.path)).not.toHaveProperty('cost');
      await signInTo('BUS-A', { canEditInventory: true });
      // No quantity is given, so the stock stays at 5 and there are no new units to carry the
      // buying price.
      const done = await completeImport('BUS-A', { buyingPrice: 900, sellingPrice: 1500 });
      expect(done.stockingCost).toBeUndefined();
      // The price goes to the existing cost document, whose quantities must not move.
      expect(await stored(plan.stockingCost.ref.path)).toMatchObject({
        quantity: 5,
        stockedQuantity: 5,
        cost: 900,
      });
      expect(await stored(plan.sku.ref.path)).toMatchObject({ currentStock: 5, price: 1500 });
      expect(await ofBusiness('stockingCost', 'BUS-A')).toHaveLength(1);
    });

    it('keeps the buying price the import gave, adding the new units at the one typed', async () => {
      await seedBusinesses();
      await signInTo('BUS-A', { canAddInventory: true });
      const plan = await importRow('BUS-A', { stockedQuantity: 5, stockingPrice: 800 });
      // 6 in stock less the 5 imported leaves one new unit, and only that one is bought at 900.
      const done = await completeImport('BUS-A', {
        buyingPrice: 900,
        sellingPrice: 1500,
        quantityInStock: 6,
      });
      // The 5 imported units were already priced at 800, and a later price must not rewrite what
      // they cost.
      expect(await stored(plan.stockingCost.ref.path)).toMatchObject({ quantity: 5, cost: 800 });
      expect(await stored(done.stockingCost!.ref.path)).toMatchObject({ quantity: 1, cost: 900 });
    });

    // In the last case no units are added and the 5 stored ones already cost 800, so the typed 700
    // has nothing to apply to. With added units a different buying price is accepted, as in the
    // test above.
    it.each<[string, CompletionNumbers]>([
      ['without a selling price', { quantityInStock: 8, buyingPrice: 900 }],
      ['with less stock than stored', { sellingPrice: 1500, quantityInStock: 2 }],
      ['with a new buying price for priced units', { sellingPrice: 1500, buyingPrice: 700 }],
    ])('refuses a completion %s and writes nothing', async (_case, numbers) => {
      await seedBusinesses();
      await signInTo('BUS-A', { canAddInventory: true });
      const plan = await importRow('BUS-A', { stockedQuantity: 5, stockingPrice: 800 });
      // Copied before the attempt, to compare the full contents afterwards and not just the number
      // of documents.
      const before = await ofBusiness('stockingCost', 'BUS-A');
      // The error class tells this refusal, made by the completion itself, from a permission error
      // raised by the rules.
      await expect(completeImport('BUS-A', numbers)).rejects.toBeInstanceOf(CompletionRefusedError);
      // A price of 0 is what an import without a selling price stores, so the SKU is still as the
      // import left it.
      expect(await stored(plan.sku.ref.path)).toMatchObject({ currentStock: 5, price: 0 });
      expect((await ofBusiness('stockingCost', 'BUS-A')).map((d) => d.data())).toEqual(
        before.map((d) => d.data()),
      );
    });
  },
  ['auth', 'firestore'],
);
