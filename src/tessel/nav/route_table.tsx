// The app's routes, in the order they are matched. A route joins the table when its page
// exists; an address that matches no route shows the first route's page.
//
// Adding a route (one entry, with the name, path and parameters of the route list):
//
//   const StockWidget = lazy(() => import('@/stock/stock_widget'));  // default export
//   defineRoute({ name: 'stock', path: '/Stock', page: StockWidget, refusesBack: true }),
//
//   const AssignRoleWidget = lazy(() => import('@/accounts/assign_role_widget'));
//   defineRoute({
//     name: 'assign-role',
//     path: '/assignRole',
//     page: AssignRoleWidget,
//     params: { userWorkerDoc: documentParam(['user'], UserRecord.fromSnapshot) },
//   }),
//
//   params: { skuRef: referenceParam(['sku']) }        a DocumentReference, nothing read
//   params: { skuId: { type: ParamType.String } }      a text
//
// The first route, "/", joins once both of its pages exist:
//
//   initialRoute({ loggedIn: HomepageWidget, loggedOut: LoginWidget }),
import type { TsRoute } from '@/tessel/nav/ts_route';

export const routeTable: readonly TsRoute[] = [];
