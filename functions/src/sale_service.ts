// Records a sale in one transaction: FIFO costs, stock and counters, movements, the sale document.
import { DocumentReference, FieldValue, type Firestore, Timestamp } from 'firebase-admin/firestore';
import type { DocumentContext } from './document_context.js';
import { HttpError } from './http_error.js';
import { createId, SALE_ID_PREFIX } from './ids.js';
import { saleMovementDocument } from './movement_document.js';
import { saleDocument, saleLineMaps } from './sale_document.js';
import { planSale } from './sale_plan.js';
import { SALE_REQUEST_COLLECTION, saleRequestId } from './sale_idempotency.js';
import { parseCreateSaleBody } from './sale_request.js';
import {
  createMovements,
  runStockTransaction,
  updateBatchesRemaining,
} from './stock_transaction.js';

export interface SaleResult {
  saleId: string;
  totalSaleAmount: number;
  costOfGoodsSold: number;
  profit: number;
}

export interface RecordedSale {
  result: SaleResult;
  /** True when the idempotency key had recorded this sale already. */
  replayed: boolean;
}

function storedResult(value: unknown): SaleResult | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  const { saleId, totalSaleAmount, costOfGoodsSold, profit } = map;
  if (typeof saleId !== 'string') return undefined;
  return {
    saleId,
    totalSaleAmount: Number(totalSaleAmount),
    costOfGoodsSold: Number(costOfGoodsSold),
    profit: Number(profit),
  };
}

/**
 * Records the sale and raises the business's `totalSalesRevenue` by its total, in one
 * transaction. With an idempotency key already used by the caller in this business, answers
 * with that sale and writes nothing.
 */
export async function createSale(
  db: Firestore,
  callerUid: string,
  body: unknown,
  idempotencyKey: string | null = null,
): Promise<RecordedSale> {
  const request = parseCreateSaleBody(body);
  const caller = {
    callerUid,
    actingUserField: 'sellerId',
    actingUserId: request.sellerId,
    businessId: request.businessId,
    permission: 'canAddSale' as const,
  };
  const skuIds = request.lines.map((l) => l.skuId);

  return runStockTransaction(db, caller, skuIds, async (tx, stock, ref) => {
    const requestRef =
      idempotencyKey === null
        ? null
        : ref(
            SALE_REQUEST_COLLECTION,
            saleRequestId(callerUid, request.businessId, idempotencyKey),
          );
    if (requestRef !== null) {
      const earlier = storedResult((await tx.get(requestRef)).get('result'));
      if (earlier !== undefined) return { result: earlier, replayed: true };
    }
    const business = await tx.get(ref('business', request.businessId));
    if (!business.exists) throw new HttpError(404, `Business ${request.businessId} does not exist`);
    if (request.customerId !== null) {
      const customer = await tx.get(ref('customer', request.customerId));
      if (!customer.exists)
        throw new HttpError(404, `Customer ${request.customerId} does not exist`);
      const owner: unknown = customer.get('businessRef');
      if (!(
        owner instanceof DocumentReference && owner.path === `business/${request.businessId}`
      )) {
        throw new HttpError(
          403,
          `Customer ${request.customerId} does not belong to business ${request.businessId}`,
        );
      }
    }
    const plan = planSale(request, stock.skus, stock.batches);
    const now = Timestamp.now();
    const ctx: DocumentContext<DocumentReference, Timestamp> = { ref, now };
    let saleId = createId(SALE_ID_PREFIX, now.toMillis());
    // Two sales in one millisecond share all but the random part; never overwrite another sale.
    while ((await tx.get(ref('sale', saleId))).exists)
      saleId = createId(SALE_ID_PREFIX, now.toMillis());
    const storedLines = saleLineMaps(plan, saleId, ctx);

    for (const change of plan.skuChanges) {
      tx.update(ref('sku', change.skuId), {
        currentStock: change.currentStock,
        totalSold: change.totalSold,
        salesRevenue: change.salesRevenue,
        timesBought: change.timesBought,
        totalProfit: change.totalProfit,
        updatedTime: now,
      });
    }
    updateBatchesRemaining(tx, ref, plan.batchRemaining, now);
    createMovements(tx, ref, plan.lines, now, (line, id, i) =>
      saleMovementDocument(
        {
          id,
          quantity: line.request.quantity,
          businessId: request.businessId,
          productId: line.productId,
          uses: line.uses,
        },
        storedLines[i] ?? {},
        ctx,
      ),
    );
    tx.create(ref('sale', saleId), saleDocument(saleId, request, plan, storedLines, ctx));
    // Inside the sale's transaction: raised once for each sale that is stored.
    tx.update(business.ref, { totalSalesRevenue: FieldValue.increment(plan.totalSaleAmount) });
    const result: SaleResult = {
      saleId,
      totalSaleAmount: plan.totalSaleAmount,
      costOfGoodsSold: plan.costOfGoodsSold,
      profit: plan.profit,
    };
    if (requestRef !== null) {
      tx.create(requestRef, {
        uid: callerUid,
        businessId: request.businessId,
        saleId,
        result,
        createdAt: now,
      });
    }
    return { result, replayed: false };
  });
}
