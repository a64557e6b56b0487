/*
 * Drives the routed stock page over fake services and checks what a member sees and where taps
 * lead. Either showPage or showPagedPage sets up the member and the fakes and then renders; SKUs
 * are pushed afterwards into the queries the page has opened. Both fill the shared fakes variable,
 * so deliver works only once one of them has run. Tests on a fake clock start it before rendering
 * and use fireEvent; the others click through userEvent in real time.
 */
import { TsAppState } from '@/app_state';
import { kStockFirstPage, StockWidget } from '@/stock/list/stock_widget';
import { routePage } from '@/tessel/nav/route_access';
import {
  businessRecord,
  skuRecord,
  stockFakes,
  workIn,
  type StockFakes,
} from '@/stock/stock_test_fakes';
import { act, fireEvent, render, screen, userEvent, within } from '@/test/render';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { fakeHistoryPages } from '@/test/subjects';

// As the router shows it: behind its route's permission flag.
const RoutedStockWidget = routePage('stock', StockWidget);

/**
 * The three SKUs differ by stock: 12 is above its level of 5, Gin's 3 is under its 5, and Water
 * has 0. That gives each tab a different set to keep.
 */
const makeGuiness = () =>
  skuRecord('SKU-G', {
    productName: 'Guiness',
    skuProductName: 'Guiness 500ml',
    price: 250,
    currentStock: 12,
    restockLevel: 5,
    category: 'Beer',
  });
const makeGin = () =>
  skuRecord('SKU-J', {
    productName: 'Gin',
    skuProductName: 'Gilbeys Gin 750ml',
    price: 1200,
    currentStock: 3,
    restockLevel: 5,
    category: 'Gin',
  });
const makeWater = () =>
  skuRecord('SKU-W', {
    productName: 'Water',
    skuProductName: 'Keringet 1L',
    price: 80,
    currentStock: 0,
    category: 'Water',
  });

let fakes: StockFakes;
let guiness: SkuRecord;
let gin: SkuRecord;
let water: SkuRecord;

// Fresh records for each test, so a change to one cannot leak into the next.
beforeEach(() => {
  guiness = makeGuiness();
  gin = makeGin();
  water = makeWater();
});

/**
 * The member and the fakes have to be in place before render, because the page reads the working
 * business and opens its first query while it is being drawn.
 */
function showPage(member?: Parameters<typeof workIn>[0]) {
  workIn(member);
  fakes = stockFakes();
  render(<RoutedStockWidget />, { wrapper: fakes.wrapper });
}

/** The page over a list whose pages the test delivers one by one. */
function showPagedPage() {
  workIn();
  fakes = stockFakes();
  const pages = fakeHistoryPages<SkuRecord>();
  // Replaced before render, or the page's first query would go to the default fake and never reach
  // the returned pages.
  fakes.services.watchPricedSkusPage.mockImplementation(pages.watchPage);
  render(<RoutedStockWidget />, { wrapper: fakes.wrapper });
  return pages;
}

/** More SKUs than a first page holds, by ascending price. */
const manySkus = () =>
  Array.from({ length: kStockFirstPage + 255 }, (_, i) =>
    skuRecord(`SKU-${i}`, { skuProductName: `Lager ${i}`, price: 100 + i, currentStock: 1 }),
  );

/**
 * Feeds the query opened for those categories, or the one without categories when none are named.
 * If no such query was opened, the optional call does nothing, and the mistake shows only in a
 * later check of the rows.
 */
const deliver = (skus: SkuRecord[], categories = '') =>
  act(() => fakes.skuLists.get(categories)?.next(skus));
/**
 * Text of the drawn rows, with nothing between the parts: "Kes 25012 Units" is a price of 250
 * followed by 12 units. A list without rows gives an empty array, while a page that has no list
 * yet throws.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Products' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

// The app state is a shared instance, and a fake clock left running would stall the userEvent
// clicks of later tests.
afterEach(() => {
  TsAppState.resetInstance();
  vi.useRealTimers();
});

describe('the stock list', () => {
  it('shows the loading dots until the priced SKUs of the business arrive, then a row each', () => {
    showPage();
    expect(fakes.services.watchPricedSkusPage).toHaveBeenCalledWith('BUS-1', [], {
      size: kStockFirstPage,
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    deliver([water, guiness, gin]);
    expect(screen.getByRole('heading', { name: 'Products' })).toBeInTheDocument();
    // Rows keep the order of delivery; the page does not sort them.
    expect(rows()).toEqual([
      'Keringet 1LKes 80Out of stock',
      'Guiness 500mlKes 25012 Units',
      'Gilbeys Gin 750mlKes 1,2003 Units',
    ]);
  });

  it.each<[string, () => void]>([
    ['a second later', () => act(() => vi.advanceTimersByTime(1000))],
    [
      'at once for a search',
      () =>
        fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), {
          target: { value: 'Lager' },
        }),
    ],
    ['at once for a tab', () => fireEvent.click(screen.getByRole('tab', { name: 'In stock' }))],
  ])(
    'draws a screen of the first SKUs at once, then reads the rest in one query %s',
    (_when, ask) => {
      // Comes before render so that the one-second wait before reading the rest runs on the fake
      // clock.
      vi.useFakeTimers();
      const pages = showPagedPage();
      const skus = manySkus();
      pages.deliver(0, skus.slice(0, kStockFirstPage));
      expect(rows()[0]).toContain('Lager 0');
      expect(pages.pages).toHaveLength(1);
      ask();
      // The second query starts after the last SKU of the first page, index 29, and has no size
      // limit.
      expect(pages.pages.map(({ bounds }) => bounds)).toEqual([
        { size: kStockFirstPage },
        { after: skus[kStockFirstPage - 1], size: Number.POSITIVE_INFINITY },
      ]);
      pages.deliver(1, skus.slice(kStockFirstPage));
      // Lets the one-second timer run out after a search or tab has already asked for the rest, to
      // show that it opens no third query.
      act(() => vi.advanceTimersByTime(1000));
      expect(pages.pages).toHaveLength(2);
      const list = screen.getByRole('list', { name: 'Products' });
      // Only rows on screen are drawn, so the total is read from the list's set size: 30 + 255 =
      // 285. The search and tab cases reach it too, as every SKU here is named "Lager" and has 1
      // in stock.
      expect(within(list).getAllByRole('listitem')[0]).toHaveAttribute(
        'aria-setsize',
        String(skus.length),
      );
    },
  );

  it.each([
    ['All products', ['Keringet 1L', 'Guiness 500ml', 'Gilbeys Gin 750ml']],
    ['Restock level', ['Keringet 1L', 'Gilbeys Gin 750ml']],
    ['In stock', ['Guiness 500ml', 'Gilbeys Gin 750ml']],
    ['Out of stock', ['Keringet 1L']],
  ])('the tab "%s" keeps %j', async (tab, names) => {
    showPage();
    deliver([water, guiness, gin]);
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Turns each row into the expected name it starts with. A row that should not be there becomes
    // undefined, so extra, missing and misplaced rows all fail.
    expect(rows().map((text) => names.find((name) => text?.startsWith(name)))).toEqual(names);
  });

  it('narrows the query to the chosen categories, and lists all again when none is chosen', async () => {
    showPage();
    deliver([water, guiness, gin]);
    // The chips come from the business document, which arrives separately from the SKUs.
    act(() => fakes.businesses.get('business/BUS-1')?.next(businessRecord(['Beer', 'Gin'])));
    const chips = screen.getByRole('group', { name: 'Categories' });
    await userEvent.click(within(chips).getByRole('button', { name: 'Beer' }));
    expect(fakes.services.watchPricedSkusPage).toHaveBeenLastCalledWith('BUS-1', ['Beer'], {
      size: kStockFirstPage,
    });
    // The last list stays on screen until the narrowed query answers.
    expect(rows()).toHaveLength(3);
    deliver([guiness], 'Beer');
    expect(rows()).toEqual(['Guiness 500mlKes 25012 Units']);
    // A second tap on the chosen chip removes it, which brings back the query without categories.
    await userEvent.click(within(chips).getByRole('button', { name: 'Beer' }));
    expect(fakes.services.watchPricedSkusPage).toHaveBeenLastCalledWith('BUS-1', [], {
      size: kStockFirstPage,
    });
    deliver([water, guiness, gin]);
    expect(rows()).toHaveLength(3);
  });

  it('collapses and expands the category panel', async () => {
    showPage();
    deliver([]);
    const header = screen.getByRole('button', { name: /Select Category filters/ });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    // The page's own loading dots go once a list has arrived, even an empty one. These are drawn
    // inside the loaded page, while the business document is still undelivered.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await userEvent.click(header);
    await userEvent.click(screen.getByRole('button', { name: 'Tap to select categories' }));
    expect(header).toHaveAttribute('aria-expanded', 'true');
  });

  it('opens a SKU by its reference', async () => {
    showPage();
    deliver([guiness]);
    await userEvent.click(screen.getByRole('button', { name: 'Guiness 500ml' }));
    expect(fakes.navigator.pushNamed).toHaveBeenCalledWith('product_details', {
      queryParameters: { skuRef: 'SKU-G' },
    });
  });

  it("a row drawn again for another SKU shows that SKU's picture, never the last one's", () => {
    showPage();
    const pictured = skuRecord('SKU-P', { skuProductName: 'Pictured', image: 'https://x/p.png' });
    deliver([pictured]);
    const list = screen.getByRole('list', { name: 'Products' });
    const before = list.querySelector('img');
    expect(before).toHaveAttribute('src', 'https://x/p.png');
    deliver([water]);
    const after = list.querySelector('img');
    // Compares the elements themselves, not just their sources. The row keys its image by picture,
    // so a new picture means a new element; reusing the old one could show the last SKU's picture
    // until the new one loads.
    expect(after).not.toBe(before);
    expect(after?.getAttribute('src')).toMatch(/No_product_image_\(1\)\.png$/);
  });

  it('draws only the rows on screen of 10,000 SKUs', () => {
    showPage();
    deliver(Array.from({ length: 10_000 }, (_, i) => skuRecord(`SKU-${i}`, { price: 1 + i })));
    const drawn = rows().length;
    // Rules out a list that passes the upper limit by drawing nothing.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(30);
  });
});

describe('the search', () => {
  const setUp = () => {
    vi.useFakeTimers();
    showPage();
    deliver([water, guiness, gin]);
  };
  // Sets the whole text in one change, so each call restarts the search delay exactly once.
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('finds a SKU by a misspelt name 500 ms after the last change, still by tab', () => {
    setUp();
    type('guin');
    wait(300);
    type('guines');
    // The second change came at 300 ms and restarted the delay, so the search is due at 800 ms.
    // This stops at 799, well past the 500 ms at which the first text would have fired.
    wait(499);
    expect(rows()).toHaveLength(3);
    wait(1);
    expect(rows()).toEqual(['Guiness 500mlKes 25012 Units']);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Out of stock' }));
    // Water is out of stock in the live list, but the tab narrows the search results, which hold
    // only Guiness with 12.
    expect(rows()).toEqual([]);
  });

  it('keeps the results while the live list changes, until the next search', () => {
    setUp();
    type('gin');
    wait(500);
    expect(rows()).toHaveLength(1);
    deliver([water, guiness, gin, skuRecord('SKU-N', { productName: 'Gin', price: 9 })]);
    expect(rows()).toHaveLength(1);
    // A new search looks through the list as it now stands, so the Gin delivered in the meantime
    // is found as well.
    type('gi');
    wait(500);
    expect(rows()).toHaveLength(2);
  });

  it('the close icon brings back the live list and drops a search still waiting', () => {
    setUp();
    // This search has to run first: the close icon is there only while results are shown. The next
    // text, "gins", is the one left waiting.
    type('gin');
    wait(500);
    type('gins');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    wait(1000);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('a search made while the list is still being read looks through every SKU', () => {
    vi.useFakeTimers();
    const pages = showPagedPage();
    const skus = manySkus();
    pages.deliver(0, skus.slice(0, kStockFirstPage));
    // SKU 283 lies beyond the 30 already read. The delay runs out before the second page arrives,
    // so the search must hold until then; its row reads price 100 + 283 = 383, then 1 unit.
    type('Lager 283');
    wait(500);
    pages.deliver(1, skus.slice(kStockFirstPage));
    expect(rows()).toEqual(['Lager 283Kes 3831 Units']);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
  });

  it('emptying the field by deleting its text searches for the empty text', () => {
    setUp();
    type('gin');
    wait(500);
    type('');
    wait(500);
    // These three rows are search results rather than the live list, which is why the close icon
    // stays, unlike after a tap on it.
    expect(rows()).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
  });
});

describe('permissions', () => {
  it('"Add/ Import products" opens the chooser for a member who may add inventory', async () => {
    showPage({ flags: { canViewInventory: true, canAddInventory: true } });
    deliver([]);
    await userEvent.click(screen.getByRole('button', { name: 'Add/ Import products' }));
    expect(fakes.navigator.pushNamed).toHaveBeenCalledWith('selectImportOrAddProductManually');
  });

  it('"Add/ Import products" shows the access-denied sheet to a member who may not', async () => {
    // Viewing alone is enough to draw the page; the refusal comes only when the button is tapped.
    showPage({ flags: { canViewInventory: true } });
    deliver([]);
    await userEvent.click(screen.getByRole('button', { name: 'Add/ Import products' }));
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(fakes.navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('a member who may not view inventory gets the access-denied sheet and no list', async () => {
    showPage({ flags: { canAddSale: true } });
    // The route's check stands in front of the page, so no query is opened for a refused member.
    expect(fakes.services.watchPricedSkusPage).not.toHaveBeenCalled();
    const sheet = screen.getByRole('dialog', { name: 'Access Denied' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // Closing the sheet also leaves the route, exactly once.
    expect(fakes.navigator.safePop).toHaveBeenCalledTimes(1);
  });
});
