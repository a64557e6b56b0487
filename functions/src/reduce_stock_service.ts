// Takes units out of stock for a reason, in one transaction, with one movement per line.
import { type DocumentReference, type Firestore, Timestamp } from 'firebase-admin/firestore';
import { requireMembership } from './caller.js';
import type { DocumentContext } from './document_context.js';
import { HttpError } from './http_error.js';
import { createIds, INVENTORY_TRANSACTION_ID_PREFIX } from './ids.js';
import { reductionMovementDocument } from './movement_document.js';
import { planReduction } from './reduce_plan.js';
import { parseReduceStockBody, transactionTypeFor } from './reduce_stock_request.js';
import { readStock } from './stock_reads.js';

export interface ReduceStockResult {
  inventoryTransactionIds: string[];
}

export async function reduceStock(
  db: Firestore,
  callerUid: string,
  body: unknown,
): Promise<ReduceStockResult> {
  const request = parseReduceStockBody(body);
  if (request.reducerUserId !== callerUid)
    throw new HttpError(403, 'reducerUserId must be the signed-in user');
  await requireMembership(db, callerUid, request.businessId);
  const ref = (collection: string, id: string): DocumentReference =>
    db.collection(collection).doc(id);

  return db.runTransaction(async (tx) => {
    const stock = await readStock(
      db,
      tx,
      request.businessId,
      request.lines.map((l) => l.skuId),
    );
    const plan = planReduction(request, stock.skus, stock.batches);
    const now = Timestamp.now();
    const ctx: DocumentContext<DocumentReference, Timestamp> = { ref, now };

    for (const [skuId, currentStock] of plan.stock) {
      tx.update(ref('sku', skuId), { currentStock, updatedTime: now });
    }
    for (const [batchId, remaining] of plan.batchRemaining) {
      tx.update(ref('stockingCost', batchId), { quantity: remaining, updatedAt: now });
    }
    const ids = createIds(INVENTORY_TRANSACTION_ID_PREFIX, plan.lines.length, now.toMillis());
    plan.lines.forEach((line, i) => {
      const id = ids[i] as string;
      const movement = reductionMovementDocument(
        {
          id,
          quantity: line.request.quantity,
          businessId: request.businessId,
          productId: line.productId,
          transactionType: transactionTypeFor(request.reason),
          uses: line.uses,
        },
        request.reason,
        ctx,
      );
      tx.create(
        ref('sku', line.request.skuId).collection('inventoryTransaction').doc(id),
        movement,
      );
    });
    return { inventoryTransactionIds: ids };
  });
}
