// The page of each listed route that has one. A route of the list without a page here is not in
// the table yet: a push to it fails as for any unknown name, and its address shows the first
// route's page.
//
// Adding a page: one entry under its route name, usually `lazy(() => import(...))` of a module
// whose default export is the page; the compiler checks the name and the page's props against
// the route's parameters.
import { type ComponentType, lazy } from 'react';
import { type RouteName, type RouteProps, routeList, routeNames } from '@/tessel/nav/route_list';
import { initialRoutePage, listedRoute, type TsRoute } from '@/tessel/nav/ts_route';

export type PageMap = { readonly [N in RouteName]?: ComponentType<RouteProps<N>> };

const LoginWidget = lazy(() => import('@/accounts/sign_in/login_widget'));
const HomepageWidget = lazy(() => import('@/home/homepage/homepage_widget'));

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
