// Takes units out of stock for a reason, in one transaction, with one movement per line; once per
// idempotency key of the caller in the business, as a sale.
import { type DocumentReference, type Firestore, Timestamp } from 'firebase-admin/firestore';
import type { DocumentContext } from './document_context.js';
import { contentDigest, runKeyed } from './idempotency.js';
import { reductionMovementDocument } from './movement_document.js';
import { planReduction } from './reduce_plan.js';
import { parseReduceStockBody, transactionTypeFor } from './reduce_stock_request.js';
import {
  createMovements,
  requireStockCaller,
  runStockTransaction,
  updateBatchesRemaining,
} from './stock_transaction.js';

/**
 * Carries out a stock reduction: the body is parsed, the caller checked, and the work handed to
 * runKeyed, which ties it to the idempotency key. Inside one transaction the stock read there is
 * planned against, then SKUs, batches, movements and the key's result are written together. The
 * ids of the created movements are both the answer and what is stored for a replay.
 */
export interface ReduceStockResult {
  inventoryTransactionIds: string[];
}

export interface RecordedReduction {
  result: ReduceStockResult;
  /** True when the idempotency key had done this reduction already. */
  replayed: boolean;
}

/**
 * Renaming this collection would hide the keys already recorded, so a retried request could take
 * its units out twice.
 */
export const REDUCE_STOCK_REQUEST_COLLECTION = 'reduceStockRequest';

/**
 * Checks a stored value before it is used as a result: undefined unless it holds an array made up
 * of strings. An empty array passes.
 */
function storedResult(value: unknown): ReduceStockResult | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const ids = (value as Record<string, unknown>)['inventoryTransactionIds'];
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return undefined;
  return { inventoryTransactionIds: ids };
}

export async function reduceStock(
  db: Firestore,
  callerUid: string,
  body: unknown,
  idempotencyKey: string | null = null,
): Promise<RecordedReduction> {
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

  // Runs before the key is handled, so a refused caller does not reach a stored result either.
  await requireStockCaller(db, caller);

  return runKeyed<ReduceStockResult>({
    db,
    collection: REDUCE_STOCK_REQUEST_COLLECTION,
    callerUid,
    businessId: request.businessId,
    key: idempotencyKey,
    digest: contentDigest(request),
    what: 'stock reduction',
    reusedKeyMessage: 'This reduce-stock key was already used for a different reduction',
    readResult: storedResult,
    run: (claim) =>
      runStockTransaction(db, caller, skuIds, async (tx, stock, ref) => {
        // Awaited ahead of the updates: a throw here leaves nothing written, and Firestore
        // transactions do not allow a read after a write.
        await claim.check(tx);
        const plan = planReduction(request, stock.skus, stock.batches);
        // One timestamp serves the SKUs, batches and movements, so all records of a reduction
        // agree on its time.
        const now = Timestamp.now();
        const ctx: DocumentContext<DocumentReference, Timestamp> = { ref, now };

        // The map has one entry per SKU, so two lines of the same SKU give a single update with
        // the final stock.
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
        const result = { inventoryTransactionIds: ids };
        // Completed in the same transaction as the stock writes, so the key and the reduction are
        // committed together or not at all.
        claim.complete(tx, result);
        return result;
      }),
  });
}
