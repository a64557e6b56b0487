// Takes units out of stock for a reason, in one transaction, with one movement per line.
import { type DocumentReference, type Firestore, Timestamp } from 'firebase-admin/firestore';
import type { DocumentContext } from './document_context.js';
import { reductionMovementDocument } from './movement_document.js';
import { planReduction } from './reduce_plan.js';
import { parseReduceStockBody, transactionTypeFor } from './reduce_stock_request.js';
import {
  createMovements,
  runStockTransaction,
  updateBatchesRemaining,
} from './stock_transaction.js';

export interface ReduceStockResult {
  inventoryTransactionIds: string[];
}

export async function reduceStock(
  db: Firestore,
  callerUid: string,
  body: unknown,
): Promise<ReduceStockResult> {
  const request = parseReduceStockBody(body);
  const caller = {
    callerUid,
    actingUserField: 'reducerUserId',
    actingUserId: request.reducerUserId,
    businessId: request.businessId,
    // "Add or reduce your stock levels".
    permission: 'canEditInventory' as const,
  };
  const skuIds = request.lines.map((l) => l.skuId);

  return runStockTransaction(db, caller, skuIds, async (tx, stock, ref) => {
    const plan = planReduction(request, stock.skus, stock.batches);
    const now = Timestamp.now();
    const ctx: DocumentContext<DocumentReference, Timestamp> = { ref, now };

    for (const [skuId, currentStock] of plan.stock) {
      tx.update(ref('sku', skuId), { currentStock, updatedTime: now });
    }
    updateBatchesRemaining(tx, ref, plan.batchRemaining, now);
    const ids = createMovements(tx, ref, plan.lines, now, (line, id) =>
      reductionMovementDocument(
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
      ),
    );
    return { inventoryTransactionIds: ids };
  });
}
