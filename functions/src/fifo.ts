// First-in, first-out costing over a SKU's stocking-cost batches.

/** One `stockingCost` document as costing sees it. */
export interface Batch {
  id: string;
  /** Purchase cost of one unit. */
  cost: number;
  /** Units still unsold (the document's `quantity`). */
  remaining: number;
  /** `datePurchased` in epoch ms; 0 when the document has none. */
  purchasedAtMs: number;
}

/** One batch consumed by a line, in the stored `SelectedStockingCostsStruct` form. */
export interface BatchUse {
  stockingCostId: string;
  quantityUsed: number;
  remainingQuantity: number;
  cost: number;
}

export interface FifoTake {
  uses: BatchUse[];
  /** Cost of the units the batches covered. */
  coveredCost: number;
  /** Units no batch had left. */
  uncoveredQuantity: number;
  /** The batches after the take, in the same order. */
  after: Batch[];
}

// Quantities are sums of binary fractions; anything this small is rounding noise.
export const EPSILON = 1e-9;

function byPurchase(a: Batch, b: Batch): number {
  return a.purchasedAtMs - b.purchasedAtMs || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** Oldest first; batches bought at the same moment in identifier order. */
export function fifoOrder(batches: readonly Batch[]): Batch[] {
  return [...batches].sort(byPurchase);
}

/**
 * Cost of a unit that no batch covers: the cost of the most recently purchased batch, the best
 * estimate of what the unit cost; 0 when the SKU never had a batch.
 */
export function fallbackUnitCost(batches: readonly Batch[]): number {
  const latest = fifoOrder(batches).at(-1);
  return latest ? latest.cost : 0;
}

export function takeFifo(ordered: readonly Batch[], quantity: number): FifoTake {
  let needed = quantity;
  let coveredCost = 0;
  const uses: BatchUse[] = [];
  const after = ordered.map((batch) => {
    if (needed <= EPSILON || batch.remaining <= EPSILON) return batch;
    const used = Math.min(batch.remaining, needed);
    needed -= used;
    if (needed <= EPSILON) needed = 0;
    let remaining = batch.remaining - used;
    if (remaining <= EPSILON) remaining = 0;
    coveredCost += used * batch.cost;
    uses.push({
      stockingCostId: batch.id,
      quantityUsed: used,
      remainingQuantity: remaining,
      cost: batch.cost,
    });
    return { ...batch, remaining };
  });
  return { uses, coveredCost, uncoveredQuantity: needed, after };
}

/** Takes of a request's lines from the batches read, each line after the ones before it. */
export class FifoLedger {
  private readonly ordered = new Map<string, Batch[]>();
  /** New `quantity` of every batch taken from. */
  readonly batchRemaining = new Map<string, number>();

  constructor(batchesBySku: ReadonlyMap<string, readonly Batch[]>) {
    for (const [skuId, batches] of batchesBySku) this.ordered.set(skuId, fifoOrder(batches));
  }

  take(skuId: string, quantity: number): FifoTake {
    const take = takeFifo(this.ordered.get(skuId) ?? [], quantity);
    this.ordered.set(skuId, take.after);
    for (const use of take.uses) this.batchRemaining.set(use.stockingCostId, use.remainingQuantity);
    return take;
  }
}
