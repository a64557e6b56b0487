// Everything the pages call outside memory, grouped by concern, in one object. The app's own
// implementations are the default; tests hand `renderPage` their fakes. A page's hook picks the
// slice its model needs and the model takes that slice through its constructor; widgets do not
// call services themselves.
//
// A new feature adds its concern here (one interface, one entry in `appServices`): stock, sales,
// customers, expenses, statistics, import, assistant.
import { useContext } from 'react';
import { TsAppState } from '@/app_state';
import type { Observable } from 'rxjs';
import { AppServicesContext } from '@/app_services_context';
import {
  authenticatedUserStream,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserPhoto,
  currentUserUid,
} from '@/auth/auth_util';
import { currentUserReference } from '@/auth/current_user_reference';
import { appAuthServices, type EmailAuthManager } from '@/app_auth_services';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { PageBounds } from '@/backend/paged_history';
import { reduceStock, type ReduceStockRequest } from '@/backend/api_requests/reduce_stock';
import {
  businessDocument,
  businessUserDocument,
  createBusinessWithOwner,
  type NewBusinessWrite,
} from '@/backend/business_writes';
import { watchBusiness, watchMembershipsOfUser } from '@/backend/membership_queries';
import {
  findSkuByCode,
  type ScannedSku,
  watchBusinessCustomers,
  watchPickerSkus,
} from '@/backend/sale_queries';
import {
  type ChatMessageMap,
  type CreateASaleArgs,
  GeneralBusinessChatAIGroup,
} from '@/backend/api_requests/api_calls';
import { postSale } from '@/backend/api_requests/create_sale';
import { CustomerRecord } from '@/backend/schema/customer_record';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import type { SaleRecord } from '@/backend/schema/sale_record';
import {
  setCustomerDocument,
  setExpenseDocument,
  watchExpensesPage,
  watchSalesPage,
} from '@/backend/sales_records';
import type { SkuRecord } from '@/backend/schema/sku_record';
import {
  type ResponseStreamMessage,
  responseStreamMessages,
} from '@/backend/api_requests/api_streaming';
import {
  appendChatTurn,
  createChat,
  type NewChat,
  type StoredTurn,
  watchChat,
  watchChatsPage,
} from '@/backend/chat_history';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import type { BusinessRecord } from '@/backend/schema/business_record';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
import { documentById } from '@/backend/schema/firestore_record';
import { ProductRecord } from '@/backend/schema/product_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import {
  type Period,
  type PeriodTotals,
  watchPeriodMovementFigures,
  watchPeriodSaleLines,
  watchPeriodTotals,
  watchSkusById,
} from '@/backend/statistics_queries';
import type { StatisticsMovement, StatisticsSale } from '@/backend/statistics_records';
import type { UserRecord } from '@/backend/schema/user_record';
import {
  watchPricedSkusPage,
  watchProductOfSku,
  watchSkuOfBusiness,
} from '@/backend/stock_queries';
import {
  commitRestock,
  type PendingRestocks,
  pendingRestocks,
  type RestockInput,
} from '@/backend/stock_writes';
import { uploadData } from '@/backend/storage';
import { watchBusinessMembers, watchMemberUser } from '@/backend/team_queries';
import { watchMemberRecord } from '@/backend/user_lookup';
import { type MembershipChoice, type MembershipWrite, saveMembership } from '@/backend/team_writes';
import { updateUserDocument } from '@/backend/user_profile_writes';
import { checkIfUserExists } from '@/custom_code/actions/check_if_user_exists';
import { type NewProductWrite, saveNewProduct } from '@/custom_code/actions/save_new_product';
import {
  type CompletionPlan,
  type ImportCompletion,
  type ImportPlan,
  type TemplateImport,
  completeImportedSku,
  importTemplateRow,
} from '@/backend/import_writes';
import {
  watchCatalogue,
  watchImportedSkus,
  watchProductById,
  watchUneditedImports,
} from '@/backend/import_queries';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import {
  createBusinessId,
  createBusinessUserId,
  createCustomerId,
  createExpenseId,
  createInventoryTransactionId,
  createProductId,
  createSKUId,
  createStockingCostId,
} from '@/tessel/custom_functions';
import { type SelectedFile, selectMediaWithSourceBottomSheet } from '@/tessel/upload_data';

export interface ClockServices {
  now: () => Date;
}

export interface IdServices {
  createBusinessId: () => string;
  createBusinessUserId: () => string;
  createCustomerId: () => string;
  createExpenseId: () => string;
}

export interface CurrentUserServices {
  currentUserUid: () => string;
  /** The signed-in user's document; absent while nobody is signed in. */
  currentUserReference: () => DocumentReference | undefined;
  currentUserDisplayName: () => string;
  currentPhoneNumber: () => string;
  currentUserPhoto: () => string;
  /** One value each time the signed-in user's document changes. */
  userRecordChanges: () => Observable<unknown>;
}

export type { EmailAuthManager } from '@/app_auth_services';

export interface MediaServices {
  /** The photo-source sheet, then the pick: the files, or absent when cancelled. */
  selectMedia: () => Promise<SelectedFile[] | undefined>;
  uploadData: (path: string, bytes: Uint8Array) => Promise<string | undefined>;
}

export interface ProfileWriteServices {
  updateUserDocument: (ref: DocumentReference, data: DataMap) => Promise<void>;
}

export interface BusinessServices {
  businessDocument: (businessId: string) => DocumentReference;
  businessUserDocument: (businessUserId: string) => DocumentReference;
  createBusinessWithOwner: (write: NewBusinessWrite) => Promise<void>;
}

export interface TeamQueryServices {
  /** The business's memberships, oldest first, live. */
  watchBusinessMembers: (businessId: string) => Observable<BusinessUserRecord[]>;
  /** The member's user record (at most one): their own live, another member's once. */
  watchMemberUser: (uid: string) => Observable<UserRecord[]>;
  /** The user whose stored e-mail is exactly the text. */
  checkIfUserExists: (email: string) => Promise<UserRecord | undefined>;
  saveMembership: (choice: MembershipChoice) => Promise<MembershipWrite>;
}

export interface MembershipServices {
  /** The user's memberships, live. */
  watchMemberships: (uid: string) => Observable<BusinessUserRecord[]>;
  watchBusiness: (ref: DocumentReference) => Observable<BusinessRecord>;
}

export interface StockConcernServices {
  /**
   * A page of the business's SKUs priced above 0, narrowed to the categories when any are given,
   * by ascending price.
   */
  watchPricedSkusPage: (
    businessId: string,
    categories: readonly string[],
    bounds: PageBounds<SkuRecord>,
  ) => Observable<SkuRecord[]>;
  /** The SKU, live; null when it does not exist or is not the business's. */
  watchSkuOfBusiness: (ref: DocumentReference, businessId: string) => Observable<SkuRecord | null>;
  /** The SKU's product in the business: a list of at most one. */
  watchProductOfSku: (productId: string, businessId: string) => Observable<ProductRecord[]>;
  /**
   * Resolves once the server holds the batch, however long that takes; rejects when it was
   * refused and is not stored.
   */
  commitRestock: (input: RestockInput) => Promise<void>;
  /** The restocks sent and not yet answered; it notifies as they come and go. */
  pendingRestocks: Pick<PendingRestocks, 'of' | 'addListener' | 'removeListener' | 'version'>;
  /** Never rejects: a failure or a time-out is a response with status -1. */
  reduceStock: (request: ReduceStockRequest) => Promise<ApiCallResponse>;
  /** A new idempotency key for a stock reduction. */
  newReduceKey: () => string;
  productDocument: (productId: string) => DocumentReference;
  /** Writes the product, its SKUs and the category together; rejects when nothing was written. */
  saveNewProduct: (write: NewProductWrite) => Promise<void>;
  createProductId: () => string;
  createSKUId: () => string;
  createStockingCostId: () => string;
  createInventoryTransactionId: () => string;
}

export interface SalesServices {
  /** The business's SKUs of the chosen categories (all when none is chosen), live. */
  watchPickerSkus: (
    businessRef: DocumentReference,
    categories: readonly string[] | undefined,
  ) => Observable<SkuRecord[]>;
  /** The business's customers, live. */
  watchBusinessCustomers: (businessRef: DocumentReference) => Observable<CustomerRecord[]>;
  /** The business's SKU with that code, read once; rejects when the read fails. */
  findSkuByCode: (code: string, businessRef: DocumentReference) => Promise<ScannedSku | undefined>;
  /** The chosen customer's document, live. */
  watchCustomer: (ref: DocumentReference) => Observable<CustomerRecord>;
  /** Posts the sale to the backend, giving up after 20 s; a failure to send is a status of -1. */
  postSale: (args: CreateASaleArgs) => Promise<ApiCallResponse>;
  /** A new idempotency key for a sale being put together. */
  newSaleKey: () => string;
  /** A page of the business's sales, newest first, live. */
  watchSalesPage: (businessId: string, bounds: PageBounds<SaleRecord>) => Observable<SaleRecord[]>;
  /** A seller's or spender's user record (the user's own live); an unreadable one errs the stream. */
  watchUser: (ref: DocumentReference) => Observable<UserRecord>;
  /** Opens the address through the platform (the dialler for "tel:"). */
  launchUrl: (url: string) => Promise<void>;
}

export interface CustomerWriteServices {
  /** Sets (replaces) the customer document of that id; rejects when not written. */
  setCustomerDocument: (customerId: string, data: DataMap) => Promise<void>;
}

export interface ExpenseServices {
  /** A page of the business's expenses, newest first, live. */
  watchExpensesPage: (
    businessId: string,
    bounds: PageBounds<ExpenseRecord>,
  ) => Observable<ExpenseRecord[]>;
  /** Sets (replaces) the expense document of that id; rejects when not written. */
  setExpenseDocument: (expenseId: string, data: DataMap) => Promise<void>;
}

export interface AssistantServices {
  /** A page of the member's chats in the business, newest first, live. */
  watchChatsPage: (
    userRef: DocumentReference,
    businessRef: DocumentReference,
    bounds: PageBounds<ChatHistoryRecord>,
  ) => Observable<ChatHistoryRecord[]>;
  /** One chat's document, live; an unreadable one is an error. */
  watchChat: (ref: DocumentReference) => Observable<ChatHistoryRecord>;
  createChat: (chat: NewChat) => Promise<ChatHistoryRecord>;
  /** Appends one answered turn after what is stored; resolves with the stored count. */
  appendTurn: (ref: DocumentReference, turn: StoredTurn) => Promise<number>;
  /** Asks the relay; resolves once the status has arrived, the answer still to be read. */
  askAssistant: (messages: readonly ChatMessageMap[]) => Promise<ApiCallResponse>;
  answerEvents: (response: Response) => Observable<ResponseStreamMessage>;
}

export interface ImportServices {
  /** Catalogue rows of the chosen categories (all rows when none is chosen), live. */
  watchCatalogue: (categories: readonly string[]) => Observable<TemplateLiquorSkusRecord[]>;
  /** The business's SKUs imported from the catalogue rows of these identifiers, live. */
  watchImportedSkus: (
    businessId: string,
    importSkuIds: readonly string[],
  ) => Observable<SkuRecord[]>;
  /** The business's imported SKUs still at a selling price of 0, live. */
  watchUneditedImports: (businessId: string) => Observable<SkuRecord[]>;
  /** The product of that identifier, undefined while there is none, live. */
  watchProduct: (productId: string) => Observable<ProductRecord | undefined>;
  importTemplateRow: (write: TemplateImport) => Promise<ImportPlan>;
  completeImportedSku: (write: ImportCompletion) => Promise<CompletionPlan>;
  createProductId: () => string;
  createSKUId: () => string;
  createStockingCostId: () => string;
  createInventoryTransactionId: () => string;
}

export interface StatisticsServices {
  /**
   * The sums and counts of the business's sales (`createdTime` in the period, both ends included)
   * and expenses (`date` in it), from the server; again whenever a sale or an expense is added.
   */
  watchTotals: (businessId: string, period: Period) => Observable<PeriodTotals>;
  /** The lines of the business's sales whose `createdTime` lies in the period; live. */
  watchSaleLines: (businessId: string, period: Period) => Observable<StatisticsSale[]>;
  /** Every stock movement of the business in the period, of every SKU; live. */
  watchMovements: (businessId: string, period: Period) => Observable<StatisticsMovement[]>;
  /** The business's SKUs of these identifiers; live. */
  watchSkus: (businessId: string, skuIds: readonly string[]) => Observable<SkuRecord[]>;
}

export interface AppServices {
  readonly clock: ClockServices;
  readonly ids: IdServices;
  readonly currentUser: CurrentUserServices;
  readonly auth: EmailAuthManager;
  readonly media: MediaServices;
  readonly profile: ProfileWriteServices;
  readonly business: BusinessServices;
  readonly team: TeamQueryServices;
  readonly memberships: MembershipServices;
  readonly statistics: StatisticsServices;
  readonly stock: StockConcernServices;
  readonly sales: SalesServices;
  readonly assistant: AssistantServices;
  readonly customers: CustomerWriteServices;
  readonly expenses: ExpenseServices;
  readonly import: ImportServices;
}

export const appServices: AppServices = {
  clock: { now: () => new Date() },
  ids: {
    createBusinessId: () => createBusinessId(),
    createBusinessUserId: () => createBusinessUserId(),
    createCustomerId: () => createCustomerId(),
    createExpenseId: () => createExpenseId(),
  },
  currentUser: {
    currentUserUid,
    currentUserReference,
    currentUserDisplayName,
    currentPhoneNumber,
    currentUserPhoto,
    userRecordChanges: authenticatedUserStream,
  },
  auth: appAuthServices,
  media: { selectMedia: () => selectMediaWithSourceBottomSheet(), uploadData },
  profile: { updateUserDocument },
  business: { businessDocument, businessUserDocument, createBusinessWithOwner },
  team: {
    watchBusinessMembers,
    // Members of the business being worked in, the look-up answered for it too.
    watchMemberUser: (uid) =>
      watchMemberUser(
        uid,
        TsAppState.instance().currentlyWorkingBusiness.businessId,
        currentUserUid(),
      ),
    checkIfUserExists: (email) =>
      checkIfUserExists(email, TsAppState.instance().currentlyWorkingBusiness.businessId),
    saveMembership,
  },
  memberships: { watchMemberships: watchMembershipsOfUser, watchBusiness },
  statistics: {
    watchTotals: watchPeriodTotals,
    watchSaleLines: watchPeriodSaleLines,
    watchMovements: watchPeriodMovementFigures,
    watchSkus: watchSkusById,
  },
  stock: {
    watchPricedSkusPage,
    watchSkuOfBusiness,
    watchProductOfSku,
    commitRestock: (input) => commitRestock(input),
    pendingRestocks,
    reduceStock: (request) => reduceStock(request),
    newReduceKey: () => crypto.randomUUID(),
    productDocument: (productId) => documentById(ProductRecord.collection(), productId),
    saveNewProduct,
    createProductId: () => createProductId(),
    createSKUId: () => createSKUId(),
    createStockingCostId: () => createStockingCostId(),
    createInventoryTransactionId: () => createInventoryTransactionId(),
  },
  sales: {
    watchPickerSkus,
    watchBusinessCustomers,
    findSkuByCode,
    watchCustomer: (ref) => CustomerRecord.getDocument(ref),
    postSale: (args) => postSale(args),
    newSaleKey: () => crypto.randomUUID(),
    watchSalesPage,
    // The records shown are the business's being worked in, and so are their people.
    watchUser: (ref) =>
      watchMemberRecord(
        ref,
        TsAppState.instance().currentlyWorkingBusiness.businessId,
        currentUserUid(),
      ),
    launchUrl,
  },
  assistant: {
    watchChatsPage,
    watchChat,
    createChat,
    appendTurn: appendChatTurn,
    askAssistant: (messages) => GeneralBusinessChatAIGroup.streamingCompletionsCall.call(messages),
    answerEvents: responseStreamMessages,
  },
  customers: { setCustomerDocument },
  expenses: { watchExpensesPage, setExpenseDocument },
  import: {
    watchCatalogue,
    watchImportedSkus,
    watchUneditedImports,
    watchProduct: watchProductById,
    importTemplateRow,
    completeImportedSku,
    createProductId: () => createProductId(),
    createSKUId: () => createSKUId(),
    createStockingCostId: () => createStockingCostId(),
    createInventoryTransactionId: () => createInventoryTransactionId(),
  },
};

async function launchUrl(url: string): Promise<void> {
  // The WebView hands a "tel:" address to the phone's dialler.
  window.location.assign(url);
}

/** The services the root app was given, or the app's own. */
export function useAppServices(): AppServices {
  return (useContext(AppServicesContext) as AppServices | null) ?? appServices;
}

export type ServiceOverrides = { readonly [K in keyof AppServices]?: Partial<AppServices[K]> };

/** The app's services with some replaced, concern by concern (tests). */
export function servicesWith(
  overrides: ServiceOverrides,
  base: AppServices = appServices,
): AppServices {
  const merged: Record<string, unknown> = { ...base };
  for (const [concern, replaced] of Object.entries(overrides)) {
    // An object of a class (a real manager given whole) replaces the concern as it is.
    const plain = Object.getPrototypeOf(replaced) === Object.prototype;
    merged[concern] = plain ? { ...base[concern as keyof AppServices], ...replaced } : replaced;
  }
  return merged as unknown as AppServices;
}
