// What a sale changes, computed from the request and the SKUs and batches read in its transaction.
import { type Batch, type BatchUse, fallbackUnitCost, FifoLedger } from './fifo.js';
import { badRequest } from './http_error.js';
import type { CreateSaleRequest, SaleLineRequest } from './sale_request.js';
import type { SkuState } from './stock_state.js';

export interface CostedLine {
  request: SaleLineRequest;
  name: string;
  productId: string;
  totalPrice: number;
  totalCost: number;
  totalProfit: number;
  uses: BatchUse[];
  /** Units sold beyond what the batches held, costed at the latest batch's cost. */
  uncoveredQuantity: number;
}

export interface SkuSaleChange {
  skuId: string;
  currentStock: number;
  totalSold: number;
  salesRevenue: number;
  timesBought: number;
  totalProfit: number;
}

export interface SalePlan {
  lines: CostedLine[];
  skuChanges: SkuSaleChange[];
  /** New `quantity` of every batch the sale takes units from. */
  batchRemaining: Map<string, number>;
  totalSaleAmount: number;
  costOfGoodsSold: number;
  profit: number;
  totalPaid: number;
  amountDue: number;
}

const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);

export function planSale(
  request: CreateSaleRequest,
  skus: ReadonlyMap<string, SkuState>,
  batchesBySku: ReadonlyMap<string, readonly Batch[]>,
): SalePlan {
  const ledger = new FifoLedger(batchesBySku);
  const changes = new Map<string, SkuSaleChange>();

  const lines = request.lines.map((line): CostedLine => {
    const sku = skus.get(line.skuId);
    if (sku === undefined) throw new Error(`SKU ${line.skuId} was not read`);
    // Lines of one SKU take from the batches in turn, so no unit is costed twice.
    const take = ledger.take(line.skuId, line.quantity);
    const totalPrice = line.quantity * line.unitPrice;
    const totalCost =
      take.coveredCost +
      take.uncoveredQuantity * fallbackUnitCost(batchesBySku.get(line.skuId) ?? []);
    const totalProfit = totalPrice - totalCost;

    const change = changes.get(line.skuId) ?? {
      skuId: line.skuId,
      currentStock: sku.currentStock,
      totalSold: sku.totalSold,
      salesRevenue: sku.salesRevenue,
      // One more sale of this SKU, however many of its lines the sale holds.
      timesBought: sku.timesBought + 1,
      totalProfit: sku.totalProfit,
    };
    change.currentStock -= line.quantity;
    change.totalSold += line.quantity;
    change.salesRevenue += totalPrice;
    change.totalProfit += totalProfit;
    changes.set(line.skuId, change);

    return {
      request: line,
      name: line.name || sku.skuProductName,
      productId: sku.productId || line.productId,
      totalPrice,
      totalCost,
      totalProfit,
      uses: take.uses,
      uncoveredQuantity: take.uncoveredQuantity,
    };
  });

  const gross = sum(lines.map((l) => l.totalPrice));
  if (request.discountApplied > gross) {
    throw badRequest('body.discountApplied must not exceed the total of the sale items');
  }
  const totalSaleAmount = gross - request.discountApplied;
  const costOfGoodsSold = sum(lines.map((l) => l.totalCost));
  const totalPaid = sum(request.paymentMethods.map((p) => p.amount));
  return {
    lines,
    skuChanges: [...changes.values()],
    batchRemaining: ledger.batchRemaining,
    totalSaleAmount,
    costOfGoodsSold,
    profit: sum(lines.map((l) => l.totalProfit)) - request.discountApplied,
    totalPaid,
    amountDue: totalSaleAmount - totalPaid,
  };
}
