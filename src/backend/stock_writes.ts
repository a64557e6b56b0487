// The restock batch: the purchase, the stock increase and its movement, stored together or not
// at all.
import { type DocumentReference, increment, type WriteBatch, writeBatch } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import { documentById } from '@/backend/schema/firestore_record';
import {
  createInventoryTransactionRecordData,
  InventoryTransactionRecord,
} from '@/backend/schema/inventory_transaction_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { createSkuRecordData } from '@/backend/schema/sku_record';
import {
  createStockingCostRecordData,
  StockingCostRecord,
} from '@/backend/schema/stocking_cost_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';

export interface RestockInput {
  sku: SkuRecord;
  businessId: string;
  businessRef: DocumentReference | undefined;
  /** Cost per unit, 0 or more. */
  cost: number;
  /** Units added, above 0. */
  units: number;
  stockingCostId: string;
  inventoryTransactionId: string;
  now: Date;
}

export interface RestockWrites {
  stockingCost: { ref: DocumentReference; data: DataMap };
  skuUpdate: { ref: DocumentReference; data: DataMap };
  movement: { ref: DocumentReference; data: DataMap };
}

/** The three writes of one restock. */
export function restockWrites(input: RestockInput): RestockWrites {
  const { sku, now } = input;
  return {
    stockingCost: {
      ref: documentById(StockingCostRecord.collection(), input.stockingCostId),
      data: createStockingCostRecordData({
        cost: input.cost,
        quantity: input.units,
        stockingCostId: input.stockingCostId,
        stockedQuantity: input.units,
        datePurchased: now,
        skuId: sku.skuId,
        productId: sku.productId,
        businessId: input.businessId,
        businessRef: input.businessRef,
        productName: sku.productName,
      }),
    },
    skuUpdate: {
      ref: sku.reference,
      data: { ...createSkuRecordData({ updatedTime: now }), currentStock: increment(input.units) },
    },
    movement: {
      ref: InventoryTransactionRecord.createDoc(sku.reference, input.inventoryTransactionId),
      data: createInventoryTransactionRecordData({
        quantity: input.units,
        createdAt: now,
        inventoryTransactionId: input.inventoryTransactionId,
        businessRef: input.businessRef,
        businessId: input.businessId,
        productId: sku.productId,
      }),
    },
  };
}

function addTo(batch: WriteBatch, writes: RestockWrites): void {
  batch.set(writes.stockingCost.ref, writes.stockingCost.data);
  batch.update(writes.skuUpdate.ref, writes.skuUpdate.data);
  batch.set(writes.movement.ref, writes.movement.data);
}

/** Commits the restock in one batch; rejects when the database refuses it (nothing is stored). */
export async function commitRestock(input: RestockInput): Promise<void> {
  const batch = writeBatch(getDb());
  addTo(batch, restockWrites(input));
  await batch.commit();
}
