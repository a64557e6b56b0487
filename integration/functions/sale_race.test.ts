// Sales racing on one SKU at the transaction level: the Functions emulator runs one request at a
// time, so the race is made here with the service itself against the Firestore emulator. Also the
// sale of one key posted many times at once, and transactions whose answer is lost.
import type { Firestore } from 'firebase-admin/firestore';
import { afterAll, expect, it } from 'vitest';
import { HttpError } from '../../functions/src/http_error.js';
import { createSale } from '../../functions/src/sale_service.js';
import { describeCloud } from '../cloud';
import { closeAdmin, db, movementsOf, readDoc, seedShop, type Shop, snapshotAll } from './shop';

const T0 = Date.UTC(2026, 0, 1);

const raceBody = (shop: Shop, quantity = 2) => ({
  paymentStatus: 'paid',
  saleMode: 'autoFIFO',
  saleChannel: 'Shop',
  discountApplied: 0,
  salePaymentDetails: {
    totalPaid: 20,
    amountDue: 0,
    paymentMethods: [{ name: 'Cash', amount: 20, code: '' }],
  },
  sellerId: shop.owner.uid,
  businessId: shop.businessId,
  sale_items: [
    {
      name: 'Gin',
      productId: shop.productId,
      productRef: null,
      quantity,
      unitPrice: 10,
      skuId: 'SKU-R',
    },
  ],
  customerId: 'null',
});

/**
 * The stock of 12 is larger than the 3 + 4 = 7 units in the batches on purpose. Six sales of 2
 * units then bring the stock to exactly 0 while 5 units have no batch to draw on.
 */
const oneSku = () =>
  seedShop([
    {
      id: 'SKU-R',
      currentStock: 12,
      price: 10,
      batches: [
        { id: 'STCST-R1', cost: 4, quantity: 3, purchasedAt: T0 },
        { id: 'STCST-R2', cost: 5, quantity: 4, purchasedAt: T0 + 1 },
      ],
    },
  ]);

const salesOf = async (shop: Shop) =>
  (await db().collection('sale').where('businessId', '==', shop.businessId).get()).docs;

/** The database, with its transactions made to fail: `when` says whether before or after the commit. */
function failingTransactions(when: 'before' | 'after'): Firestore {
  const real = db();
  // Only runTransaction is replaced. Reads and writes made outside a transaction still reach the
  // emulator, so the service can look up what was stored after its transaction fails.
  return new Proxy(real, {
    get(target, prop) {
      if (prop === 'runTransaction') {
        return async (...args: Parameters<Firestore['runTransaction']>) => {
          // Thrown before the callback is run, so nothing the transaction would have written
          // exists.
          if (when === 'before') throw new Error('14 UNAVAILABLE: connection reset');
          // The real transaction is awaited first, so its writes are committed by the time the
          // error is thrown. Its return value is dropped, and the caller sees only the error.
          await target.runTransaction(...args);
          throw new Error('4 DEADLINE_EXCEEDED: the commit was not acknowledged');
        };
      }
      // The real database is the receiver for getters and the bound `this` for methods. Otherwise
      // a method called through the proxy would run with the proxy as `this` and could come back
      // into this trap.
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

afterAll(closeAdmin);

describeCloud(
  'sales at the same time',
  () => {
    // Two sales take 4 units, which stay within the batches and cross from STCST-R1 into STCST-R2.
    // Six take 12, which also run past the last batch.
    it.each([2, 6])(
      '%d sales of one SKU each count once and cost distinct units',
      async (count) => {
        const shop = await oneSku();
        const body = raceBody(shop);
        // No key is passed, so identical bodies are separate sales and each must get its own
        // saleId.
        const results = await Promise.all(
          Array.from(
            { length: count },
            async () => (await createSale(db(), shop.owner.uid, body)).result,
          ),
        );
        expect(new Set(results.map((r) => r.saleId)).size).toBe(count);

        const units = 2 * count;
        // Raised inside each sale's transaction: once per sale, however they interleave.
        expect(await readDoc(`business/${shop.businessId}`)).toMatchObject({
          totalSalesRevenue: 20 * count,
        });
        expect(await readDoc('sku/SKU-R')).toMatchObject({
          currentStock: 12 - units,
          totalSold: units,
          salesRevenue: 20 * count,
          timesBought: count,
        });
        // Units that a batch can pay for, and the part of them from the older batch. For 2 sales
        // that is 4 and 3, leaving 1 for STCST-R2; for 6 sales it is 7 and 3, leaving 4.
        const covered = Math.min(units, 7);
        const fromR1 = Math.min(units, 3);
        expect(await readDoc('stockingCost/STCST-R1')).toMatchObject({ quantity: 3 - fromR1 });
        expect(await readDoc('stockingCost/STCST-R2')).toMatchObject({
          quantity: 4 - (covered - fromR1),
        });

        // Adds up what each stored sale says it took from each batch. If two sales had costed the
        // same unit, the sum would be more than the batch held, even with the batch's own quantity
        // looking right.
        const used = new Map<string, number>();
        for (const sale of await salesOf(shop)) {
          for (const line of sale.get('saleItems') as {
            selectedStockingCosts: { stockingCostId: string; quantityUsed: number }[];
          }[]) {
            for (const use of line.selectedStockingCosts) {
              used.set(use.stockingCostId, (used.get(use.stockingCostId) ?? 0) + use.quantityUsed);
            }
          }
        }
        expect(Object.fromEntries(used)).toEqual(
          covered > 3 ? { 'STCST-R1': 3, 'STCST-R2': covered - 3 } : { 'STCST-R1': covered },
        );
        // Units beyond the batches cost the latest batch's 5 each.
        const cost = results.reduce((sum, r) => sum + r.costOfGoodsSold, 0);
        // For 2 sales: 3 * 4 + 1 * 5 + 0 = 17. For 6 sales: 3 * 4 + 4 * 5 + 5 * 5 = 57. Which sale
        // bears which cost depends on the order they commit in, so just the sum is checked.
        expect(cost).toBe(fromR1 * 4 + (covered - fromR1) * 5 + (units - covered) * 5);
        const movements = await movementsOf('SKU-R');
        expect(movements.size).toBe(count);
      },
    );

    it('answers ten sales of one key at once with the one sale, or "in progress"', async () => {
      const shop = await oneSku();
      // A rejection is a permitted outcome here, so allSettled is needed to see all ten answers
      // instead of stopping at the first refusal.
      const outcomes = await Promise.allSettled(
        Array.from({ length: 10 }, () =>
          createSale(db(), shop.owner.uid, raceBody(shop), 'race-key'),
        ),
      );
      const sales = await salesOf(shop);
      expect(sales).toHaveLength(1);
      const saleId = sales[0]?.id;
      for (const outcome of outcomes) {
        if (outcome.status === 'fulfilled') {
          expect(outcome.value.result.saleId).toBe(saleId);
        } else {
          expect(outcome.reason).toBeInstanceOf(HttpError);
          expect(outcome.reason).toMatchObject({ status: 409, retryAfterSeconds: 1 });
        }
      }
      // Exactly one call made the sale. The others either got it back as a replay or were told to
      // retry, so the stock drops once, from 12 to 10.
      expect(outcomes.filter((o) => o.status === 'fulfilled' && !o.value.replayed)).toHaveLength(1);
      expect(await readDoc('sku/SKU-R')).toMatchObject({ currentStock: 10, timesBought: 1 });
    });

    it('answers with the sale when the commit went through but its answer was lost', async () => {
      const shop = await oneSku();
      const recorded = await createSale(
        failingTransactions('after'),
        shop.owner.uid,
        raceBody(shop),
        'lost-commit-key',
      );
      const sales = await salesOf(shop);
      expect(sales.map((s) => s.id)).toEqual([recorded.result.saleId]);
      // This call did record the sale itself, so it is not a replay even though its transaction
      // reported an error.
      expect(recorded.replayed).toBe(false);
      // The key then answers with the same sale.
      const again = await createSale(db(), shop.owner.uid, raceBody(shop), 'lost-commit-key');
      expect(again).toEqual({ result: recorded.result, replayed: true });
    });

    // A null key is a sale sent without one. Both cases must behave alike for the caller: the
    // error comes through and the same request can be sent again.
    it.each([null, 'failed-key'])(
      'says "failed" only when nothing was stored, and frees the key (%s) for the retry',
      async (key) => {
        const shop = await oneSku();
        const before = await snapshotAll();
        await expect(
          createSale(failingTransactions('before'), shop.owner.uid, raceBody(shop), key),
        ).rejects.toThrow('UNAVAILABLE');
        // The snapshot covers the whole database, so a record left behind for the key would fail
        // here just as a half-written sale would.
        expect(await snapshotAll()).toEqual(before);
        const retried = await createSale(db(), shop.owner.uid, raceBody(shop), key);
        expect(retried.replayed).toBe(false);
        expect(await salesOf(shop)).toHaveLength(1);
      },
    );
  },
  ['firestore'],
);
