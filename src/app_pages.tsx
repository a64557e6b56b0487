// The page of each listed route that has one. A route of the list without a page here is not in
// the table yet: a push to it is logged as an unknown route and opens nothing, and its address
// shows the first route's page.
//
// Adding a page: one entry under its route name, usually `preloadablePage(() => import(...))` of
// a module whose default export is the page; the compiler checks the name and the page's props
// against the route's parameters.
import type { ComponentType } from 'react';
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
  signup: preloadablePage(() => import('@/accounts/sign_in/signup_widget')),
  collaborators: preloadablePage(() => import('@/accounts/team/collaborators_widget')),
  'assign-role': preloadablePage(() => import('@/accounts/team/assign_role_widget')),
  'edit-profile': preloadablePage(() => import('@/accounts/profile/edit_profile_widget')),
  OnboardingKnowYourBusinessInsideOut: preloadablePage(
    () => import('@/accounts/onboarding/onboarding_know_your_business_inside_out_widget'),
  ),
  dehaze: preloadablePage(() => import('@/home/dehaze/dehaze_widget')),
  OnboardingRecordSalesAndExpenses: preloadablePage(
    () => import('@/accounts/onboarding/onboarding_record_sales_and_expenses_widget'),
  ),
  OnboardingManageAndTrackInventory: preloadablePage(
    () => import('@/accounts/onboarding/onboarding_manage_and_track_inventory_widget'),
  ),
  login: LoginWidget,
  completeProfile: preloadablePage(() => import('@/accounts/profile/complete_profile_widget')),
  businessPageOnSignUp: preloadablePage(
    () => import('@/accounts/business_wizard/business_page_on_sign_up_widget'),
  ),
  createBusinessDetails: preloadablePage(
    () => import('@/accounts/business_wizard/create_business_details_widget'),
  ),
  createBusinessLogo: preloadablePage(
    () => import('@/accounts/business_wizard/create_business_logo_widget'),
  ),
  confirmAndSaveBusiness: preloadablePage(
    () => import('@/accounts/business_wizard/confirm_and_save_business_widget'),
  ),
  homepage: HomepageWidget,
  Statistics: preloadablePage(() => import('@/home/statistics/statistics_widget')),
  Login1: preloadablePage(() => import('@/accounts/sign_in/login1_widget')),
  Login1Copy: preloadablePage(() => import('@/accounts/sign_in/login1_copy_widget')),
  stock: preloadablePage(() => import('@/stock/list/stock_widget')),
  product_details: preloadablePage(() => import('@/stock/sku_details/product_details_widget')),
  restockProduct: preloadablePage(() => import('@/stock/restock/restock_product_widget')),
  selectImportOrAddProductManually: preloadablePage(
    () => import('@/stock/add_or_import/select_import_or_add_product_manually_widget'),
  ),
  create_product_details: preloadablePage(
    () => import('@/stock/product_wizard/details/create_product_details_widget'),
  ),
  stock_details_without_variations: preloadablePage(
    () => import('@/stock/product_wizard/sku_forms/stock_details_without_variations_widget'),
  ),
  create_product_variation: preloadablePage(
    () => import('@/stock/product_wizard/sku_forms/create_product_variation_widget'),
  ),
  add_product_image_without_variations: preloadablePage(
    () => import('@/stock/product_wizard/images/add_product_image_without_variations_widget'),
  ),
  add_variation_image: preloadablePage(
    () => import('@/stock/product_wizard/images/add_variation_image_widget'),
  ),
  confirm_and_save_product_without_variations: preloadablePage(
    () =>
      import('@/stock/product_wizard/confirm/confirm_and_save_product_without_variations_widget'),
  ),
  confirm_and_save_product_with_variations: preloadablePage(
    () => import('@/stock/product_wizard/confirm/confirm_and_save_product_with_variations_widget'),
  ),
  createSale: preloadablePage(() => import('@/sales/checkout/create_sale_widget')),
  selectSaleItems: preloadablePage(() => import('@/sales/picker/select_sale_items_widget')),
  AItools: preloadablePage(() => import('@/assistant/ai_tools/a_itools_widget')),
  SalesChats: preloadablePage(() => import('@/assistant/sales_chats/sales_chats_widget')),
  CHAT3: preloadablePage(() => import('@/assistant/chat/chat3_widget')),
  customers: preloadablePage(() => import('@/sales/customers/customers_widget')),
  createCustomer: preloadablePage(() => import('@/sales/customers/create_customer_widget')),
  createExpense: preloadablePage(() => import('@/sales/expenses/create_expense_widget')),
  salesList: preloadablePage(() => import('@/sales/sales_list/sales_list_widget')),
  expensesList: preloadablePage(() => import('@/sales/expenses/expenses_list_widget')),
  saledetails: preloadablePage(() => import('@/sales/sale_details/saledetails_widget')),
  expenseDetails: preloadablePage(() => import('@/sales/expenses/expense_details_widget')),
  importProducts: preloadablePage(() => import('@/import/catalogue/import_products_widget')),
  uneditedImportedProducts: preloadablePage(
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

/**
 * The pages a signed-in user opens from the home page and its lists, most likely first: fetched
 * ahead (`fetchPagesAhead`), so that a tap draws its page at once instead of suspending, which
 * shows nothing for a frame or more and holds the page back at least 300 ms.
 */
export const kPagesFetchedAhead = [
  'stock',
  'Statistics',
  'createSale',
  'selectSaleItems',
  'salesList',
  'expensesList',
  'customers',
  'product_details',
  'saledetails',
  'expenseDetails',
  'createExpense',
  'restockProduct',
  'selectImportOrAddProductManually',
  'importProducts',
  'dehaze',
  'collaborators',
  'SalesChats',
  'createCustomer',
] as const satisfies readonly (keyof typeof appPages)[];

/** Runs `task` once the main thread has nothing to do (in a browser without a measure, soon). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/**
 * Fetches the pages of `names` one at a time, each when the main thread is idle, so that none
 * holds up a tap or a redraw for long. A page that cannot be fetched now (no connection) is
 * fetched again when it is opened.
 */
export async function fetchPagesAhead(
  names: readonly (keyof typeof appPages)[] = kPagesFetchedAhead,
  pages: Partial<Record<keyof typeof appPages, unknown>> = appPages,
  idle: (task: () => void) => void = whenIdle,
): Promise<void> {
  for (const name of names) {
    const page = pages[name];
    if (!isPreloadable(page)) continue;
    await new Promise<void>((resolve) => idle(resolve));
    await page.preload().catch(() => {});
  }
}

const isPreloadable = (page: unknown): page is { preload(): Promise<void> } =>
  typeof (page as { preload?: unknown } | undefined)?.preload === 'function';
