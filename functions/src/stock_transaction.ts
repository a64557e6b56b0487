// What the two stock-moving requests share: who may send them, one transaction over the SKUs they
// name, and the writes of the batches they draw on and of one movement per line.
import type {
  DocumentReference,
  Firestore,
  Timestamp,
  Transaction,
} from 'firebase-admin/firestore';
import { type PermissionFlag, requireMembership } from './caller.js';
import { HttpError } from './http_error.js';
import { createIds, INVENTORY_TRANSACTION_ID_PREFIX } from './ids.js';
import { readStock, type StockRead } from './stock_reads.js';

export type RefOf = (collection: string, id: string) => DocumentReference;

export interface StockRequestCaller {
  callerUid: string;
  /** The body's field that names the acting user ("sellerId", "reducerUserId"), and its value. */
  actingUserField: string;
  actingUserId: string;
  businessId: string;
  /** The flag the caller's membership must grant, when any. */
  permission?: PermissionFlag;
}

/** The acting user must be the caller and a member of the business holding the flag. */
export async function requireStockCaller(db: Firestore, caller: StockRequestCaller): Promise<void> {
  if (caller.actingUserId !== caller.callerUid)
    throw new HttpError(403, `${caller.actingUserField} must be the signed-in user`);
  await requireMembership(db, caller.callerUid, caller.businessId, caller.permission);
}

/**
 * The acting user must be the caller and a member of the business holding the flag; then `work`
 * runs in one transaction, after the reads of the membership, the SKUs named and their batches.
 */
export async function runStockTransaction<R>(
  db: Firestore,
  caller: StockRequestCaller,
  skuIds: readonly string[],
  work: (tx: Transaction, stock: StockRead, ref: RefOf) => Promise<R>,
): Promise<R> {
  if (caller.actingUserId !== caller.callerUid)
    throw new HttpError(403, `${caller.actingUserField} must be the signed-in user`);
  const ref: RefOf = (collection, id) => db.collection(collection).doc(id);

  return db.runTransaction(async (tx) => {
    // Read inside the transaction, so a membership withdrawn meanwhile stops the request.
    await requireMembership(db, caller.callerUid, caller.businessId, caller.permission, (doc) =>
      tx.get(doc),
    );
    const stock = await readStock(db, tx, caller.businessId, skuIds);
    return work(tx, stock, ref);
  });
}

/** What is left in each batch drawn on. */
export function updateBatchesRemaining(
  tx: Transaction,
  ref: RefOf,
  batchRemaining: ReadonlyMap<string, number>,
  now: Timestamp,
): void {
  for (const [batchId, remaining] of batchRemaining) {
    tx.update(ref('stockingCost', batchId), { quantity: remaining, updatedAt: now });
  }
}

/** One movement per line, under its SKU and a new id; returns the ids in the lines' order. */
export function createMovements<L extends { request: { skuId: string } }>(
  tx: Transaction,
  ref: RefOf,
  lines: readonly L[],
  now: Timestamp,
  movement: (line: L, id: string, index: number) => Record<string, unknown>,
): string[] {
  const ids = createIds(INVENTORY_TRANSACTION_ID_PREFIX, lines.length, now.toMillis());
  lines.forEach((line, i) => {
    const id = ids[i] as string;
    tx.create(
      ref('sku', line.request.skuId).collection('inventoryTransaction').doc(id),
      movement(line, id, i),
    );
  });
  return ids;
}
