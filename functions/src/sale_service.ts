// Records a sale in one transaction: FIFO costs, stock and counters, movements, the sale document.
import { DocumentReference, type Firestore, Timestamp } from 'firebase-admin/firestore';
import type { DocumentContext } from './document_context.js';
import { HttpError } from './http_error.js';
import { createId, createIds, INVENTORY_TRANSACTION_ID_PREFIX, SALE_ID_PREFIX } from './ids.js';
import { requireMembership } from './caller.js';
import { saleMovementDocument } from './movement_document.js';
import { saleDocument, saleLineMaps } from './sale_document.js';
import { planSale } from './sale_plan.js';
import { parseCreateSaleBody } from './sale_request.js';
import { readStock } from './stock_reads.js';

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
  if (request.sellerId !== callerUid)
    throw new HttpError(403, 'sellerId must be the signed-in user');
  await requireMembership(db, callerUid, request.businessId, 'canAddSale');
  const ref = (collection: string, id: string): DocumentReference =>
    db.collection(collection).doc(id);

  return db.runTransaction(async (tx) => {
    const stock = await readStock(
      db,
      tx,
      request.businessId,
      request.lines.map((l) => l.skuId),
    );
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
    for (const [batchId, remaining] of plan.batchRemaining) {
      tx.update(ref('stockingCost', batchId), { quantity: remaining, updatedAt: now });
    }
    const movementIds = createIds(
      INVENTORY_TRANSACTION_ID_PREFIX,
      plan.lines.length,
      now.toMillis(),
    );
    plan.lines.forEach((line, i) => {
      const id = movementIds[i] as string;
      const movement = saleMovementDocument(
        {
          id,
          quantity: line.request.quantity,
          businessId: request.businessId,
          productId: line.productId,
          uses: line.uses,
        },
        storedLines[i] ?? {},
        ctx,
      );
      tx.create(
        ref('sku', line.request.skuId).collection('inventoryTransaction').doc(id),
        movement,
      );
    });
    tx.create(ref('sale', saleId), saleDocument(saleId, request, plan, storedLines, ctx));
    return {
      saleId,
      totalSaleAmount: plan.totalSaleAmount,
      costOfGoodsSold: plan.costOfGoodsSold,
      profit: plan.profit,
    };
  });
}
