// One stock batch consumed by an inventory transaction.
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct, readStruct } from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * Points to the batch by reference, where SelectedStockingCostsStruct holds an id text. The
 * reference may be undefined, while an unset quantityUsed reads as 0.
 */
export class StockingCostsUsedStruct extends defineStruct('StockingCostsUsedStruct', {
  stockingCostRef: member.reference(['stockingCost']),
  quantityUsed: member.double(),
}) {
  static fromMap = (map: DataMap): StockingCostsUsedStruct =>
    readStruct(StockingCostsUsedStruct, map);
}
