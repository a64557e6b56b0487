/*
 * Drives the SKU details page through its route wrapper, with scripted services in place of the
 * backend. A test picks the member and renders with showPage, then feeds the SKU and afterwards
 * its product by hand, and reads the result from the screen by role and name. That order matters:
 * the feeds are looked up in maps which start empty and are filled by the page's own requests. The
 * selected business lives in the shared app state, which is reset after each test.
 */
import { TsAppState } from '@/app_state';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { documentAt } from '@/backend/schema/util/document_refs';
import { ProductDetailsWidget } from '@/stock/sku_details/product_details_widget';
import { routePage } from '@/tessel/nav/route_access';
import {
  productRecord,
  skuRecord,
  stockFakes,
  workIn,
  type StockFakes,
} from '@/stock/stock_test_fakes';
import { act, render, screen, userEvent, within } from '@/test/render';

// As the router shows it: behind its route's permission flag.
const RoutedProductDetailsWidget = routePage('product_details', ProductDetailsWidget);

/**
 * Replaced by each test before it renders, because the deliver helpers below read it at the moment
 * they are called.
 */
let fakes: StockFakes;

/**
 * Selects the business before rendering, so the permission checks and the business id are in place
 * at the first draw. Without a member, workIn makes an Owner.
 */
function showPage(member?: Parameters<typeof workIn>[0], ref = documentAt('sku/SKU-1')) {
  workIn(member);
  fakes = stockFakes();
  render(<RoutedProductDetailsWidget skuRef={ref} />, { wrapper: fakes.wrapper });
}

/**
 * Null stands for a SKU that was looked up and not found. If the page has not asked for this path,
 * the optional call delivers nothing, so the test then fails at its next expectation.
 */
const deliverSku = (sku: SkuRecord | null) => act(() => fakes.skus.get('sku/SKU-1')?.next(sku));
/**
 * One product for each category given: no argument delivers an empty list (product not found),
 * while an empty string delivers one product whose category is empty.
 */
const deliverProduct = (...categories: string[]) =>
  act(() => fakes.products.get('PROD-1')?.next(categories.map(productRecord)));

/**
 * Figures chosen so that formatting shows: 1234.5 must gain a thousands separator, and 3 units
 * sold must read "3.0" while 4 times sold stays "4".
 */
const sold = () =>
  skuRecord('SKU-1', {
    skuProductName: 'Tusker 500ml',
    currentStock: 12,
    price: 250,
    salesRevenue: 1234.5,
    totalProfit: 300,
    timesBought: 4,
    totalSold: 3,
  });

// workIn writes to a singleton, so without this reset a member's flags would carry over into the
// next test.
afterEach(() => {
  TsAppState.resetInstance();
});

describe('the SKU details page', () => {
  it('reads the SKU within the business and its product within the business', () => {
    showPage();
    expect(fakes.services.watchSkuOfBusiness).toHaveBeenCalledWith(
      documentAt('sku/SKU-1'),
      'BUS-1',
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    deliverSku(sold());
    // Can hold only after the delivery above: the product id comes from the SKU record, and until
    // that arrives the page draws the loading dots instead of its body.
    expect(fakes.services.watchProductOfSku).toHaveBeenCalledWith('PROD-1', 'BUS-1');
  });

  it('shows the product card and the sales metrics', () => {
    showPage();
    deliverSku(sold());
    deliverProduct('Beer');
    const card = screen.getByRole('region', { name: 'Product' });
    expect(within(card).getByRole('heading', { name: 'Tusker 500ml' })).toBeInTheDocument();
    expect(card).toHaveTextContent('Category:Beer');
    expect(card).toHaveTextContent('In Stock:12 units');
    expect(card).toHaveTextContent('Price:Kes 250');
    const metrics = screen.getByRole('region', { name: 'Sales Metrics' });
    expect(metrics).toHaveTextContent('Sales Revenue:Kes 1,234.5');
    expect(metrics).toHaveTextContent('Total Profit:Kes 300');
    expect(metrics).toHaveTextContent('Times Sold:4');
    expect(metrics).toHaveTextContent('Units Sold:3.0');
  });

  it('"None" for an empty category, "$" for an empty currency, the placeholder picture', () => {
    // An empty currency survives workIn, whose ?? replaces only null and undefined, and so reaches
    // the page's own fallback to "$".
    showPage({ currency: '' });
    deliverSku(skuRecord('SKU-1', { price: 5 }));
    deliverProduct('');
    const card = screen.getByRole('region', { name: 'Product' });
    expect(card).toHaveTextContent('Category:None');
    expect(card).toHaveTextContent('Price:$ 5');
    // The end of the pattern matters: the picture for stock rows ends in "_(1).png" and would not
    // match.
    expect(within(card).getByRole('img').getAttribute('src')).toMatch(/No_product_image\.png$/);
  });

  it('leaves the card out when the product is not found, and keeps the rest', () => {
    showPage();
    deliverSku(sold());
    // Delivers an empty list, which differs from delivering nothing: the product has been looked
    // up and there is none.
    deliverProduct();
    expect(screen.queryByRole('region', { name: 'Product' })).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Sales Metrics' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add stock' })).toBeInTheDocument();
  });

  it("shows a SKU that does not exist or is not the business's as not found, with no stock controls", async () => {
    showPage();
    deliverSku(null);
    expect(screen.getByRole('alert')).toHaveTextContent('Product not found');
    expect(screen.queryByRole('button', { name: 'Add stock' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Reduce stock' })).not.toBeInTheDocument();
    // Takes the path from the button through the model's back() to the navigator's safePop.
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(fakes.navigator.safePop).toHaveBeenCalled();
  });

  it('"Add stock" opens the restock page with the record', async () => {
    showPage();
    const sku = sold();
    deliverSku(sku);
    await userEvent.click(screen.getByRole('button', { name: 'Add stock' }));
    // The query parameter carries only the SKU's id as text, while extra carries the record, so
    // the restock page has the values at hand.
    expect(fakes.navigator.pushNamed).toHaveBeenCalledWith('restockProduct', {
      queryParameters: { skuDocument: 'SKU-1' },
      extra: { skuDocument: sku },
    });
  });

  it('"Reduce stock" opens the sheet over the page', async () => {
    showPage();
    deliverSku(sold());
    await userEvent.click(screen.getByRole('button', { name: 'Reduce stock' }));
    const sheet = screen.getByRole('dialog', { name: 'Reduce stock' });
    expect(within(sheet).getByText('Tusker 500ml')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each(['Add stock', 'Reduce stock'])(
    '"%s" gives a member without "Edit inventory" the access-denied sheet',
    async (control) => {
      // Viewing is enough to pass the route's check, so the page opens and the refusal comes from
      // the button's own check.
      showPage({ flags: { canViewInventory: true } });
      deliverSku(sold());
      await userEvent.click(screen.getByRole('button', { name: control }));
      expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
      expect(fakes.navigator.pushNamed).not.toHaveBeenCalled();
    },
  );

  it('a member without "View inventory" reads nothing', () => {
    // The reverse of the case above: the right to edit does not open a page that asks for the
    // right to view.
    showPage({ flags: { canEditInventory: true } });
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    // The refusal has to come before the page mounts, since the page asks for the SKU as soon as
    // it is drawn.
    expect(fakes.services.watchSkuOfBusiness).not.toHaveBeenCalled();
  });

  it('shows not found when opened without a SKU', () => {
    // Set up by hand because showPage cannot express a missing SKU: passing undefined would bring
    // in its default reference.
    workIn();
    fakes = stockFakes();
    render(<RoutedProductDetailsWidget />, { wrapper: fakes.wrapper });
    expect(screen.getByRole('alert')).toHaveTextContent('Product not found');
  });
});
