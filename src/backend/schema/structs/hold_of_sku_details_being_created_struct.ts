// One SKU of the product being created.
import { SkuStockingCostStruct } from '@/backend/schema/structs/sku_stocking_cost_struct';
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct } from '@/backend/schema/structs/ts_firebase_struct';

/**
 * Unset amounts such as price read as 0, so hasPrice() is needed to tell a missing price from a
 * zero one. An unset skuStockingCost reads as a new empty struct that is not kept: assign a struct
 * to the member before changing its cost or quantity.
 */
export class HoldOfSKUdetailsBeingCreatedStruct extends defineStruct(
  'HoldOfSKUdetailsBeingCreatedStruct',
  {
    productName: member.string(),
    productId: member.string(),
    image: member.string(),
    colour: member.string(),
    flavour: member.string(),
    size: member.string(),
    skuId: member.string(),
    code: member.string(),
    businessRef: member.reference(['business']),
    businessId: member.string(),
    currentStock: member.double(),
    material: member.string(),
    restockLevel: member.double(),
    price: member.double(),
    skuStockingCost: member.struct(SkuStockingCostStruct),
    category: member.string(),
    isImported: member.bool(),
    importSkuId: member.string(),
    ageStatement: member.string(),
    unitsPerPack: member.int(),
    packaging: member.string(),
  },
) {}
