// The page of each listed route that has one. A route of the list without a page here is not in
// the table yet: a push to it is logged as an unknown route and opens nothing, and its address
// shows the first route's page.
//
// Adding a page: one entry under its route name, usually `lazy(() => import(...))` of a module
// whose default export is the page; the compiler checks the name and the page's props against
// the route's parameters.
import { type ComponentType, lazy } from 'react';
import { type RouteName, type RouteProps, routeList, routeNames } from '@/tessel/nav/route_list';
import { preloadablePage } from '@/tessel/nav/preloadable_page';
import { initialRoutePage, listedRoute, type TsRoute } from '@/tessel/nav/ts_route';

export type PageMap = { readonly [N in RouteName]?: ComponentType<RouteProps<N>> };

// The first pages: fetched ahead during the signed-out hold (`preloadFirstPage`).
const LoginWidget = preloadablePage(() => import('@/accounts/sign_in/login_widget'));
const HomepageWidget = preloadablePage(() => import('@/home/homepage/homepage_widget'));

/** Fetches the page "/" shows to a user signed in or not, so that it draws at once. */
export function preloadFirstPage(loggedIn: boolean): Promise<void> {
  return (loggedIn ? HomepageWidget : LoginWidget).preload();
}

export const appPages = {
  _initialize: initialRoutePage({ loggedIn: HomepageWidget, loggedOut: LoginWidget }),
  signup: lazy(() => import('@/accounts/sign_in/signup_widget')),
  collaborators: lazy(() => import('@/accounts/team/collaborators_widget')),
  'assign-role': lazy(() => import('@/accounts/team/assign_role_widget')),
  'edit-profile': lazy(() => import('@/accounts/profile/edit_profile_widget')),
  OnboardingKnowYourBusinessInsideOut: lazy(
    () => import('@/accounts/onboarding/onboarding_know_your_business_inside_out_widget'),
  ),
  dehaze: lazy(() => import('@/home/dehaze/dehaze_widget')),
  OnboardingRecordSalesAndExpenses: lazy(
    () => import('@/accounts/onboarding/onboarding_record_sales_and_expenses_widget'),
  ),
  OnboardingManageAndTrackInventory: lazy(
    () => import('@/accounts/onboarding/onboarding_manage_and_track_inventory_widget'),
  ),
  login: LoginWidget,
  completeProfile: lazy(() => import('@/accounts/profile/complete_profile_widget')),
  businessPageOnSignUp: lazy(
    () => import('@/accounts/business_wizard/business_page_on_sign_up_widget'),
  ),
  createBusinessDetails: lazy(
    () => import('@/accounts/business_wizard/create_business_details_widget'),
  ),
  createBusinessLogo: lazy(() => import('@/accounts/business_wizard/create_business_logo_widget')),
  confirmAndSaveBusiness: lazy(
    () => import('@/accounts/business_wizard/confirm_and_save_business_widget'),
  ),
  homepage: HomepageWidget,
  Statistics: lazy(() => import('@/home/statistics/statistics_widget')),
  Login1: lazy(() => import('@/accounts/sign_in/login1_widget')),
  Login1Copy: lazy(() => import('@/accounts/sign_in/login1_copy_widget')),
  stock: lazy(() => import('@/stock/list/stock_widget')),
  product_details: lazy(() => import('@/stock/sku_details/product_details_widget')),
  restockProduct: lazy(() => import('@/stock/restock/restock_product_widget')),
  selectImportOrAddProductManually: lazy(
    () => import('@/stock/add_or_import/select_import_or_add_product_manually_widget'),
  ),
  create_product_details: lazy(
    () => import('@/stock/product_wizard/details/create_product_details_widget'),
  ),
  stock_details_without_variations: lazy(
    () => import('@/stock/product_wizard/sku_forms/stock_details_without_variations_widget'),
  ),
  create_product_variation: lazy(
    () => import('@/stock/product_wizard/sku_forms/create_product_variation_widget'),
  ),
  add_product_image_without_variations: lazy(
    () => import('@/stock/product_wizard/images/add_product_image_without_variations_widget'),
  ),
  add_variation_image: lazy(
    () => import('@/stock/product_wizard/images/add_variation_image_widget'),
  ),
  confirm_and_save_product_without_variations: lazy(
    () =>
      import('@/stock/product_wizard/confirm/confirm_and_save_product_without_variations_widget'),
  ),
  confirm_and_save_product_with_variations: lazy(
    () => import('@/stock/product_wizard/confirm/confirm_and_save_product_with_variations_widget'),
  ),
  createSale: lazy(() => import('@/sales/checkout/create_sale_widget')),
  selectSaleItems: lazy(() => import('@/sales/picker/select_sale_items_widget')),
  AItools: lazy(() => import('@/assistant/ai_tools/a_itools_widget')),
  SalesChats: lazy(() => import('@/assistant/sales_chats/sales_chats_widget')),
  CHAT3: lazy(() => import('@/assistant/chat/chat3_widget')),
  customers: lazy(() => import('@/sales/customers/customers_widget')),
  createCustomer: lazy(() => import('@/sales/customers/create_customer_widget')),
  createExpense: lazy(() => import('@/sales/expenses/create_expense_widget')),
  salesList: lazy(() => import('@/sales/sales_list/sales_list_widget')),
  expensesList: lazy(() => import('@/sales/expenses/expenses_list_widget')),
  saledetails: lazy(() => import('@/sales/sale_details/saledetails_widget')),
  expenseDetails: lazy(() => import('@/sales/expenses/expense_details_widget')),
  importProducts: lazy(() => import('@/import/catalogue/import_products_widget')),
  uneditedImportedProducts: lazy(
    () => import('@/import/unedited/unedited_imported_products_widget'),
  ),
} satisfies PageMap;

/** The router's table: the listed routes that have a page, in list order. */
export function buildRouteTable(pages: PageMap): readonly TsRoute[] {
  return routeNames.flatMap((name) => {
    const page = pages[name];
    return page ? [listedRoute(name, routeList[name], page)] : [];
  });
}

export const routeTable: readonly TsRoute[] = buildRouteTable(appPages);

/** The listed routes whose page is not built yet. */
export function routesWithoutPage(pages: PageMap = appPages): RouteName[] {
  return routeNames.filter((name) => pages[name] === undefined);
}
