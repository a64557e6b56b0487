// The restock batch: the purchase, the stock increase and its movement, stored together or not
// at all.
import { type DocumentReference, increment } from 'firebase/firestore';
import { writeDocumentsTogether } from '@/backend/batch_write';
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
import { ChangeNotifier } from '@/tessel/change_notifier';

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

/** A restock sent and not yet answered by the server. */
export interface PendingRestock {
  readonly skuPath: string;
  readonly units: number;
  readonly inventoryTransactionId: string;
}

/**
 * The restocks of this run that wait for the server: Firestore holds them in its queue and sends
 * them when the connection returns, also after their page has gone.
 */
export class PendingRestocks extends ChangeNotifier {
  #pending: readonly PendingRestock[] = [];

  /** The SKU's restocks still waiting, oldest first. */
  of(skuPath: string): readonly PendingRestock[] {
    return this.#pending.filter((restock) => restock.skuPath === skuPath);
  }

  add(restock: PendingRestock): void {
    this.#pending = [...this.#pending, restock];
    this.notifyListeners();
  }

  remove(restock: PendingRestock): void {
    this.#pending = this.#pending.filter((r) => r !== restock);
    this.notifyListeners();
  }
}

export const pendingRestocks = new PendingRestocks();

/**
 * Commits the restock in one batch and resolves once the server holds it, however long the
 * connection takes; rejects when it was refused and is not stored (nothing is). Its movement,
 * which nothing else writes, proves a refused re-send stored.
 */
export async function commitRestock(
  input: RestockInput,
  pending: PendingRestocks = pendingRestocks,
): Promise<void> {
  const writes = restockWrites(input);
  const restock = {
    skuPath: input.sku.reference.path,
    units: input.units,
    inventoryTransactionId: input.inventoryTransactionId,
  };
  pending.add(restock);
  try {
    await writeDocumentsTogether(
      [writes.stockingCost, writes.movement],
      [writes.skuUpdate],
      writes.movement,
    );
  } finally {
    pending.remove(restock);
  }
}
