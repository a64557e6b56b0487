export {
  addStructData,
  BaseStruct,
  defineStruct,
  FirestoreUtilData,
  getDataList,
  getStructFirestoreData,
  getStructList,
  maybeReadStruct,
  readSerializableStruct,
  readStruct,
  TsFirebaseStruct,
} from '@/backend/schema/structs/ts_firebase_struct';
export { member } from '@/backend/schema/structs/struct_members';
export type { MemberTable, StructInit, StructType } from '@/backend/schema/structs/struct_members';
export { AnimatedAreaLineDataStruct } from '@/backend/schema/structs/animated_area_line_data_struct';
export {
  ChatHistoryPromptsStruct,
  createChatHistoryPromptsStruct,
  getChatHistoryPromptsFirestoreData,
  SALES_ASSISTANT_INSTRUCTION,
} from '@/backend/schema/structs/chat_history_prompts_struct';
export { ChoicesStruct } from '@/backend/schema/structs/choices_struct';
export { CurrentBusinessStruct } from '@/backend/schema/structs/current_business_struct';
export { DeltaStruct } from '@/backend/schema/structs/delta_struct';
export {
  ExpenseItemStruct,
  getExpenseItemFirestoreData,
  getExpenseItemListFirestoreData,
} from '@/backend/schema/structs/expense_item_struct';
export { HoldOfBusinessBeingCreatedStruct } from '@/backend/schema/structs/hold_of_business_being_created_struct';
export { HoldOfProductBeingCreatedStruct } from '@/backend/schema/structs/hold_of_product_being_created_struct';
export { HoldOfSKUdetailsBeingCreatedStruct } from '@/backend/schema/structs/hold_of_sku_details_being_created_struct';
export { MessageStruct } from '@/backend/schema/structs/message_struct';
export { PaymentDetailsStruct } from '@/backend/schema/structs/payment_details_struct';
export {
  getPaymentMethodFirestoreData,
  getPaymentMethodListFirestoreData,
  PaymentMethodStruct,
} from '@/backend/schema/structs/payment_method_struct';
export {
  addPermissionsStructData,
  createPermissionsStruct,
  getPermissionsFirestoreData,
  PermissionsStruct,
} from '@/backend/schema/structs/permissions_struct';
export type { PermissionFlag, PermissionFlags } from '@/backend/schema/structs/permissions_struct';
export { ResponseStruct } from '@/backend/schema/structs/response_struct';
export { RoleAndPermissionsStruct } from '@/backend/schema/structs/role_and_permissions_struct';
export { addSaleItemStructData, SaleItemStruct } from '@/backend/schema/structs/sale_item_struct';
export { SelectedStockingCostsStruct } from '@/backend/schema/structs/selected_stocking_costs_struct';
export { SkuStockingCostStruct } from '@/backend/schema/structs/sku_stocking_cost_struct';
export { SkusToReduceStruct } from '@/backend/schema/structs/skus_to_reduce_struct';
export { StockingCostsUsedStruct } from '@/backend/schema/structs/stocking_costs_used_struct';
