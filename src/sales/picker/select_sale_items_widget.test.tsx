/*
 * Drives the rendered item picker from the outside: by roles and labels on the page, and by a fake
 * SKU stream that the tests feed by hand. Most tests begin with a helper that chooses a business,
 * renders the page and returns a function delivering one list snapshot at a time. Searches run on
 * a fake clock, so the pause can be stepped through to the millisecond. The app state and the
 * debouncer are shared by all the tests, so the hook after each one has to put them back.
 */
import { TsAppState } from '@/app_state';
import { debouncer } from '@/tessel/debouncer';
import { fuzzyIndex } from '@/tessel/fuzzy_search';
import { returnIndexOfSaleItemFromAppState } from '@/tessel/custom_functions';
import { act, fireEvent, render, screen, userEvent, within } from '@/test/render';
import { SelectSaleItemsWidget } from '@/sales/picker/select_sale_items_widget';
import { kNoBusinessChosenText } from '@/tessel/no_business_chosen';
import { kQueryErrorText } from '@/tessel/query_state_view';
import { chooseBusiness, saleFakes, skuRecord } from '@/sales/sale_test_fixtures';

// Counted, to tell which rows read their cart line (every drawing of a row does) and how often a
// search index is prepared.
vi.mock(import('@/tessel/custom_functions'), async (actual) => {
  // The real module is spread first and the spy calls the real function, so the page behaves as
  // usual while the calls are recorded.
  const module = await actual();
  return {
    ...module,
    returnIndexOfSaleItemFromAppState: vi.fn(module.returnIndexOfSaleItemFromAppState),
  };
});
vi.mock(import('@/tessel/fuzzy_search'), async (actual) => {
  // As above, the real index is still built; the cast gives the spy the type of the function it
  // stands in for.
  const module = await actual();
  return { ...module, fuzzyIndex: vi.fn(module.fuzzyIndex) as typeof module.fuzzyIndex };
});

afterEach(() => {
  // Clears the recorded calls but leaves the spies wrapped around the real functions.
  vi.clearAllMocks();
  // A search still waiting for its pause would otherwise carry over to the next test. This comes
  // before the real timers return, while the clock that holds the pending timeout is still in
  // place.
  debouncer.cancelAll();
  vi.useRealTimers();
  // Drops the chosen business and the cart lines, which live in the single app state.
  TsAppState.resetInstance();
});

/**
 * The business is chosen before the render, so the first draw already has a reference to query
 * with. Each `deliver` call is a whole new list, not an addition to the last; with no arguments it
 * delivers an empty one.
 */
function showPicker(productCategories?: string[]) {
  chooseBusiness({ currency: 'Kes', productCategories });
  const fakes = saleFakes();
  render(<SelectSaleItemsWidget />, { wrapper: fakes.wrapper });
  const deliver = (...skus: ReturnType<typeof skuRecord>[]) => act(() => fakes.skus.next(skus));
  return { ...fakes, deliver };
}

/**
 * The names of the rows drawn, in order. It throws when there is no "Products" list at all, so
 * tests of the placeholder look for its text instead.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Products' }))
    .queryAllByRole('article')
    .map((row) => row.getAttribute('aria-label'));

describe('the item picker', () => {
  // The flag picks the case: false leaves the app without a business, true chooses one and then
  // makes its stream fail.
  it.each([
    ['no business is chosen', false],
    ['the list cannot be read', true],
  ])('keeps its header, search and "Done" when %s; the body says so', async (_case, chosen) => {
    if (chosen) chooseBusiness({ currency: 'Kes' });
    const fakes = saleFakes();
    render(<SelectSaleItemsWidget />, { wrapper: fakes.wrapper });
    // Inside act, so that the page has drawn the failure before the checks begin.
    if (chosen) act(() => fakes.skus.error(new Error('permission-denied')));
    expect(screen.getByRole('heading', { name: 'Add products to cart' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByLabelText('Search product name, category')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    if (chosen) {
      expect(screen.getByRole('alert')).toHaveTextContent(kQueryErrorText);
      return;
    }
    // Without a business reference the query function stops before it reaches the service.
    expect(fakes.services.watchPickerSkus).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(kNoBusinessChosenText);
    await userEvent.click(screen.getByRole('button', { name: 'Choose a business' }));
    expect(fakes.navigator.goNamed).toHaveBeenCalledWith('homepage');
  });

  it('waits for the list, then shows only the in-stock SKUs of the business', () => {
    const fakes = showPicker();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Compared by identity: the service gets the very reference object held in the app state.
    expect(fakes.services.watchPickerSkus.mock.calls[0][0]).toBe(
      TsAppState.instance().currentlyWorkingBusiness.businessRef,
    );
    // Stocks of 3 and 1 pass the "above 0" test, while 0 and -1 do not. The SKU with an empty name
    // stays in the list and its row is labelled "No name".
    fakes.deliver(
      skuRecord('SKU-1', { skuProductName: 'Gin 750ml', currentStock: 3 }),
      skuRecord('SKU-2', { skuProductName: 'Rum', currentStock: 0 }),
      skuRecord('SKU-3', { skuProductName: 'Vodka', currentStock: -1 }),
      skuRecord('SKU-4', { skuProductName: '', currentStock: 1 }),
    );
    expect(rowNames()).toEqual(['Gin 750ml', 'No name']);
  });

  it('shows the placeholder when no SKU is in stock', () => {
    const fakes = showPicker();
    fakes.deliver(skuRecord('SKU-2', { currentStock: 0 }));
    expect(screen.getByText('No Products results!')).toBeInTheDocument();
  });

  it('asks again for the chosen categories, and for all once none is chosen', async () => {
    const fakes = showPicker(['Spirits', 'Beer']);
    fakes.deliver(skuRecord('SKU-1', { skuProductName: 'Gin' }));
    await userEvent.click(screen.getByRole('button', { name: 'Spirits' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beer' }));
    const ref = TsAppState.instance().currentlyWorkingBusiness.businessRef;
    expect(fakes.services.watchPickerSkus).toHaveBeenLastCalledWith(ref, ['Spirits', 'Beer']);
    // The list stays while the narrowed query starts.
    expect(rowNames()).toEqual(['Gin']);
    // Clicking a chosen chip takes it out again, so the last call gets an empty array.
    await userEvent.click(screen.getByRole('button', { name: 'Spirits' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beer' }));
    expect(fakes.services.watchPickerSkus).toHaveBeenLastCalledWith(ref, []);
  });

  it('searches after a 2 second pause, best match first, dropping out-of-stock matches', () => {
    // Only the two timeout functions are faked; everything else keeps its real behaviour.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fakes = showPicker();
    fakes.deliver(
      skuRecord('SKU-1', { skuProductName: 'Tusker Lager', productName: 'Tusker' }),
      skuRecord('SKU-2', { skuProductName: 'Gin', productName: 'Gilbeys' }),
      skuRecord('SKU-3', { skuProductName: 'Tusker Malt', productName: 'Tusker', currentStock: 0 }),
      skuRecord('SKU-4', { productName: 'Tusker Cider' }),
    );
    const field = screen.getByLabelText('Search product name, category');
    act(() => field.focus());
    fireEvent.change(field, { target: { value: 'tus' } });
    // The second change comes at 1000 ms and starts the pause afresh. At 2999 ms the live list is
    // still up, and the last millisecond, 3000 in all, brings the results.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.change(field, { target: { value: 'tusk' } });
    expect(screen.getByRole('option', { name: 'Tusker Lager' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1999));
    expect(rowNames()).toEqual(['Tusker Lager', 'Gin', 'No name']);
    act(() => vi.advanceTimersByTime(1));
    // Gin does not match and Tusker Malt has no stock. SKU-4 is found by its productName, yet its
    // empty skuProductName gives it the search results' label, "Product Name", where the live list
    // said "No name".
    expect(rowNames()).toEqual(['Tusker Lager', 'Product Name']);

    // A later list does not reach the results until the next search.
    fakes.deliver(skuRecord('SKU-5', { skuProductName: 'Tusker Lite', productName: 'Tusker' }));
    expect(rowNames()).toEqual(['Tusker Lager', 'Product Name']);
    // Clearing goes back to the live list, which by now is the later snapshot with its single SKU.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(rowNames()).toEqual(['Tusker Lite']);
    expect(screen.getByLabelText('Search product name, category')).toHaveValue('');
  });

  it('a search that matches nothing shows the placeholder', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fakes = showPicker();
    fakes.deliver(skuRecord('SKU-1', { skuProductName: 'Gin' }));
    fireEvent.change(screen.getByLabelText('Search product name, category'), {
      target: { value: 'zzzz' },
    });
    // A finished search with no result still counts as active, so the page does not fall back to
    // the live list with Gin in it.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('No Products results!')).toBeInTheDocument();
  });

  it('keeps one cart line per SKU and two rows of one product apart', async () => {
    const fakes = showPicker();
    fakes.deliver(
      skuRecord('SKU-1', { skuProductName: 'Gin 250ml', productId: 'PROD-1', price: 5 }),
      skuRecord('SKU-2', { skuProductName: 'Gin 750ml', productId: 'PROD-1', price: 12 }),
    );
    const [small, large] = within(screen.getByRole('list', { name: 'Products' })).getAllByRole(
      'article',
    );
    // "Increase" opens the add steps of this row alone: step state is kept by SKU, so the other
    // size of the same product stays closed.
    await userEvent.click(within(small).getByRole('button', { name: 'Increase' }));
    await userEvent.click(within(small).getByRole('button', { name: '+1' }));
    await userEvent.click(within(small).getByRole('button', { name: '+½' }));
    expect(within(large).queryByRole('group', { name: 'Add steps' })).not.toBeInTheDocument();
    const cart = TsAppState.instance().saleItems;
    // The steps add up in one line, 0 + 1 + 0.5 = 1.5, and the subtotal is 1.5 × 5 = 7.5.
    expect(cart.map((l) => [l.skuId, l.quantity, l.unitPrice])).toEqual([['SKU-1', 1.5, 5]]);
    expect(within(small).getByText('Subtotal: Kes. 7.5')).toBeInTheDocument();
  });

  it('"Done" and the back arrow leave with a safe pop', async () => {
    const fakes = showPicker();
    fakes.deliver();
    // The navigator is a fake, so the page stays up after the first pop and the second button can
    // be clicked in the same render.
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(fakes.navigator.safePop).toHaveBeenCalledTimes(2);
  });

  describe("at a real shop's size", () => {
    // SKU ids and names are unique, while brands repeat every 40 items: items 3 and 43 are both
    // "Brand 3".
    const shop = (count: number) =>
      Array.from({ length: count }, (_, i) =>
        skuRecord(`SKU-${i}`, { skuProductName: `Item ${i}`, productName: `Brand ${i % 40}` }),
      );

    it('draws only the rows on screen of 2,000 SKUs', () => {
      const fakes = showPicker();
      fakes.deliver(...shop(2000));
      const rows = within(screen.getByRole('list', { name: 'Products' })).getAllByRole('listitem');
      // Loose bounds, as the exact number depends on the row heights and the space for the list;
      // what matters is that it stays far below 2,000.
      expect(rows.length).toBeGreaterThan(3);
      expect(rows.length).toBeLessThan(20);
      expect(rows[0]).toHaveAttribute('aria-setsize', '2000');
      expect(rowNames().slice(0, 2)).toEqual(['Item 0', 'Item 1']);
    });

    it('a step draws again only the row whose cart line it changed', async () => {
      const fakes = showPicker();
      fakes.deliver(...shop(2000));
      const [first] = within(screen.getByRole('list', { name: 'Products' })).getAllByRole(
        'article',
      );
      await userEvent.click(within(first).getByRole('button', { name: 'Increase' }));
      const readLine = vi.mocked(returnIndexOfSaleItemFromAppState);
      // Opening the steps has already drawn the row, so those reads are cleared and only the ones
      // caused by "+1" are counted.
      readLine.mockClear();
      await userEvent.click(within(first).getByRole('button', { name: '+1' }));
      expect(within(first).getByLabelText('Quantity')).toHaveTextContent('1.0');
      // A set, because a row may read its line more than once for one step; only which SKUs were
      // read matters.
      expect(new Set(readLine.mock.calls.map(([skuId]) => skuId))).toEqual(new Set(['SKU-0']));
    });

    it('keeps the search index of a list snapshot, and prepares a new one for the next', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const fakes = showPicker();
      const list = shop(50);
      fakes.deliver(...list);
      const field = screen.getByLabelText('Search product name, category');
      const search = (text: string) => {
        fireEvent.change(field, { target: { value: text } });
        act(() => vi.advanceTimersByTime(2000));
      };
      const prepared = vi.mocked(fuzzyIndex);
      search('brand 3');
      search('item 12');
      expect(rowNames()).toEqual(['Item 12']);
      expect(prepared).toHaveBeenCalledTimes(1);
      // The same 50 records come in a new array with one more. The second index is therefore due
      // to the new snapshot, not to the change of search text, which had already happened once
      // without a new index.
      fakes.deliver(...list, skuRecord('SKU-new', { skuProductName: 'Item 120' }));
      search('item 120');
      expect(rowNames()).toEqual(['Item 120']);
      expect(prepared).toHaveBeenCalledTimes(2);
    });
  });
});
