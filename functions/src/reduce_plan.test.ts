// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpError } from './http_error.js';
import { planReduction } from './reduce_plan.js';
import type { ReduceStockRequest } from './reduce_stock_request.js';
import { batch, sku } from './test_fixtures.js';

/**
 * Exercises planReduction on SKU and batch maps built in memory, so no database is involved. The
 * helper fixes the user, business and reason, which leaves the lines, stock and batches to vary
 * per case. The cases cover the order in which batches drain, the refusal for too little stock and
 * its wording, and a removal that empties a SKU.
 */
const request = (lines: ReduceStockRequest['lines']): ReduceStockRequest => ({
  reducerUserId: 'uid-1',
  businessId: 'BUS-1',
  reason: 'breakage',
  lines,
});

describe('planReduction', () => {
  it('lowers the stock and takes the units from the oldest batches', () => {
    // The newer batch is listed first on purpose: the plan has to order them itself. Of the 4
    // units, 3 empty B1 and 1 comes from B2, leaving 2.
    const plan = planReduction(
      request([{ skuId: 'A', quantity: 4, productId: '' }]),
      new Map([['A', sku('A', { currentStock: 6 })]]),
      new Map([['A', [batch('B2', 2, 3, 12), batch('B1', 1, 3, 10)]]]),
    );
    expect(plan.stock).toEqual(new Map([['A', 2]]));
    expect(plan.batchRemaining).toEqual(
      new Map([
        ['B1', 0],
        ['B2', 2],
      ]),
    );
    expect(plan.lines[0]?.uses.map((u) => [u.stockingCostId, u.quantityUsed])).toEqual([
      ['B1', 3],
      ['B2', 1],
    ]);
    // The line sent an empty productId, so the one on the SKU state is used.
    expect(plan.lines[0]?.productId).toBe('PROD-A');
  });

  it('refuses to remove more units than are in stock, counting every line of the SKU', () => {
    // The first line leaves 3 - 2 = 1, so the message names 1 unit, not the 3 read.
    const attempt = () =>
      planReduction(
        request([
          { skuId: 'A', quantity: 2, productId: '' },
          { skuId: 'A', quantity: 2, productId: '' },
        ]),
        new Map([['A', sku('A', { currentStock: 3 })]]),
        new Map([['A', []]]),
      );
    expect(attempt).toThrow(HttpError);
    expect(attempt).toThrow('Name of A has 1 units in stock, fewer than 2');
  });

  it.each([
    ['Tusker Lager 500ml', 'Tusker Lager 500ml has 5 units in stock, fewer than 100'],
    ['', 'SKU A has 5 units in stock, fewer than 100'],
  ])('names the product "%s" in the refusal, not the internal id', (name, message) => {
    const attempt = () =>
      planReduction(
        request([{ skuId: 'A', quantity: 100, productId: '' }]),
        new Map([['A', sku('A', { currentStock: 5, skuProductName: name })]]),
        new Map([['A', []]]),
      );
    expect(attempt).toThrow(message);
  });

  it('removes the whole stock', () => {
    // No batch covers these units, yet the reduction is planned.
    const plan = planReduction(
      request([{ skuId: 'A', quantity: 0.75, productId: '' }]),
      new Map([['A', sku('A', { currentStock: 0.75 })]]),
      new Map([['A', []]]),
    );
    expect(plan.stock.get('A')).toBe(0);
  });
});
