// The opening stock batch of a SKU being created.
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct } from '@/backend/schema/structs/ts_firebase_struct';

export class SkuStockingCostStruct extends defineStruct('SkuStockingCostStruct', {
  stockingCostId: member.string(),
  cost: member.double(),
  stockedQuantity: member.double(),
}) {}
