// The stock pages' data layer against the emulators: the restock batch (all or nothing, a refused
// re-send of a stored one read back as stored), the priced SKU list split over many categories,
// and the look-up of one SKU of the business.
import { signOut } from 'firebase/auth';
import { doc, getDoc, Timestamp } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { expect, it } from 'vitest';
import { getAuthInstance, getDb } from '@/backend/firebase';
import { createSkuRecordData, SkuRecord } from '@/backend/schema/sku_record';
import { watchPricedSkus, watchPricedSkusPage, watchSkuOfBusiness } from '@/backend/stock_queries';
import { commitRestock, PendingRestocks, type RestockInput } from '@/backend/stock_writes';
import {
  admitMember,
  createTestUser,
  describeCloud,
  nextSnapshot,
  seedDb,
  seedSet,
} from '../cloud';

/**
 * Made anew on each call, so that the reference belongs to the Firestore in use at that time; the
 * set-up may end one instance after a test and the next test then gets another.
 */
const businessRef = () => doc(getDb(), 'business', 'BUS-1');
const skuRef = (id: string) => doc(getDb(), 'sku', id);

/** A new user, signed in, admitted to the business with every flag. */
async function member(businessId = 'BUS-1'): Promise<void> {
  const { user } = await createTestUser();
  await admitMember(user.uid, businessId);
}

/**
 * The given values are spread last and win over the defaults, so a test names only what matters to
 * it. Unless told otherwise, a SKU belongs to BUS-1, costs 150 and has 5 in stock.
 */
async function seedSku(id: string, values: Parameters<typeof createSkuRecordData>[0] = {}) {
  await seedSet(
    skuRef(id),
    createSkuRecordData({
      skuId: id,
      productId: 'PROD-1',
      productName: 'Tusker',
      businessId: 'BUS-1',
      businessRef: businessRef(),
      price: 150,
      currentStock: 5,
      ...values,
    }),
  );
}

/**
 * Reads as the signed-in member, under the rules, unlike the read helper below. It therefore has
 * to be called before a test signs out.
 */
async function readSku(id: string): Promise<SkuRecord> {
  return SkuRecord.fromSnapshot(await getDoc(skuRef(id)));
}

/**
 * The identifiers are fixed, so two calls without overrides describe restocks that claim the same
 * documents. The tests of re-sent and clashing batches rely on this.
 */
function restockOf(sku: SkuRecord, overrides: Partial<RestockInput> = {}): RestockInput {
  return {
    sku,
    businessId: 'BUS-1',
    businessRef: businessRef(),
    cost: 90,
    units: 10,
    stockingCostId: 'STCST-1',
    inventoryTransactionId: 'INVTX-1',
    now: new Date(),
    ...overrides,
  };
}

/** What is stored, read past the rules (purchases are the backend's alone to read). */
const read = async (path: string) => (await getDoc(doc(seedDb(), path))).data();

/**
 * Turns a stream into a promise by giving it the shape of a snapshot listener. Values that accept
 * turns down are passed over, and an error of the stream goes to the error callback.
 */
function first<T>(stream: Observable<T>, accept?: (value: T) => boolean): Promise<T> {
  return nextSnapshot<T>((onNext, onError) => {
    const subscription = stream.subscribe({ next: onNext, error: onError });
    return () => subscription.unsubscribe();
  }, accept);
}

describeCloud(
  'stock data',
  () => {
    it('restocks in one batch: the purchase, the stock increase and its movement', async () => {
      await member();
      await seedSku('SKU-1');
      await commitRestock(restockOf(await readSku('SKU-1'), { cost: 2.5, units: 4 }));

      const sku = await read('sku/SKU-1');
      // The seeded 5 plus the 4 units of this restock.
      expect(sku?.currentStock).toBe(9);
      expect(sku?.updatedTime).toBeInstanceOf(Timestamp);
      const cost = await read('stockingCost/STCST-1');
      // The exact set of fields is compared, because the match on values below would let an extra
      // field pass unnoticed.
      expect(Object.keys(cost ?? {}).sort()).toEqual(
        [
          'cost',
          'quantity',
          'stockingCostId',
          'stockedQuantity',
          'datePurchased',
          'skuId',
          'productId',
          'businessId',
          'businessRef',
          'productName',
        ].sort(),
      );
      expect(cost).toMatchObject({ cost: 2.5, quantity: 4, stockedQuantity: 4, skuId: 'SKU-1' });
      const movement = await read('sku/SKU-1/inventoryTransaction/INVTX-1');
      // No SKU identifier is among the fields: a movement's SKU is told by the path it is stored
      // under.
      expect(Object.keys(movement ?? {}).sort()).toEqual(
        [
          'quantity',
          'createdAt',
          'inventoryTransactionId',
          'businessRef',
          'businessId',
          'productId',
          'transactionType',
        ].sort(),
      );
      expect(movement).toMatchObject({ quantity: 4, transactionType: 'restock' });
    });

    it('is listed as pending while it waits for the server, and no longer once stored', async () => {
      await member();
      await seedSku('SKU-1');
      const pending = new PendingRestocks();
      // Not awaited, so the next lines run while the batch is still on its way. The restock must
      // be noted before commitRestock first gives up control, or the list would be empty here.
      const committed = commitRestock(restockOf(await readSku('SKU-1'), { units: 3 }), pending);
      expect(pending.of('sku/SKU-1')).toEqual([
        { skuPath: 'sku/SKU-1', units: 3, inventoryTransactionId: 'INVTX-1' },
      ]);
      // The notes are kept by the SKU's path, so a restock on its way does not show at another
      // SKU.
      expect(pending.of('sku/SKU-2')).toEqual([]);
      await committed;
      expect(pending.of('sku/SKU-1')).toEqual([]);
    });

    it('a re-send of a stored batch, refused by the rules, counts as stored and adds nothing', async () => {
      await member();
      await seedSku('SKU-1');
      // One input object is used for both commits, so the identifiers, the units and the time are
      // the same in each.
      const input = restockOf(await readSku('SKU-1'), { units: 10 });
      await commitRestock(input);
      // What the SDK sends again when the first commit's answer was lost: the very same batch.
      await expect(commitRestock(input)).resolves.toBeUndefined();
      // 5 + 10 = 15; a second increase would have given 25.
      expect((await read('sku/SKU-1'))?.currentStock).toBe(15);
    });

    it('a refused batch whose identifiers another restock holds is not taken for stored', async () => {
      await member();
      await seedSku('SKU-1');
      const sku = await readSku('SKU-1');
      await commitRestock(restockOf(sku, { units: 10 }));
      // The same identifiers with 7 units instead of 10. The stored purchase is there but is not
      // this one, so finding the document is not enough to count the batch as stored, and the
      // refusal reaches the caller.
      await expect(commitRestock(restockOf(sku, { units: 7 }))).rejects.toThrow();
      // Only the first restock counts: 15, not 22.
      expect((await read('sku/SKU-1'))?.currentStock).toBe(15);
    });

    it('a refused batch writes nothing: the SKU has gone', async () => {
      await member();
      await seedSku('SKU-GONE');
      const sku = await readSku('SKU-GONE');
      // Builds a record in memory for a document that is not stored, as a page would hold one
      // whose SKU was deleted after it was read.
      const stale = SkuRecord.getDocumentFromData(
        createSkuRecordData({ skuId: 'SKU-MISSING', businessId: 'BUS-1' }),
        skuRef('SKU-MISSING'),
      );
      await expect(commitRestock(restockOf(stale))).rejects.toThrow();
      // The purchase and the movement could each be written without the SKU, so their absence
      // shows that the batch failed as a whole.
      expect(await read('stockingCost/STCST-1')).toBeUndefined();
      expect(await read('sku/SKU-MISSING/inventoryTransaction/INVTX-1')).toBeUndefined();
      expect(sku.currentStock).toBe(5);
    });

    it('a refused batch writes nothing: signed out', async () => {
      await member();
      await seedSku('SKU-1');
      // Read while the member is still signed in, so that the refusal can only come from the
      // commit.
      const sku = await readSku('SKU-1');
      await signOut(getAuthInstance());
      await expect(commitRestock(restockOf(sku))).rejects.toThrow();
      expect(await read('stockingCost/STCST-1')).toBeUndefined();
      expect(await read('sku/SKU-1/inventoryTransaction/INVTX-1')).toBeUndefined();
      expect((await read('sku/SKU-1'))?.currentStock).toBe(5);
    });

    it('lists the priced SKUs of the business over 31 chosen categories, by price', async () => {
      await member('BUS-LIST');
      // A business of this test's own: the SDK's cache may still hold documents of earlier tests.
      const shop = { businessId: 'BUS-LIST', businessRef: doc(getDb(), 'business/BUS-LIST') };
      // One more than the 30 values a Firestore "in" filter accepts, which forces the query to be
      // split.
      const categories = Array.from({ length: 31 }, (_, i) => `Cat ${i}`);
      // Prices fall as the index rises: SKU-L0 costs 100 and SKU-L30 costs 70. The order by price
      // is thus the reverse of the order of the categories, and pieces simply joined end to end
      // would fail.
      await Promise.all(
        categories.map((category, i) =>
          seedSku(`SKU-L${i}`, { ...shop, category, price: 100 - i }),
        ),
      );
      // Three SKUs that must stay out: this one has a chosen category but no price, the next
      // belongs to BUS-1 by default, and the last has a category that was not chosen.
      await seedSku('SKU-LFREE', { ...shop, category: 'Cat 0', price: 0 });
      await seedSku('SKU-LELSE', { category: 'Cat 1' });
      await seedSku('SKU-LOTHER', { ...shop, category: 'Not chosen' });

      // Lists with fewer than 31 entries are passed over. The condition is "at least", so that a
      // list with one too many is still accepted and then fails the comparison.
      const listed = await first(watchPricedSkus('BUS-LIST', categories), (l) => l.length >= 31);
      expect(listed.map((sku) => sku.skuId)).toEqual(categories.map((_, i) => `SKU-L${30 - i}`));
      // Split in pieces, the query is not paged: its first page is the whole list.
      const paged = await first(
        watchPricedSkusPage('BUS-LIST', categories, { size: 2 }),
        (l) => l.length >= 31,
      );
      expect(paged).toHaveLength(31);
      // No categories means no filter on them: the 31 from above and SKU-LOTHER make 32, while the
      // unpriced SKU and the one of BUS-1 stay out.
      const all = await first(watchPricedSkus('BUS-LIST', []), (l) => l.length >= 32);
      expect(all.map((sku) => sku.skuId).sort()).toEqual(
        [...categories.map((_, i) => `SKU-L${i}`), 'SKU-LOTHER'].sort(),
      );
    });

    it('reads the priced SKUs a page at a time, by price and then by document', async () => {
      await member('BUS-PAGED');
      const shop = { businessId: 'BUS-PAGED', businessRef: doc(getDb(), 'business/BUS-PAGED') };
      // Two of one price: the next page starts between them.
      for (const [id, price] of [
        ['SKU-PA', 300],
        ['SKU-PB', 100],
        ['SKU-PC', 200],
        ['SKU-PD', 200],
        ['SKU-PE', 0],
      ] as const) {
        // By price and then by document the order is PB (100), PC (200), PD (200), PA (300). PE
        // has a price of 0 and is not listed.
        await seedSku(id, { ...shop, category: 'Beer', price });
      }
      const ids = (skus: readonly { skuId: string }[]) => skus.map((sku) => sku.skuId);
      const firstPage = await first(watchPricedSkusPage('BUS-PAGED', [], { size: 2 }));
      expect(ids(firstPage)).toEqual(['SKU-PB', 'SKU-PC']);
      // Starts after PC. PD has the same price and must come next, so the start has to hold the
      // document as well as the price: by price alone, PD would be skipped or PC repeated.
      const next = await first(
        watchPricedSkusPage('BUS-PAGED', ['Beer'], { after: firstPage[1], size: 2 }),
      );
      expect(ids(next)).toEqual(['SKU-PD', 'SKU-PA']);
      // With an end record given, the page runs up to and including it, although the size of 1
      // would stop it at PB.
      const upTo = await first(
        watchPricedSkusPage('BUS-PAGED', [], { until: firstPage[1], size: 1 }),
      );
      expect(ids(upTo)).toEqual(['SKU-PB', 'SKU-PC']);
      // An infinite size means no limit: everything after the start comes in one page.
      const rest = await first(
        watchPricedSkusPage('BUS-PAGED', [], { after: firstPage[1], size: Infinity }),
      );
      expect(ids(rest)).toEqual(['SKU-PD', 'SKU-PA']);
      // A page starts where its record stood when read: one whose price has since changed shows
      // in the page of its new price, and the next page's start stays put.
      await seedSku('SKU-PC', { ...shop, category: 'Beer', price: 500 });
      // The first page's record still says 200, so the page starts at the old place. PC, now at
      // 500, lies beyond it and appears last; waiting for three entries passes over a list from
      // before the change.
      const moved = await first(
        watchPricedSkusPage('BUS-PAGED', [], { after: firstPage[1], size: 5 }),
        (l) => l.length >= 3,
      );
      expect(ids(moved)).toEqual(['SKU-PD', 'SKU-PA', 'SKU-PC']);
    });

    it("looks up one SKU of the business: another business's or a missing one is not found", async () => {
      await member();
      await seedSku('SKU-1');
      await seedSku('SKU-ELSE', {
        businessId: 'BUS-2',
        businessRef: doc(getDb(), 'business/BUS-2'),
      });
      expect((await first(watchSkuOfBusiness(skuRef('SKU-1'), 'BUS-1')))?.skuId).toBe('SKU-1');
      // The SKU exists but belongs to BUS-2. The answer is the same null as for a missing one, so
      // the caller cannot tell the two apart.
      expect(await first(watchSkuOfBusiness(skuRef('SKU-ELSE'), 'BUS-1'))).toBeNull();
      expect(await first(watchSkuOfBusiness(skuRef('SKU-NONE'), 'BUS-1'))).toBeNull();
    });
  },
  ['auth', 'firestore'],
);
