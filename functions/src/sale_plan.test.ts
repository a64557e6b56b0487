// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Batch } from './fifo.js';
import { HttpError } from './http_error.js';
import { planSale } from './sale_plan.js';
import type { SkuState } from './stock_state.js';
import { batch, line, saleRequest, sku } from './test_fixtures.js';

/**
 * Keyed by SKU id, because planSale looks up each line's SKU by that id and throws a plain Error
 * when the map lacks it.
 */
const skus = (...list: SkuState[]) => new Map(list.map((s) => [s.skuId, s]));
const batches = (entries: Record<string, Batch[]>) => new Map(Object.entries(entries));

describe('planSale', () => {
  it('costs each line first-in, first-out and totals the sale', () => {
    // B2 is listed before B1, so the cost shows that the ledger orders the batches itself: 3 units
    // of B1 at 10 plus 1 of B2 at 12 make 42, where list order would give 4 × 12 = 48.
    const plan = planSale(
      saleRequest([line('A', 4, 20)], { paymentMethods: [{ name: 'Cash', code: '', amount: 50 }] }),
      skus(sku('A')),
      batches({ A: [batch('B2', 2, 5, 12), batch('B1', 1, 3, 10)] }),
    );
    expect(plan.lines[0]).toMatchObject({
      totalPrice: 80,
      totalCost: 42,
      totalProfit: 38,
      uncoveredQuantity: 0,
    });
    // The map holds what is left, not what was taken: B1 goes 3 - 3 = 0 and B2 5 - 1 = 4. An
    // emptied batch stays in it, so its 0 gets written too.
    expect(plan.batchRemaining).toEqual(
      new Map([
        ['B1', 0],
        ['B2', 4],
      ]),
    );
    expect(plan).toMatchObject({
      totalSaleAmount: 80,
      costOfGoodsSold: 42,
      profit: 38,
      totalPaid: 50,
      amountDue: 30,
    });
  });

  it('lets two lines of one SKU take different units', () => {
    const plan = planSale(
      saleRequest([line('A', 2, 20), line('A', 2, 20)]),
      skus(sku('A', { currentStock: 4, timesBought: 7 })),
      batches({ A: [batch('B1', 1, 2, 10), batch('B2', 2, 2, 12)] }),
    );
    // Both lines draw on one ledger, so the first empties B1 and the second must start at B2.
    expect(plan.lines.map((l) => l.uses.map((u) => u.stockingCostId))).toEqual([['B1'], ['B2']]);
    expect(plan.lines.map((l) => l.totalCost)).toEqual([20, 24]);
    // Two lines merge into one change: profit is 80 - (20 + 24) = 36, while timesBought rises by
    // one for the sale, from 7 to 8.
    expect(plan.skuChanges).toEqual([
      {
        skuId: 'A',
        currentStock: 0,
        totalSold: 4,
        salesRevenue: 80,
        timesBought: 8,
        totalProfit: 36,
      },
    ]);
  });

  it('sells beyond the batches at the latest batch cost and lets the stock go below zero', () => {
    const plan = planSale(
      saleRequest([line('A', 5, 20)]),
      skus(sku('A', { currentStock: 2 })),
      batches({ A: [batch('B1', 1, 2, 10), batch('B2', 2, 0, 14)] }),
    );
    // B2 has no units left yet still sets the price of the 3 uncovered ones, so the cost is 20 +
    // 42 = 62.
    expect(plan.lines[0]).toMatchObject({ uncoveredQuantity: 3, totalCost: 2 * 10 + 3 * 14 });
    expect(plan.skuChanges[0]?.currentStock).toBe(-3);
  });

  it('costs a SKU without any batch at 0', () => {
    const plan = planSale(saleRequest([line('A', 1, 9)]), skus(sku('A')), batches({ A: [] }));
    expect(plan.lines[0]).toMatchObject({ totalCost: 0, totalProfit: 9, uses: [] });
  });

  it('adds to the counters a SKU already holds', () => {
    const plan = planSale(
      saleRequest([line('A', 1, 10)]),
      skus(sku('A', { totalSold: 3, salesRevenue: 30, timesBought: 2, totalProfit: 12 })),
      batches({ A: [batch('B1', 1, 5, 4)] }),
    );
    // These are new totals to store, not increments: the line's profit of 10 - 4 = 6 lifts 12 to
    // 18.
    expect(plan.skuChanges[0]).toEqual({
      skuId: 'A',
      currentStock: 9,
      totalSold: 4,
      salesRevenue: 40,
      timesBought: 3,
      totalProfit: 18,
    });
  });

  it('takes a discount off the total and the profit', () => {
    const plan = planSale(
      saleRequest([line('A', 2, 10)], { discountApplied: 5 }),
      skus(sku('A')),
      batches({ A: [] }),
    );
    // With no batch the cost is 0, so the gross of 20 less 5 gives 15 for both total and profit.
    expect(plan).toMatchObject({ totalSaleAmount: 15, profit: 15, amountDue: 15 });
    // The gross is 20, so 21 is refused; a discount equal to the gross would pass.
    expect(() =>
      planSale(
        saleRequest([line('A', 2, 10)], { discountApplied: 21 }),
        skus(sku('A')),
        batches({ A: [] }),
      ),
    ).toThrow(HttpError);
  });

  it("takes the line's name and product from the SKU when the cart has none", () => {
    const plan = planSale(
      saleRequest([{ ...line('A', 1, 1), name: '', productId: 'PROD-client' }]),
      skus(sku('A', { productId: 'PROD-stored' })),
      batches({ A: [] }),
    );
    // The two fallbacks run in opposite directions: a name on the line wins over the SKU's, but
    // the SKU's stored product wins even though the line carries one.
    expect(plan.lines[0]).toMatchObject({ name: 'Name of A', productId: 'PROD-stored' });
  });
});
