/*
 * Checks the chooser behind its route's permission flag: which cards a business category brings,
 * where the buttons lead, and what a member without the flag sees. `showPage` sets up the member,
 * makes new fakes and renders with their wrapper, so the navigator spies start without calls in
 * each test.
 */
import { TsAppState } from '@/app_state';
import { SelectImportOrAddProductManuallyWidget } from '@/stock/add_or_import/select_import_or_add_product_manually_widget';
import { routePage } from '@/tessel/nav/route_access';
import { stockFakes, workIn, type StockFakes } from '@/stock/stock_test_fakes';
import { render, screen, userEvent } from '@/test/render';

// As the router shows it: behind its route's permission flag.
const RoutedSelectImportOrAddProductManuallyWidget = routePage(
  'selectImportOrAddProductManually',
  SelectImportOrAddProductManuallyWidget,
);

let fakes: StockFakes;

/**
 * With no argument the member gets the defaults of `workIn`, whose category must offer the import,
 * since a test below clicks that button.
 */
function showPage(member: Parameters<typeof workIn>[0] = {}) {
  workIn(member);
  fakes = stockFakes();
  render(<RoutedSelectImportOrAddProductManuallyWidget />, { wrapper: fakes.wrapper });
}

afterEach(() => {
  TsAppState.resetInstance();
});

describe('the add-or-import chooser', () => {
  // The category is compared exactly, so a lower-case `liquor store` is offered the manual way
  // only, like an empty one.
  it.each([
    ['Liquor store', ['Import product from Template', 'Create Manually']],
    ['liquor store', ['Create Manually']],
    ['Chemist', ['Create Manually']],
    ['', ['Create Manually']],
  ])('a business of category %j is offered %j', (category, cards) => {
    showPage({ category });
    expect(screen.getByRole('heading', { name: 'Add New Product to business' })).toBeVisible();
    // A `section` with a label has the role `region`, so this reads the cards in page order.
    expect(screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual(
      cards,
    );
  });

  it.each([
    ['Import Product Template', 'importProducts'],
    ['Create Product', 'create_product_details'],
  ])('"%s" opens %s', async (button, route) => {
    showPage();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(fakes.navigator.pushNamed).toHaveBeenCalledWith(route);
  });

  it('the close button goes back', async () => {
    showPage();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(fakes.navigator.safePop).toHaveBeenCalledTimes(1);
  });

  it('a member without "Add Inventory" gets the access-denied sheet, and no choice', () => {
    // Holding the two other inventory flags does not open the page.
    showPage({ flags: { canViewInventory: true, canEditInventory: true } });
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create Product' })).not.toBeInTheDocument();
  });
});
