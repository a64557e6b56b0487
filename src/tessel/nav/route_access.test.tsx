/*
 * Checks that a permission flag decides whether a page is drawn, first on one gated component and
 * then through the route list. The tests supply the flags, the chosen business and the navigator
 * through contexts, and look for the Dashboard heading, the access-denied sheet or the no-business
 * notice. The table of routes and flags is checked in both directions: its rows against the route
 * list, and the remaining routes for having no flag.
 */
import type { PermissionFlag } from '@/backend/schema/structs';
import {
  BusinessChosenContext,
  PermissionsContext,
  gatedPage,
  routePage,
} from '@/tessel/nav/route_access';
import { type RouteName, routeEntry, routeNames } from '@/tessel/nav/route_list';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { fakeNavigator } from '@/test/fake_navigator';
import { render, screen, userEvent } from '@/test/render';

const Page = () => <h1>Dashboard</h1>;
const Gated = gatedPage('canViewDashboard', Page);

/**
 * The predicate answers true for one flag only, so a gate that asked for a different flag would be
 * refused even with holds set to true. The fake navigator is returned so that a test can inspect
 * its calls.
 */
function renderGated(holds: boolean) {
  const navigator = fakeNavigator();
  render(
    <TsNavigatorContext value={navigator}>
      <PermissionsContext value={(flag) => holds && flag === 'canViewDashboard'}>
        <Gated />
      </PermissionsContext>
    </TsNavigatorContext>,
  );
  return navigator;
}

describe('a page gated by a permission flag', () => {
  it('shows the page to a member who holds the flag', () => {
    renderGated(true);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('shows only the access-denied sheet otherwise, and goes back when it is closed', async () => {
    const navigator = renderGated(false);
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).not.toBeInTheDocument();
    expect(await screen.findByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing the sheet settles the promise from show, and AccessDeniedPage then calls safePop,
    // provided it is still mounted.
    expect(navigator.safePop).toHaveBeenCalledOnce();
  });

  it('without a business chosen says so and leads to the chooser, not "Access Denied"', async () => {
    const navigator = fakeNavigator();
    // The gate asks for the flag first and for the business only when the flag is refused, so both
    // contexts must answer false to reach this notice.
    render(
      <TsNavigatorContext value={navigator}>
        <BusinessChosenContext value={() => false}>
          <PermissionsContext value={() => false}>
            <Gated />
          </PermissionsContext>
        </BusinessChosenContext>
      </TsNavigatorContext>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('No business is chosen');
    expect(screen.queryByRole('dialog', { name: 'Access Denied' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Choose a business' }));
    expect(navigator.goNamed).toHaveBeenCalledWith('homepage');
  });

  it('stays closed without a provider', async () => {
    const navigator = fakeNavigator();
    render(
      <TsNavigatorContext value={navigator}>
        <Gated />
      </TsNavigatorContext>,
    );
    // The context defaults decide here: no flag is held but a business counts as chosen, which
    // selects the sheet and not the notice.
    expect(await screen.findByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
  });
});

// Each gated route and its flag; a route gated elsewhere or by another flag fails the table.
const kGated: readonly (readonly [RouteName, PermissionFlag])[] = [
  ['stock', 'canViewInventory'],
  ['product_details', 'canViewInventory'],
  ['create_product_details', 'canAddInventory'],
  ['stock_details_without_variations', 'canAddInventory'],
  ['add_product_image_without_variations', 'canAddInventory'],
  ['confirm_and_save_product_without_variations', 'canAddInventory'],
  ['create_product_variation', 'canAddInventory'],
  ['add_variation_image', 'canAddInventory'],
  ['confirm_and_save_product_with_variations', 'canAddInventory'],
  ['selectImportOrAddProductManually', 'canAddInventory'],
  ['importProducts', 'canAddInventory'],
  ['restockProduct', 'canEditInventory'],
  ['createSale', 'canAddSale'],
  ['createExpense', 'canAddExpense'],
  ['salesList', 'canViewSale'],
  ['saledetails', 'canViewSale'],
  ['expensesList', 'canViewExpense'],
  ['expenseDetails', 'canViewExpense'],
  ['Statistics', 'canViewDashboard'],
];

/**
 * Page is the same for every route, so its heading shows only that the route's gate let the member
 * through.
 */
function renderRoute(name: RouteName, holds: (flag: PermissionFlag) => boolean) {
  const Shown = routePage(name, Page);
  render(
    <TsNavigatorContext value={fakeNavigator()}>
      <PermissionsContext value={holds}>
        <Shown />
      </PermissionsContext>
    </TsNavigatorContext>,
  );
}

describe("the route list's gates", () => {
  it.each(kGated)('%s opens with %s', (name, flag) => {
    expect(routeEntry(name).permission).toBe(flag);
    renderRoute(name, (held) => held === flag);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it.each(kGated)('%s is refused without %s, whatever else is held', async (name, flag) => {
    // The exact opposite of the previous predicate: for 'stock' every flag but canViewInventory is
    // held, so a gate that asked for any other flag would show the heading.
    renderRoute(name, (held) => held !== flag);
    expect(await screen.findByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).not.toBeInTheDocument();
  });

  it.each<RouteName>(['homepage', 'customers', 'uneditedImportedProducts', 'collaborators'])(
    '%s needs no flag',
    (name) => {
      // With no flag in the entry, routePage returns Page itself, so this refusing predicate is
      // not consulted.
      renderRoute(name, () => false);
      expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    },
  );

  it('gates no route the table leaves out', () => {
    const gated = new Set(kGated.map(([name]) => name));
    const others = routeNames.filter((name) => !gated.has(name));
    // Catches a route that gains a flag without a row in kGated. Comparing the names with an empty
    // list makes a failure print the routes concerned.
    expect(others.filter((name) => routeEntry(name).permission !== undefined)).toEqual([]);
  });
});
