// One line of a stock reduction.
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct } from '@/backend/schema/structs/ts_firebase_struct';

/**
 * An unset quantity reads as 0; hasQuantity() tells it from a 0 that was set.
 */
export class SkusToReduceStruct extends defineStruct('SkusToReduceStruct', {
  skuId: member.string(),
  quantity: member.double(),
  productId: member.string(),
}) {}
