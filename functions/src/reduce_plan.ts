// What a stock reduction changes. Removed units leave the batches first-in, first-out too, so
// later sales are not costed from units that are gone.
import { type Batch, type BatchUse, EPSILON, FifoLedger } from './fifo.js';
import { HttpError } from './http_error.js';
import type { ReduceLineRequest, ReduceStockRequest } from './reduce_stock_request.js';
import { type SkuState, skuLabel } from './stock_state.js';

/**
 * Turns a reduction request into the stock and batch figures to write, without writing anything
 * itself. Lines run in request order against two running states, the new stock per SKU and a FIFO
 * ledger, so repeated lines of one SKU add up.
 */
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

export function planReduction(
  request: ReduceStockRequest,
  skus: ReadonlyMap<string, SkuState>,
  batchesBySku: ReadonlyMap<string, readonly Batch[]>,
): ReductionPlan {
  const ledger = new FifoLedger(batchesBySku);
  const stock = new Map<string, number>();

  const lines = request.lines.map((line): ReductionLine => {
    const sku = skus.get(line.skuId);
    if (sku === undefined) throw new Error(`SKU ${line.skuId} was not read`);
    // An earlier line of the same SKU has already lowered the stock, so its result takes
    // precedence over the figure read.
    const before = stock.get(line.skuId) ?? sku.currentStock;
    if (line.quantity > before + EPSILON) {
      throw new HttpError(
        409,
        `${skuLabel(line.skuId, sku.skuProductName)} has ${before} units in stock, fewer than ${line.quantity}`,
      );
    }
    const left = before - line.quantity;
    // A rounding remainder within EPSILON, on either side of zero, is stored as exactly 0.
    stock.set(line.skuId, Math.abs(left) <= EPSILON ? 0 : left);
    const take = ledger.take(line.skuId, line.quantity);
    // The SKU's own product id wins; the client's is a fallback for an empty one.
    return { request: line, productId: sku.productId || line.productId, uses: take.uses };
  });
  return { lines, stock, batchRemaining: ledger.batchRemaining };
}
