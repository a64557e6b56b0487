// The product being put together by the product wizard.
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct } from '@/backend/schema/structs/ts_firebase_struct';

/**
 * Unset texts read as empty texts, but an unset businessRef reads as undefined. Setting
 * businessRef does not set businessId, or the reverse.
 */
export class HoldOfProductBeingCreatedStruct extends defineStruct(
  'HoldOfProductBeingCreatedStruct',
  {
    name: member.string(),
    productId: member.string(),
    category: member.string(),
    brand: member.string(),
    businessRef: member.reference(['business']),
    businessId: member.string(),
    description: member.string(),
  },
) {}
