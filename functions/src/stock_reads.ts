// Reads, inside a transaction, of the SKUs a request names and their stocking-cost batches.
import type { Firestore, Transaction } from 'firebase-admin/firestore';
import type { Batch } from './fifo.js';
import { checkSku, readBatch, type SkuState } from './stock_state.js';

export interface StockRead {
  skus: Map<string, SkuState>;
  batches: Map<string, Batch[]>;
}

export async function readStock(
  db: Firestore,
  tx: Transaction,
  businessId: string,
  skuIds: readonly string[],
): Promise<StockRead> {
  const ids = [...new Set(skuIds)];
  const snaps = await tx.getAll(...ids.map((id) => db.collection('sku').doc(id)));
  const skus = new Map<string, SkuState>();
  snaps.forEach((snap, i) => {
    const id = ids[i] as string;
    skus.set(id, checkSku(id, snap.exists ? snap.data() : undefined, businessId));
  });
  // Two equality filters need no composite index; the order is made in memory.
  const batchLists = await Promise.all(
    ids.map((id) =>
      tx.get(
        db
          .collection('stockingCost')
          .where('skuId', '==', id)
          .where('businessId', '==', businessId),
      ),
    ),
  );
  const batches = new Map<string, Batch[]>();
  batchLists.forEach((result, i) => {
    batches.set(
      ids[i] as string,
      result.docs.map((doc) => readBatch(doc.id, doc.data())),
    );
  });
  return { skus, batches };
}
