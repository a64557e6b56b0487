// One stock batch consumed by a sale line.
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct, readStruct } from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * The batch is named by its id text, not by a reference. Two sale lines whose batches differ just
 * in remainingQuantity are unequal, since equality reaches into this struct.
 */
export class SelectedStockingCostsStruct extends defineStruct('SelectedStockingCostsStruct', {
  stockingCostId: member.string(),
  quantityUsed: member.double(),
  remainingQuantity: member.double(),
  cost: member.double(),
}) {
  static fromMap = (map: DataMap): SelectedStockingCostsStruct =>
    readStruct(SelectedStockingCostsStruct, map);
}
