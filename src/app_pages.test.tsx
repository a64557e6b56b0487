import {
  appPages,
  fetchPagesAhead,
  kPagesFetchedAhead,
  routesWithoutPage,
  routeTable,
} from '@/app_pages';
import { type RouteName, routeEntry, routeList, routeNames } from '@/tessel/nav/route_list';
import { kInitialRouteName } from '@/tessel/nav/ts_route';

// The app's routes as they are meant to be: name, path, and each parameter with its kind and,
// for a document or reference, its collection.
const kExpectedRoutes: [string, string, Record<string, string>][] = [
  ['_initialize', '/', {}],
  ['signup', '/signup', {}],
  ['customers', '/customers', {}],
  ['createSale', '/createSale', {}],
  ['createCustomer', '/createCustomer', {}],
  ['collaborators', '/collaborators', {}],
  ['createExpense', '/createExpense', {}],
  ['assign-role', '/assignRole', { userWorkerDoc: 'Document user' }],
  ['edit-profile', '/edit-user-profile', {}],
  ['OnboardingKnowYourBusinessInsideOut', '/onboardingKnowYourBusinessInsideOut', {}],
  ['AItools', '/aItools', {}],
  ['dehaze', '/dehaze', {}],
  ['saledetails', '/saledetails', { saleDetails: 'Document sale' }],
  ['CHAT3', '/chat3', { chatHistoryRef: 'DocumentReference chatHistory' }],
  ['SalesChats', '/salesChats', {}],
  ['product_details', '/productDetails', { skuRef: 'DocumentReference sku' }],
  ['OnboardingRecordSalesAndExpenses', '/onboardingRecordSalesAndExpenses', {}],
  ['OnboardingManageAndTrackInventory', '/onboardingManageAndTrackInventory', {}],
  ['login', '/login', {}],
  ['completeProfile', '/completeProfile', {}],
  ['businessPageOnSignUp', '/businessPageOnSignUp', {}],
  ['createBusinessDetails', '/createBusinessDetails', {}],
  ['createBusinessLogo', '/createBusinessLogo', {}],
  ['confirmAndSaveBusiness', '/confirmAndSaveBusiness', {}],
  ['homepage', '/homepage', {}],
  ['Statistics', '/Statistics', {}],
  ['stock', '/Stock', {}],
  ['create_product_details', '/create_product_details', {}],
  ['stock_details_without_variations', '/stock_details_withou_variations', {}],
  ['add_product_image_without_variations', '/add_product_image_without_variations', {}],
  [
    'confirm_and_save_product_without_variations',
    '/confirm_and_save_product_without_variations',
    {},
  ],
  ['create_product_variation', '/create_product_variation', {}],
  ['add_variation_image', '/add_variation_image', { skuId: 'String' }],
  ['confirm_and_save_product_with_variations', '/confirm_and_save_product_with_variations', {}],
  ['selectSaleItems', '/selectSaleItems', {}],
  ['salesList', '/salesList', {}],
  ['expensesList', '/expensesList', {}],
  ['expenseDetails', '/expenseDetails', { expenseDoc: 'Document expense' }],
  ['restockProduct', '/restockProduct', { skuDocument: 'Document sku' }],
  ['importProducts', '/importProducts', {}],
  ['uneditedImportedProducts', '/uneditedImportedProducts', {}],
  ['selectImportOrAddProductManually', '/selectImportOrAddProductManually', {}],
  ['Login1', '/login1', {}],
  ['Login1Copy', '/login1Copy', {}],
];

function kinds(name: RouteName): Record<string, string> {
  const params: Record<string, { type: string; collectionPath?: readonly string[] }> =
    routeEntry(name).params ?? {};
  return Object.fromEntries(
    Object.entries(params).map(([param, { type, collectionPath }]) => [
      param,
      [type, ...(collectionPath ?? [])].join(' '),
    ]),
  );
}

describe('the route list', () => {
  it('holds every route in order, the first one being "/"', () => {
    expect(routeNames).toEqual(kExpectedRoutes.map(([name]) => name));
    expect(routeNames[0]).toBe(kInitialRouteName);
  });

  it.each(kExpectedRoutes)('%s: path %s, parameters %o', (name, path, params) => {
    const route = name as RouteName;
    expect(routeList[route].path).toBe(path);
    expect(kinds(route)).toEqual(params);
  });

  it('refuses the system back on the account, home, statistics, stock and wizard pages only', () => {
    const refusing = routeNames.filter((name) => routeEntry(name).refusesBack === true);
    expect([...refusing].sort()).toEqual(
      [
        'login',
        'signup',
        'completeProfile',
        'businessPageOnSignUp',
        'createBusinessDetails',
        'createBusinessLogo',
        'confirmAndSaveBusiness',
        'homepage',
        'Statistics',
        'stock',
        'create_product_details',
        'create_product_variation',
        'add_product_image_without_variations',
        'add_variation_image',
        'confirm_and_save_product_with_variations',
        'confirm_and_save_product_without_variations',
        'stock_details_without_variations',
      ].sort(),
    );
  });

  it('has a loader for every Document parameter, so an address alone opens the page', () => {
    const withoutLoader = routeNames.flatMap((name) =>
      Object.entries(routeEntry(name).params ?? {})
        .filter(([, param]) => param.type === 'Document' && typeof param.loader !== 'function')
        .map(([param]) => `${name}.${param}`),
    );
    expect(withoutLoader).toEqual([]);
  });
});

describe('the page map', () => {
  it('gives the router the routes with a page, in list order', () => {
    const withPage = routeNames.filter((name) => name in appPages);
    expect(routeTable.map((route) => route.name)).toEqual(withPage);
    for (const route of routeTable) {
      expect(route.path).toBe(routeList[route.name as RouteName].path);
    }
  });

  it('has a page for each route that the app opens today', () => {
    expect(routesWithoutPage()).not.toContain('homepage');
    expect(routesWithoutPage({})).toEqual(routeNames);
  });
});

describe('fetchPagesAhead', () => {
  const page = (fails = false) => ({
    preload: vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve())),
  });

  it('fetches one page per idle moment, in order, and each only when its moment comes', async () => {
    const pages = { stock: page(), Statistics: page(), createSale: page() };
    const moments: (() => void)[] = [];
    const done = fetchPagesAhead(['stock', 'Statistics', 'createSale'], pages, (task) =>
      moments.push(task),
    );
    const fetched = () =>
      Object.entries(pages)
        .filter(([, p]) => p.preload.mock.calls.length > 0)
        .map(([name]) => name);
    await vi.waitFor(() => expect(moments).toHaveLength(1));
    expect(fetched()).toEqual([]);
    moments[0]();
    await vi.waitFor(() => expect(moments).toHaveLength(2));
    expect(fetched()).toEqual(['stock']);
    moments[1]();
    await vi.waitFor(() => expect(moments).toHaveLength(3));
    moments[2]();
    await done;
    expect(fetched()).toEqual(['stock', 'Statistics', 'createSale']);
  });

  it('goes on past a page that cannot be fetched and one that cannot be fetched ahead', async () => {
    const pages = { stock: page(true), Statistics: () => null, createSale: page() };
    await fetchPagesAhead(['stock', 'Statistics', 'createSale'], pages, (task) => task());
    expect(pages.stock.preload).toHaveBeenCalledOnce();
    expect(pages.createSale.preload).toHaveBeenCalledOnce();
  });

  it('names only pages of the map that can be fetched ahead', () => {
    for (const name of kPagesFetchedAhead) {
      expect(typeof (appPages[name] as { preload?: unknown }).preload).toBe('function');
    }
  });
});

// Shown as to-do in the test report: each route leaves this list when its page is entered.
describe('routes without a page', () => {
  it('leaves no listed route without its page', () => {
    expect(routesWithoutPage()).toEqual([]);
  });
});
