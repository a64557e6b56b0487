// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Batch, fallbackUnitCost, fifoOrder, takeFifo } from './fifo.js';

/**
 * Pins the costing rules on a few small batches: the order of use, the split of a quantity over
 * batches, and the unit cost to fall back on. takeFifo walks its list as given, so the cases with
 * several batches pass them through fifoOrder first.
 */
const batch = (id: string, purchasedAtMs: number, remaining: number, cost: number): Batch => ({
  id,
  purchasedAtMs,
  remaining,
  cost,
});

const old = batch('STCST-A', 1000, 3, 10);
const newer = batch('STCST-B', 2000, 5, 12);
/**
 * Nothing remains here, yet it is the latest purchase: it adds no units to a take but still sets
 * the fallback cost.
 */
const newest = batch('STCST-C', 3000, 0, 15);

describe('fifoOrder', () => {
  it('puts the oldest first and breaks ties by identifier', () => {
    // Bought at the same moment as STCST-B; '0' sorts before 'B', so it comes first.
    const tie = batch('STCST-0', 2000, 1, 1);
    expect(fifoOrder([newest, newer, tie, old]).map((b) => b.id)).toEqual([
      'STCST-A',
      'STCST-0',
      'STCST-B',
      'STCST-C',
    ]);
  });
});

describe('takeFifo', () => {
  it('empties the oldest batch before touching the next', () => {
    const take = takeFifo(fifoOrder([newer, old]), 4);
    expect(take.uses).toEqual([
      { stockingCostId: 'STCST-A', quantityUsed: 3, remainingQuantity: 0, cost: 10 },
      { stockingCostId: 'STCST-B', quantityUsed: 1, remainingQuantity: 4, cost: 12 },
    ]);
    // 3 × 10 from the oldest batch plus 1 × 12 from the next.
    expect(take.coveredCost).toBe(42);
    expect(take.uncoveredQuantity).toBe(0);
    expect(take.after.map((b) => b.remaining)).toEqual([0, 4]);
  });

  it('skips empty batches and reports what none covered', () => {
    const take = takeFifo(fifoOrder([old, newest]), 5);
    expect(take.uses.map((u) => u.stockingCostId)).toEqual(['STCST-A']);
    // The batches hold 3 of the 5 units; the other 2 are reported and add nothing to coveredCost.
    expect(take.uncoveredQuantity).toBe(2);
    expect(take.coveredCost).toBe(30);
  });

  it('leaves no rounding crumbs in a batch taken in quarters', () => {
    let state = [batch('STCST-A', 1, 0.75, 4)];
    // Each take starts from the batches the last one left: 0.75, 0.5, 0.25, then 0.
    for (let i = 0; i < 3; i += 1) state = takeFifo(state, 0.25).after;
    expect(state[0]?.remaining).toBe(0);
  });

  it('takes nothing from an empty list', () => {
    expect(takeFifo([], 2)).toEqual({ uses: [], coveredCost: 0, uncoveredQuantity: 2, after: [] });
  });
});

describe('fallbackUnitCost', () => {
  it('is the cost of the most recent batch, even an empty one', () => {
    expect(fallbackUnitCost([old, newest, newer])).toBe(15);
  });

  it('is 0 for a SKU that never had a batch', () => {
    expect(fallbackUnitCost([])).toBe(0);
  });
});
