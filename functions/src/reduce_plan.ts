// What a stock reduction changes. Removed units leave the batches first-in, first-out too, so
// later sales are not costed from units that are gone.
import { type Batch, type BatchUse, fifoOrder, takeFifo } from './fifo.js';
import { HttpError } from './http_error.js';
import type { ReduceLineRequest, ReduceStockRequest } from './reduce_stock_request.js';
import type { SkuState } from './stock_state.js';

export interface ReductionLine {
  request: ReduceLineRequest;
  productId: string;
  uses: BatchUse[];
}

export interface ReductionPlan {
  lines: ReductionLine[];
  /** New `currentStock` per SKU. */
  stock: Map<string, number>;
  batchRemaining: Map<string, number>;
}

const EPSILON = 1e-9;

export function planReduction(
  request: ReduceStockRequest,
  skus: ReadonlyMap<string, SkuState>,
  batchesBySku: ReadonlyMap<string, readonly Batch[]>,
): ReductionPlan {
  const state = new Map<string, Batch[]>();
  for (const [skuId, batches] of batchesBySku) state.set(skuId, fifoOrder(batches));
  const stock = new Map<string, number>();
  const batchRemaining = new Map<string, number>();

  const lines = request.lines.map((line): ReductionLine => {
    const sku = skus.get(line.skuId);
    if (sku === undefined) throw new Error(`SKU ${line.skuId} was not read`);
    const before = stock.get(line.skuId) ?? sku.currentStock;
    if (line.quantity > before + EPSILON) {
      throw new HttpError(
        409,
        `SKU ${line.skuId} has ${before} units in stock, fewer than ${line.quantity}`,
      );
    }
    const left = before - line.quantity;
    stock.set(line.skuId, Math.abs(left) <= EPSILON ? 0 : left);
    const take = takeFifo(state.get(line.skuId) ?? [], line.quantity);
    state.set(line.skuId, take.after);
    for (const use of take.uses) batchRemaining.set(use.stockingCostId, use.remainingQuantity);
    return { request: line, productId: sku.productId || line.productId, uses: take.uses };
  });
  return { lines, stock, batchRemaining };
}
