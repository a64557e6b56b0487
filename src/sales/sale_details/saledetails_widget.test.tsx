/*
 * Draws the sale page behind its route's permission check and reads it as a user would, by region,
 * heading and button. A test first sets the shared app state through workIn, then renders the page
 * with fake person services, then plays the customer and seller documents in by path. Until a
 * document arrives its box shows a progress bar, so counting the bars tells how many person boxes
 * are waiting. The app state is a singleton and is reset after each test.
 */
import { TsAppState } from '@/app_state';
import { documentAt } from '@/backend/schema/util/document_refs';
import {
  personFakes,
  renderRecordPage,
  saleRecord,
  userRecord,
  withPersons,
  workIn,
} from '@/sales/record_test_fixtures';
import { customerRecord } from '@/sales/sale_test_fixtures';
import { SaledetailsWidget } from '@/sales/sale_details/saledetails_widget';
import { routePage } from '@/tessel/nav/route_access';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { act, screen, userEvent, within } from '@/test/render';

// As the router shows it: behind its route's permission flag.
const RoutedSaledetailsWidget = routePage('saledetails', SaledetailsWidget);

// References need the database's settings, stubbed before each test.
const sale = (): DataMap => ({
  saleId: 'SALE-1',
  totalSaleAmount: 1500,
  profit: 58,
  createdTime: new Date(2024, 2, 5, 14, 7),
  paymentStatus: 'paid',
  saleChannel: 'Instagram',
  customerId: 'CUS-1',
  customerRef: documentAt('customer/CUS-1'),
  sellerRef: documentAt('user/u1'),
  saleItems: [
    { name: 'Gin 750ml', quantity: 2, skuId: 'SKU-A' },
    { name: '', quantity: 0.5, skuId: 'SKU-B' },
  ],
});

/**
 * Despite its name, flags takes the whole options object of workIn, so permissions go one level
 * down, as in { flags: { canViewSale: false } }. It is spread after the currency and can replace
 * that too. The state is set before the render because the page reads its permission and currency
 * while drawing.
 */
function showSale(data: DataMap = sale(), flags?: Parameters<typeof workIn>[0]) {
  workIn({ currency: 'Kes', ...flags });
  const persons = personFakes();
  const view = renderRecordPage(
    <RoutedSaledetailsWidget saleDetails={saleRecord('SALE-1', data)} />,
    withPersons(persons.services),
  );
  return { ...view, ...persons };
}

// workIn writes to the singleton; without the reset, one test's business and permissions would
// leak into the next.
afterEach(() => TsAppState.resetInstance());

describe('the sale details', () => {
  it('shows the summary, the lines and the stored status', () => {
    showSale();
    const summary = screen.getByRole('region', { name: 'Summary' });
    expect(summary).toHaveTextContent('Total Sale Amount');
    expect(summary).toHaveTextContent('Kes1500.0');
    expect(summary).toHaveTextContent('Profit: Kes58.0');
    expect(summary).toHaveTextContent('Sale id: SALE-1');
    expect(summary).toHaveTextContent('Mar 5, 2024');
    expect(summary).toHaveTextContent('Fully paid');
    const products = screen.getByRole('region', { name: 'Products Sold' });
    // Name and quantity are sibling spans, and the gap between them is styling, so the text
    // content joins them without a space.
    expect(products).toHaveTextContent('Gin 750ml2.0 Units');
    expect(products).toHaveTextContent('0.5 Units');
  });

  // The label switch has no case for "unpaid", so the second row passes because the record has
  // already turned it into the pending status when read. The loss of -5 keeps its minus after the
  // currency.
  it.each([
    ['no id', { saleId: '', paymentStatus: 'pending' }, 'Sale id: N/A', 'Not paid'],
    ['"unpaid" stored by an earlier app', { paymentStatus: 'unpaid' }, 'Sale id:', 'Not paid'],
    [
      'a partial payment',
      { paymentStatus: 'partial', profit: -5 },
      'Profit: Kes-5.0',
      'Partly paid',
    ],
  ])('a sale with %s', (_, change, line, status) => {
    showSale({ ...sale(), ...change });
    const summary = screen.getByRole('region', { name: 'Summary' });
    expect(summary).toHaveTextContent(line);
    expect(summary).toHaveTextContent(status);
    expect(summary).not.toHaveTextContent('Fully paid');
  });

  it('shows the customer and the seller from their documents, with the stored channel', async () => {
    const { deliver, services } = showSale();
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // Delivering a document updates the page synchronously, so it goes inside act to have the
    // boxes redrawn before they are read.
    act(() => {
      deliver('customer/CUS-1', customerRecord('CUS-1', { name: 'Ann', phoneNumber: '0700 1' }));
      deliver('user/u1', userRecord('u1', { displayName: 'Sam', phoneNumber: '+254 7' }));
    });
    const customer = screen.getByRole('region', { name: 'Customer Information' });
    expect(customer).toHaveTextContent('Ann');
    expect(customer).toHaveTextContent('From: Instagram');
    const seller = screen.getByRole('region', { name: 'Seller Information' });
    expect(seller).toHaveTextContent('Sam');

    await userEvent.click(within(customer).getByRole('button', { name: 'Call 0700 1' }));
    await userEvent.click(within(seller).getByRole('button', { name: 'Call +254 7' }));
    // Spaces become %20 while the leading plus stays as it is; the list also fixes the order of
    // the two calls.
    expect(services.launchUrl.mock.calls).toEqual([['tel:0700%201'], ['tel:+254%207']]);
  });

  it('a sale without a channel comes from the physical shop', () => {
    const { deliver } = showSale({ ...sale(), saleChannel: '' });
    act(() => deliver('customer/CUS-1', customerRecord('CUS-1', { name: 'Ann' })));
    expect(screen.getByRole('region', { name: 'Customer Information' })).toHaveTextContent(
      'From: Physical shop',
    );
  });

  // The id is checked before the reference, so the first two rows hide the box although the sale
  // still holds a usable customerRef. The one progress bar left belongs to the seller.
  it.each([
    ['an empty customer id', { customerId: '' }],
    ['the customer id "null"', { customerId: 'null' }],
    ['no customer reference', { customerRef: undefined }],
  ])('shows no customer box for %s', (_, change) => {
    const { services } = showSale({ ...sale(), ...change });
    expect(services.watchCustomer).not.toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: 'Customer Information' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('shows no seller box when the sale names none or the document cannot be read', () => {
    const { fail } = showSale({ ...sale(), sellerRef: undefined });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // With no seller reference, the single bar is the customer's; an error on that stream must
    // take it away rather than leave it turning.
    act(() => fail('customer/CUS-1'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a missing sale shows a notice under the title', () => {
    // The default owner flags let the page past the permission check, so the notice comes from the
    // absent sale and not from a refusal.
    workIn();
    renderRecordPage(<RoutedSaledetailsWidget />, withPersons(personFakes().services));
    expect(screen.getByRole('heading', { name: 'Sale Details' })).toBeInTheDocument();
    expect(screen.getByText('This sale could not be found.')).toBeInTheDocument();
  });

  it('without canViewSale shows the access-denied sheet and no sale', () => {
    // The given flags replace the owner's set as a whole; they are not merged into it.
    showSale(sale(), { flags: { canViewSale: false } });
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(screen.queryByText('Total Sale Amount')).not.toBeInTheDocument();
  });
});
