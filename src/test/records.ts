// Records for tests, one builder per record class: a stored document's record made from the
// class's own data builder, with the test's overrides. `id` names the document.
import {
  BusinessRecord,
  type BusinessRecordValues,
  createBusinessRecordData,
} from '@/backend/schema/business_record';
import {
  BusinessUserRecord,
  type BusinessUserRecordValues,
  createBusinessUserRecordData,
} from '@/backend/schema/business_user_record';
import {
  ChatHistoryRecord,
  type ChatHistoryRecordValues,
  createChatHistoryRecordData,
} from '@/backend/schema/chat_history_record';
import {
  createCustomerRecordData,
  CustomerRecord,
  type CustomerRecordValues,
} from '@/backend/schema/customer_record';
import {
  createExpenseRecordData,
  ExpenseRecord,
  type ExpenseRecordValues,
} from '@/backend/schema/expense_record';
import {
  createInventoryTransactionRecordData,
  InventoryTransactionRecord,
  type InventoryTransactionRecordValues,
} from '@/backend/schema/inventory_transaction_record';
import {
  createProductRecordData,
  ProductRecord,
  type ProductRecordValues,
} from '@/backend/schema/product_record';
import { SaleRecord } from '@/backend/schema/sale_record';
import { createSkuRecordData, SkuRecord, type SkuRecordValues } from '@/backend/schema/sku_record';
import {
  createStockingCostRecordData,
  StockingCostRecord,
  type StockingCostRecordValues,
} from '@/backend/schema/stocking_cost_record';
import { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import {
  createUserRecordData,
  UserRecord,
  type UserRecordValues,
} from '@/backend/schema/user_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { documentAt } from '@/backend/schema/util/document_refs';
import { type DataMap, mapFromFirestore } from '@/backend/schema/util/firestore_util';

type WithId<V> = V & { readonly id?: string };

/**
 * Shared by the builders and never reset, so default ids don't count per collection: if
 * userRecord() makes U-1 first, the next skuRecord() makes SKU-2. Tests should read a default id
 * from the record and not spell it out, as it depends on how many were made before.
 */
let counter = 0;

/**
 * Returns the builder for one collection. With skuRecord({ id: 'SKU-7', currentStock: 12 }), the
 * id is split off, toData gets { currentStock: 12 } and 'SKU-7', and fromData gets the resulting
 * map with a reference to sku/SKU-7. The prefix serves default ids only.
 */
function builder<V, R>(
  collection: string,
  prefix: string,
  toData: (values: V, id: string) => DataMap,
  fromData: (data: DataMap, ref: DocumentReference) => R,
): (overrides?: WithId<V>) => R {
  return (overrides = {} as WithId<V>) => {
    // The default runs only when id is missing or undefined, so a record with its own id doesn't
    // advance the counter. Taking id out here also keeps it from reaching the data as a field
    // called id.
    const { id = `${prefix}-${++counter}`, ...values } = overrides;
    // fromData is called as a plain function, so the static methods passed for it below must work
    // without their class as `this`.
    return fromData(toData(values as V, id), documentAt(`${collection}/${id}`));
  };
}

/**
 * The id comes first and the overrides are spread over it, so a test can make the two differ:
 * userRecord({ id: 'U-9', uid: 'x' }) passes uid 'x' to the data builder, yet the document is
 * user/U-9. The builders below that fill an id field follow the same order.
 */
export const userRecord = builder<UserRecordValues, UserRecord>(
  'user',
  'U',
  (values, id) => createUserRecordData({ uid: id, ...values }),
  UserRecord.getDocumentFromData,
);

export const businessRecord = builder<BusinessRecordValues, BusinessRecord>(
  'business',
  'BUS',
  (values, id) => createBusinessRecordData({ businessId: id, ...values }),
  BusinessRecord.getDocumentFromData,
);

export const businessUserRecord = builder<BusinessUserRecordValues, BusinessUserRecord>(
  'businessUser',
  'BU',
  (values, id) => createBusinessUserRecordData({ businessUserId: id, ...values }),
  BusinessUserRecord.getDocumentFromData,
);

export const skuRecord = builder<SkuRecordValues, SkuRecord>(
  'sku',
  'SKU',
  (values, id) => createSkuRecordData({ skuId: id, ...values }),
  SkuRecord.getDocumentFromData,
);

export const productRecord = builder<ProductRecordValues, ProductRecord>(
  'product',
  'PROD',
  (values, id) => createProductRecordData({ productId: id, ...values }),
  ProductRecord.getDocumentFromData,
);

/**
 * The id goes into the reference only; no field of the data repeats it. The record is made by its
 * constructor, which takes the reference first and the data after mapFromFirestore.
 */
export const customerRecord = builder<CustomerRecordValues, CustomerRecord>(
  'customer',
  'CUS',
  (values) => createCustomerRecordData(values),
  (data, ref) => new CustomerRecord(ref, mapFromFirestore(data)),
);

export const expenseRecord = builder<ExpenseRecordValues, ExpenseRecord>(
  'expense',
  'EXP',
  (values) => createExpenseRecordData(values),
  (data, ref) => new ExpenseRecord(ref, mapFromFirestore(data)),
);

/**
 * A subcollection: the parent is fixed, so an id of INV-3 gives
 * sku/SKU-0/inventoryTransaction/INV-3. Overrides can't move the document under another SKU,
 * whatever fields they set.
 */
export const inventoryTransactionRecord = builder<
  InventoryTransactionRecordValues,
  InventoryTransactionRecord
>(
  'sku/SKU-0/inventoryTransaction',
  'INV',
  (values) => createInventoryTransactionRecordData(values),
  (data, ref) => new InventoryTransactionRecord(ref, mapFromFirestore(data)),
);

export const stockingCostRecord = builder<StockingCostRecordValues, StockingCostRecord>(
  'stockingCost',
  'COST',
  (values) => createStockingCostRecordData(values),
  (data, ref) => new StockingCostRecord(ref, mapFromFirestore(data)),
);

export const chatHistoryRecord = builder<ChatHistoryRecordValues, ChatHistoryRecord>(
  'chatHistory',
  'CHAT',
  (values) => createChatHistoryRecordData(values),
  ChatHistoryRecord.getDocumentFromData,
);

// Written only by the backend: the app has no data builder for these, so the fields are given.
export const saleRecord = builder<DataMap, SaleRecord>(
  'sale',
  'SALE',
  (values) => values,
  (data, ref) => new SaleRecord(ref, mapFromFirestore(data)),
);

/**
 * The overrides are the whole data, with no defaults added; a field the test leaves out is not in
 * the map.
 */
export const templateLiquorSkusRecord = builder<DataMap, TemplateLiquorSkusRecord>(
  'template_liquor_skus',
  'TPL',
  (values) => values,
  (data, ref) => new TemplateLiquorSkusRecord(ref, mapFromFirestore(data)),
);
