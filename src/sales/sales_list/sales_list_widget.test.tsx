/*
 * Drives the sales list through its route wrapper, with a fake page reader in place of the
 * backend. `showList` sets the member's business, renders the page and hands back the reader's spy
 * and `deliver`, which answers a read by its index: 0 for the first page, 1 for the next. Until a
 * test delivers, the list stays in its loading state, so the order is render, deliver, then look
 * or click. App state is shared between tests and reset after each one.
 */
import { TsAppState } from '@/app_state';
import { kHistoryPageSize, kHistoryPaging } from '@/backend/paged_history';
import type { SaleRecord } from '@/backend/schema/sale_record';
import { kBusinessId, renderRecordPage, saleRecord, workIn } from '@/sales/record_test_fixtures';
import { SalesListWidget } from '@/sales/sales_list/sales_list_widget';
import { routePage } from '@/tessel/nav/route_access';
import type { PermissionFlags } from '@/backend/schema/structs';
import { inListOrder, screen, scrollListTo, userEvent, within } from '@/test/render';
import { fakeHistoryPages } from '@/test/subjects';

// As the router shows it: behind its route's permission flag.
const RoutedSalesListWidget = routePage('salesList', SalesListWidget);

/**
 * `workIn` must run before the render, because the permission check and the list's first read both
 * depend on the business being worked in. Left out, `flags` falls to whatever `workIn` gives by
 * default, which lets the list open.
 */
function showList(flags?: PermissionFlags) {
  workIn({ currency: 'Kes', flags });
  const { watchPage: watchSalesPage, deliver } = fakeHistoryPages<SaleRecord>();
  const view = renderRecordPage(<RoutedSalesListWidget />, { sales: { watchSalesPage } });
  return { ...view, watchSalesPage, deliver };
}

/**
 * Amounts equal the index, so a card's text tells its place: the sale at index 3 is `S-3` and
 * shows Kes3.0. The sales share one creation time, so only their place in the array orders them.
 */
const sales = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    saleRecord(`S-${i}`, {
      totalSaleAmount: i,
      profit: 1,
      createdTime: new Date(2026, 2, 5, 9, 5),
    }),
  );

// Without the reset, the business and flags set by one test would still be there for the next.
afterEach(() => TsAppState.resetInstance());

describe('the sales list', () => {
  // Nothing is delivered here, so the page stays in its first state. The expected arguments hold
  // no `after`: the first read starts at the newest sale.
  it('reads one page of the newest sales of the business, and shows dots until it arrives', () => {
    const { watchSalesPage } = showList();
    expect(watchSalesPage).toHaveBeenCalledExactlyOnceWith(kBusinessId, { size: kHistoryPageSize });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Sales' })).not.toBeInTheDocument();
  });

  it('shows the title alone for a business without sales', () => {
    const { deliver } = showList();
    deliver(0, []);
    expect(screen.getByRole('heading', { name: 'Sales' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  // Each row gives the stored fields, then the profit and status texts expected. A missing profit
  // counts as zero and zero takes a plus sign, while `pending` and `unpaid` read the same on the
  // card.
  it.each([
    ['paid, with a profit', { profit: 12.5, paymentStatus: 'paid' }, '+12.5', 'Fully paid'],
    ['partly paid, at a loss', { profit: -5, paymentStatus: 'partial' }, '-5.0', 'Partly paid'],
    ['not paid, no profit stored', { paymentStatus: 'pending' }, '+0.0', 'Not paid'],
    ['stored by an earlier app as unpaid', { paymentStatus: 'unpaid' }, '+0.0', 'Not paid'],
  ])('a card of a sale %s', (_, data, profit, status) => {
    const { deliver } = showList();
    deliver(0, [
      saleRecord('S-1', {
        totalSaleAmount: 1500,
        createdTime: new Date(2026, 2, 5, 9, 5),
        ...data,
      }),
    ]);
    const card = screen.getByRole('listitem');
    expect(card).toHaveTextContent(profit);
    expect(card).toHaveTextContent('Kes1500.0');
    // Months count from 0 in a Date, so month 2 is March and the card reads 5/3; the hour has no
    // leading zero.
    expect(card).toHaveTextContent('5/3 9:05');
    expect(card).toHaveTextContent(status);
    expect(card).toHaveTextContent('View details');
    // A loss carries its own minus sign, so the plus must be left out: -5 gives -5.0, not +-5.0.
    expect(card.textContent).not.toContain('+-');
  });

  it("draws a card in the page's font, through no style the browser throws away", () => {
    const { deliver } = showList();
    deliver(0, sales(1));
    const card = within(screen.getByRole('listitem')).getByRole('button');
    // Browsers give buttons a font of their own, so the card has to inherit the page's font
    // explicitly.
    expect(card.style.font).toBe('inherit');
    // Material reads `font` in its styles as the name of one of its text styles: `inherit`
    // became a variable that no rule sets, with a fallback that is no font.
    const styles = [...document.querySelectorAll('style')].map((style) => style.textContent);
    // The sheets are joined because the rule could stand in any of them, and `\s*` matches it with
    // or without a space after the colon.
    expect(styles.join('\n')).not.toMatch(/font:\s*var\(--mui-font-/);
  });

  it('a card opens the sale details with the record and its id', async () => {
    const { deliver, navigator } = showList();
    const sale = saleRecord('S-7', { createdTime: new Date() });
    deliver(0, [sale]);
    await userEvent.click(within(screen.getByRole('listitem')).getByRole('button'));
    // The query parameter holds only the record's id, while `extra` hands over the record itself.
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('saledetails', {
      queryParameters: { saleDetails: 'S-7' },
      extra: { saleDetails: sale },
    });
  });

  it('draws only the cards on screen and reads the next page, after the last card, near the end', () => {
    const { deliver, watchSalesPage } = showList();
    // Three sales fewer than two full pages: the second delivery then holds `kHistoryPageSize -
    // 3`, which marks the end of the history.
    const history = sales(2 * kHistoryPageSize - 3);
    const first = history.slice(0, kHistoryPageSize);
    deliver(0, first);
    const drawn = screen.getAllByRole('listitem');
    expect(drawn.length).toBeLessThan(kHistoryPageSize);
    // The set size counts the sales loaded so far, not the cards drawn, so it grows once the next
    // page is in.
    expect(drawn[0]).toHaveAttribute('aria-setsize', String(kHistoryPageSize));

    const scroller = screen.getByRole('list', { name: 'Sales' }).parentElement as HTMLElement;
    // One card takes 116 pixels, its height of 104 and the gap of 12, so this scrolls 20 cards
    // down, 2320 pixels.
    scrollListTo(scroller, 20 * 116);
    // The pages after the first are larger.
    expect(watchSalesPage).toHaveBeenLastCalledWith(kBusinessId, {
      after: first.at(-1),
      size: kHistoryPaging.pageSize,
    });
    // The first page stays on screen while the next one is read.
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    deliver(1, history.slice(kHistoryPageSize));
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute(
      'aria-setsize',
      String(history.length),
    );
    // Down to the oldest sale; the last page came back short, so nothing more is read.
    scrollListTo(scroller, 40 * 116);
    // With amounts equal to the index, the oldest sale shows the history's length less one.
    expect(inListOrder(screen.getAllByRole('listitem')).at(-1)).toHaveTextContent(
      `Kes${history.length - 1}.0`,
    );
    // Two reads in all, the first page and the one after it, even with the list scrolled to its
    // end.
    expect(watchSalesPage).toHaveBeenCalledTimes(2);
  });

  // Three cards leave the end of the list in view at once, which would ask for more if the short
  // page did not stop it.
  it('reads no further once a page comes back short', () => {
    const { deliver, watchSalesPage } = showList();
    deliver(0, sales(3));
    expect(watchSalesPage).toHaveBeenCalledTimes(1);
  });

  it('the close icon goes back', async () => {
    const { deliver, navigator } = showList();
    deliver(0, []);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.safePop).toHaveBeenCalledOnce();
  });

  // The check stands around the list, so the list is not mounted and its reader is never called.
  it('without canViewSale shows the access-denied sheet, reads nothing and leaves on close', async () => {
    const { watchSalesPage, navigator } = showList({ canViewSale: false });
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(watchSalesPage).not.toHaveBeenCalled();
    // `getByRole` throws when two buttons match, so this also shows that a single Close button can
    // be reached while the sheet is open.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.safePop).toHaveBeenCalledOnce();
  });
});
