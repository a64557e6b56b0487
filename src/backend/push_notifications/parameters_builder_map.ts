// One parameter builder per route that a notification may open. A document comes as its full
// path, and only from the collection that the route's parameter names.
import {
  checkDocumentPath,
  type NotificationParams,
  type ParameterBuilder,
  ParameterData,
} from '@/backend/push_notifications/parameter_data';
import { ExpenseRecord } from '@/backend/schema/expense_record';
import { SaleRecord } from '@/backend/schema/sale_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import { UserRecord } from '@/backend/schema/user_record';
import type { DocumentSnapshot } from '@/backend/schema/util/document_refs';
import { getDocumentParameter, getParameter } from '@/tessel/nav/serialization_util';

/** How the builders read a parameter; tests pass their own. */
export interface NotificationParameterReader {
  /** The record of the document at the parameter's path, read once; throws when it cannot be read. */
  document<R>(
    data: NotificationParams,
    name: string,
    recordBuilder: (snapshot: DocumentSnapshot) => R,
  ): Promise<R | undefined>;
  reference(data: NotificationParams, name: string): unknown;
  text(data: NotificationParams, name: string): string | undefined;
}

const firestoreReader: NotificationParameterReader = {
  document: (data, name, recordBuilder) => getDocumentParameter({ ...data }, name, recordBuilder),
  reference: (data, name) => getParameter({ ...data }, name, 'DocumentReference'),
  text: (data, name) => getParameter({ ...data }, name, 'String'),
};

const kRouteNames = [
  'signup',
  'customers',
  'createSale',
  'createCustomer',
  'collaborators',
  'createExpense',
  'assign-role',
  'edit-profile',
  'OnboardingKnowYourBusinessInsideOut',
  'AItools',
  'dehaze',
  'saledetails',
  'CHAT3',
  'SalesChats',
  'product_details',
  'OnboardingRecordSalesAndExpenses',
  'OnboardingManageAndTrackInventory',
  'login',
  'completeProfile',
  'businessPageOnSignUp',
  'createBusinessDetails',
  'createBusinessLogo',
  'confirmAndSaveBusiness',
  'homepage',
  'Statistics',
  'stock',
  'create_product_details',
  'stock_details_without_variations',
  'add_product_image_without_variations',
  'confirm_and_save_product_without_variations',
  'create_product_variation',
  'add_variation_image',
  'confirm_and_save_product_with_variations',
  'selectSaleItems',
  'salesList',
  'expensesList',
  'expenseDetails',
  'restockProduct',
  'importProducts',
  'uneditedImportedProducts',
  'selectImportOrAddProductManually',
  'Login1',
  'Login1Copy',
] as const;

export function createParametersBuilderMap(
  reader: NotificationParameterReader = firestoreReader,
): ReadonlyMap<string, ParameterBuilder> {
  const one = (name: string, read: (data: NotificationParams) => unknown): ParameterBuilder => {
    return async (data) => new ParameterData({ [name]: await read(data) });
  };
  const document = <R>(
    name: string,
    collection: string,
    recordBuilder: (snapshot: DocumentSnapshot) => R,
  ) =>
    one(name, (data) => {
      checkDocumentPath(data, name, collection);
      return reader.document(data, name, recordBuilder);
    });
  const reference = (name: string, collection: string) =>
    one(name, (data) => {
      checkDocumentPath(data, name, collection);
      return reader.reference(data, name);
    });
  const withParameters: Record<string, ParameterBuilder> = {
    'assign-role': document('userWorkerDoc', 'user', UserRecord.fromSnapshot),
    saledetails: document('saleDetails', 'sale', SaleRecord.fromSnapshot),
    CHAT3: reference('chatHistoryRef', 'chatHistory'),
    product_details: reference('skuRef', 'sku'),
    add_variation_image: one('skuId', (data) => reader.text(data, 'skuId')),
    expenseDetails: document('expenseDoc', 'expense', ExpenseRecord.fromSnapshot),
    restockProduct: document('skuDocument', 'sku', SkuRecord.fromSnapshot),
  };
  const none: ParameterBuilder = async () => new ParameterData();
  // A Map, so that a route name such as "constructor" finds no builder.
  return new Map(kRouteNames.map((route) => [route, withParameters[route] ?? none]));
}

export const parametersBuilderMap: ReadonlyMap<string, ParameterBuilder> =
  createParametersBuilderMap();
