// Records a sale in one transaction: FIFO costs, stock and counters, movements, the sale document.
import { DocumentReference, type Firestore, Timestamp } from 'firebase-admin/firestore';
import type { DocumentContext } from './document_context.js';
import { HttpError } from './http_error.js';
import { createId, SALE_ID_PREFIX } from './ids.js';
import { saleMovementDocument } from './movement_document.js';
import { saleDocument, saleLineMaps } from './sale_document.js';
import { planSale } from './sale_plan.js';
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

export async function createSale(
  db: Firestore,
  callerUid: string,
  body: unknown,
): Promise<SaleResult> {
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
    return {
      saleId,
      totalSaleAmount: plan.totalSaleAmount,
      costOfGoodsSold: plan.costOfGoodsSold,
      profit: plan.profit,
    };
  });
}
