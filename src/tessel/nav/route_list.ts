// Every route of the app: its name, path and parameters, in the order they are matched. Pages
// are not named here (the app's page map joins them), so the notification map, the navigator's
// types and the tests read one list without downloading any page.
import type { PermissionFlag } from '@/backend/schema/structs';
import { documentParam, referenceParam, textParam } from '@/tessel/nav/document_loader';
import type { RouteParam } from '@/tessel/nav/route_param';

export interface RouteEntry {
  readonly path: string;
  /** Each parameter reaches the page as the prop of the same name. */
  readonly params?: Readonly<Record<string, RouteParam<unknown>>>;
  /** The system back button (and the browser's) does nothing on this page. */
  readonly refusesBack?: boolean;
  /** Only a member holding this flag sees the page; others get the access-denied sheet. */
  readonly permission?: PermissionFlag;
}

export const routeList = {
  _initialize: { path: '/' },
  signup: { path: '/signup', refusesBack: true },
  customers: { path: '/customers' },
  createSale: { path: '/createSale', permission: 'canAddSale' },
  createCustomer: { path: '/createCustomer' },
  collaborators: { path: '/collaborators' },
  createExpense: { path: '/createExpense', permission: 'canAddExpense' },
  'assign-role': {
    path: '/assignRole',
    params: {
      userWorkerDoc: documentParam(
        ['user'],
        async () => (await import('@/backend/schema/user_record')).UserRecord.fromSnapshot,
      ),
    },
  },
  'edit-profile': { path: '/edit-user-profile' },
  OnboardingKnowYourBusinessInsideOut: { path: '/onboardingKnowYourBusinessInsideOut' },
  AItools: { path: '/aItools' },
  dehaze: { path: '/dehaze' },
  saledetails: {
    path: '/saledetails',
    permission: 'canViewSale',
    params: {
      saleDetails: documentParam(
        ['sale'],
        async () => (await import('@/backend/schema/sale_record')).SaleRecord.fromSnapshot,
      ),
    },
  },
  CHAT3: { path: '/chat3', params: { chatHistoryRef: referenceParam(['chatHistory']) } },
  SalesChats: { path: '/salesChats' },
  product_details: {
    path: '/productDetails',
    permission: 'canViewInventory',
    params: { skuRef: referenceParam(['sku']) },
  },
  OnboardingRecordSalesAndExpenses: { path: '/onboardingRecordSalesAndExpenses' },
  OnboardingManageAndTrackInventory: { path: '/onboardingManageAndTrackInventory' },
  login: { path: '/login', refusesBack: true },
  completeProfile: { path: '/completeProfile', refusesBack: true },
  businessPageOnSignUp: { path: '/businessPageOnSignUp', refusesBack: true },
  createBusinessDetails: { path: '/createBusinessDetails', refusesBack: true },
  createBusinessLogo: { path: '/createBusinessLogo', refusesBack: true },
  confirmAndSaveBusiness: { path: '/confirmAndSaveBusiness', refusesBack: true },
  homepage: { path: '/homepage', refusesBack: true },
  Statistics: { path: '/Statistics', refusesBack: true, permission: 'canViewDashboard' },
  stock: { path: '/Stock', permission: 'canViewInventory', refusesBack: true },
  create_product_details: {
    path: '/create_product_details',
    permission: 'canAddInventory',
    refusesBack: true,
  },
  // The path lacks the "t" of the name's "without".
  stock_details_without_variations: {
    path: '/stock_details_withou_variations',
    permission: 'canAddInventory',
    refusesBack: true,
  },
  add_product_image_without_variations: {
    path: '/add_product_image_without_variations',
    permission: 'canAddInventory',
    refusesBack: true,
  },
  confirm_and_save_product_without_variations: {
    path: '/confirm_and_save_product_without_variations',
    permission: 'canAddInventory',
    refusesBack: true,
  },
  create_product_variation: {
    path: '/create_product_variation',
    permission: 'canAddInventory',
    refusesBack: true,
  },
  add_variation_image: {
    path: '/add_variation_image',
    permission: 'canAddInventory',
    refusesBack: true,
    params: { skuId: textParam() },
  },
  confirm_and_save_product_with_variations: {
    path: '/confirm_and_save_product_with_variations',
    permission: 'canAddInventory',
    refusesBack: true,
  },
  selectSaleItems: { path: '/selectSaleItems' },
  salesList: { path: '/salesList', permission: 'canViewSale' },
  expensesList: { path: '/expensesList', permission: 'canViewExpense' },
  expenseDetails: {
    path: '/expenseDetails',
    permission: 'canViewExpense',
    params: {
      expenseDoc: documentParam(
        ['expense'],
        async () => (await import('@/backend/schema/expense_record')).ExpenseRecord.fromSnapshot,
      ),
    },
  },
  restockProduct: {
    path: '/restockProduct',
    permission: 'canEditInventory',
    params: {
      skuDocument: documentParam(
        ['sku'],
        async () => (await import('@/backend/schema/sku_record')).SkuRecord.fromSnapshot,
      ),
    },
  },
  importProducts: { path: '/importProducts', permission: 'canAddInventory' },
  uneditedImportedProducts: { path: '/uneditedImportedProducts' },
  selectImportOrAddProductManually: {
    path: '/selectImportOrAddProductManually',
    permission: 'canAddInventory',
  },
  Login1: { path: '/login1' },
  Login1Copy: { path: '/login1Copy' },
} as const satisfies Readonly<Record<string, RouteEntry>>;

export type RouteList = typeof routeList;
export type RouteName = keyof RouteList;

type ParamsOf<N extends RouteName> = RouteList[N] extends { params: infer P } ? P : {};

/** The page's props: each parameter under its name, absent when the navigation lacks it. */
export type RouteProps<N extends RouteName> = {
  readonly [K in keyof ParamsOf<N>]?: ParamsOf<N>[K] extends RouteParam<infer V> ? V : never;
};

/** The route names in table order. */
export const routeNames = Object.keys(routeList) as RouteName[];

export function routeEntry(name: RouteName): RouteEntry {
  return routeList[name];
}
