/*
 * Drives the routed catalogue page with fake services whose catalogue and import streams are
 * looked up by a text key, so a test decides when rows arrive and when their imports are answered.
 * The usual path is to render, wait for the loading dots, deliver rows, answer the imports query
 * those rows opened, then read the card labels. Order matters, because the imports key is built
 * from the rows' sorted links and the page asks for nothing until rows exist. The app state is a
 * shared singleton, reset after each test.
 */
import { act, screen, userEvent, waitFor, within } from '@/test/render';
import { TsAppState } from '@/app_state';
import { rowLinks } from '@/import/catalogue/import_products_model';
import { ImportProductsWidget } from '@/import/catalogue/import_products_widget';
import { routePage } from '@/tessel/nav/route_access';
import { type ImportFakes, importFakes, workIn } from '@/import/import_test_fakes';
import { renderPage } from '@/test/render_page';
import { skuRecord, templateLiquorSkusRecord } from '@/test/records';
import { ItemCard } from '@/import/item_card';
import type * as ItemCardModule from '@/import/item_card';

// Counted, to see which cards a delivery draws again.
vi.mock('@/import/item_card', async (importOriginal) => {
  // The real module is kept and ItemCard is wrapped in a spy that still calls it, so the cards
  // render as usual while their draws are counted.
  const actual = await importOriginal<typeof ItemCardModule>();
  return { ...actual, ItemCard: vi.fn(actual.ItemCard) };
});

// As the router shows it: behind its route's permission flag.
const RoutedImportProductsWidget = routePage('importProducts', ImportProductsWidget);

/**
 * One id fills the row's own identifiers and its import link, so a test can name a row and its
 * import alike. The extra fields are spread last and override the defaults, as when T2 becomes a
 * Beer row instead of Gin.
 */
const row = (id: string, name: string, more: Record<string, unknown> = {}) =>
  templateLiquorSkusRecord({
    id,
    skuId: id,
    importSkuId: id,
    productId: `TP-${id}`,
    productName: name,
    skuProductName: name,
    category: 'Gin',
    ...more,
  });

/**
 * A function, so that each call builds new records and no test receives another's. Lemon appears
 * in T3's flavour and not in its name, which lets a search prove that the flavour is searched too.
 */
const someRows = () => [
  row('T1', 'Juniper Dry Gin 750ml', { size: '750ml', code: '6001' }),
  row('T2', 'Harbour Lager 500ml', { category: 'Beer', size: '500ml', code: '6002' }),
  row('T3', 'Citrus Vodka 1L', { category: 'Vodka', flavour: 'Lemon', code: '6003' }),
];

/**
 * Renders the page as a member with the given role and flags. The deliver helper it returns plays
 * both answers in turn: the rows first, then the imports of exactly those rows.
 */
function showCatalogue(fakes: ImportFakes = importFakes(), role = 'Owner', flags = {}) {
  const page = renderPage(<RoutedImportProductsWidget />, {
    services: { import: fakes.services, clock: { now: () => fakes.now } },
    appState: () => workIn(role, flags),
  });
  // The imports of the rows are asked for once the rows have arrived.
  const deliver = (list = rows(), imported: ReturnType<typeof skuRecord>[] = [], key = '') => {
    // The catalogue key is the chosen chips, empty when none is chosen. This step must come first,
    // because the rows' arrival is what opens the imports query.
    act(() => fakes.catalogue.get(key).next(list));
    // For the three default rows this answers the stream BUS-1/T1,T2,T3. It suits lists of up to
    // ten links; a longer list is split over several queries, and those tests answer the streams
    // themselves.
    act(() => fakes.imported.get(`BUS-1/${rowLinks(list).join(',')}`).next(imported));
  };
  return { ...page, fakes, deliver };
}

/**
 * The default argument of deliver reads this name when deliver is called, not when it is defined,
 * so it may be declared further down.
 */
const rows = someRows;

/**
 * Throws when the list is not on screen, so an empty result means that the list was drawn with no
 * cards, not that the page is still loading.
 */
const titles = () =>
  within(screen.getByRole('list', { name: 'Template products' }))
    .queryAllByRole('listitem')
    .map((item) => item.getAttribute('aria-label'));

// The singleton would otherwise carry one test's role and flags into the next.
afterEach(() => TsAppState.resetInstance());

describe('the template catalogue', () => {
  it('waits for both queries, then lists every row not imported', async () => {
    const { fakes, deliver } = showCatalogue();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(fakes.services.watchCatalogue).toHaveBeenCalledWith([]);
    // Until rows are delivered, the page's imports query has nothing to ask and returns undefined.
    expect(fakes.services.watchImportedSkus).not.toHaveBeenCalled();
    deliver();
    // Only the imports of the rows listed are asked for.
    expect(fakes.services.watchImportedSkus).toHaveBeenLastCalledWith('BUS-1', ['T1', 'T2', 'T3']);
    expect(titles()).toEqual(['Juniper Dry Gin 750ml', 'Harbour Lager 500ml', 'Citrus Vodka 1L']);
    expect(screen.getByRole('heading', { name: 'Liquor template Products' })).toBeInTheDocument();
  });

  // The third case delivers a row with an empty link, so no identifier is left to ask about. The
  // model still sends one query with an empty list, which is answered under the key BUS-1/, and
  // the row shows because an empty link matches no import.
  it.each([
    ['a row this business imported', 'T1', 'T1', []],
    ['a row whose link no import holds', 'T1', 'T9', ['A']],
    ['a row without a link, beside an import without one', '', '', ['A']],
  ])('hides by the link: %s', async (_case, link, importedLink, shown) => {
    const { deliver } = showCatalogue();
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver(
      [row('T1', 'A', { skuId: link, importSkuId: link })],
      [skuRecord({ importSkuId: importedLink })],
    );
    expect(titles()).toEqual(shown);
  });

  it('narrows by the chosen chips through the query', async () => {
    const { fakes, deliver } = showCatalogue();
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    await userEvent.click(screen.getByRole('button', { name: 'Category filters' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beer' }));
    expect(fakes.services.watchCatalogue).toHaveBeenLastCalledWith(['Beer']);
    // The old rows stay until the narrowed query answers.
    expect(titles()).toHaveLength(3);
    // The imports of T2 alone are not answered here. The lager shows all the same, because the
    // answer kept from before already covers T1, T2 and T3 and found none imported.
    act(() => fakes.catalogue.get('Beer').next([someRows()[1]]));
    expect(titles()).toEqual(['Harbour Lager 500ml']);
  });

  // B1 was not among the rows asked about first, so the kept answer says nothing of it and the row
  // must wait for its own. Showing it at once would flash a product that may already be imported.
  it.each([
    ['shows it once its imports are known', () => [], ['Beer lager']],
    ['keeps it hidden when it was imported', () => [skuRecord({ importSkuId: 'B1' })], []],
  ])(
    'a row a chip brings in stays hidden until its imports are read, then %s',
    async (_, found, shown) => {
      const { fakes, deliver } = showCatalogue();
      await screen.findByRole('progressbar', { name: 'Loading' });
      deliver([row('T1', 'Gin')]);
      await userEvent.click(screen.getByRole('button', { name: 'Category filters' }));
      await userEvent.click(screen.getByRole('button', { name: 'Beer' }));
      act(() => fakes.catalogue.get('Beer').next([row('B1', 'Beer lager', { category: 'Beer' })]));
      expect(fakes.services.watchImportedSkus).toHaveBeenLastCalledWith('BUS-1', ['B1']);
      // The kept answer is complete for its own rows, so the page draws an empty list here and not
      // the loading dots.
      expect(titles()).toEqual([]);
      act(() => fakes.imported.get('BUS-1/B1').next(found()));
      expect(titles()).toEqual(shown);
    },
  );

  it('searches on the magnifying glass only, and the cross brings the live rows back', async () => {
    const { deliver } = showCatalogue();
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    // With no text the press does nothing, so all three rows stay. Typing alone changes nothing
    // either; the second press runs the search.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(titles()).toHaveLength(3);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search products' }), 'lemon');
    expect(titles()).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(titles()).toEqual(['Citrus Vodka 1L']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(titles()).toHaveLength(3);
    expect(screen.getByRole('textbox', { name: 'Search products' })).toHaveValue('');
  });

  it('drops a found row as soon as its import arrives', async () => {
    const { fakes, deliver } = showCatalogue();
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search products' }), 'gin');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(titles()).toContain('Juniper Dry Gin 750ml');
    // The stream answers a second time, as a live query does. Found rows are filtered against the
    // imports at each draw, so the gin goes without a new search.
    act(() => fakes.imported.get('BUS-1/T1,T2,T3').next([skuRecord({ importSkuId: 'T1' })]));
    expect(titles()).not.toContain('Juniper Dry Gin 750ml');
  });

  it('asks for the imports of rows as they arrive, before drawing them, in one query', async () => {
    const { fakes, unmount } = showCatalogue();
    await screen.findByRole('progressbar', { name: 'Loading' });
    // Taken before the rows arrive, so that its observed flag can show whether anything has
    // subscribed yet.
    const imports = fakes.imported.get('BUS-1/T1,T2,T3');
    let askedOnArrival = false;
    act(() => {
      fakes.catalogue.get('').next(rows());
      // React draws when act ends: a query open by now was opened by the rows' arrival.
      askedOnArrival = imports.observed;
    });
    expect(askedOnArrival).toBe(true);
    act(() => imports.next([skuRecord({ importSkuId: 'T2' })]));
    expect(titles()).toEqual(['Juniper Dry Gin 750ml', 'Citrus Vodka 1L']);
    // The same rows again (the server confirming the phone's copy) ask nothing new.
    act(() => fakes.catalogue.get('').next(rows()));
    // The ask made on arrival and the page's own ask have the same key and share one stream, so
    // the service is called once for both.
    expect(fakes.services.watchImportedSkus).toHaveBeenCalledTimes(1);
    // Unmounting ends the page's subscription and the one the model held since the rows arrived.
    // If either stayed, the query would remain open.
    unmount();
    expect(imports.observed).toBe(false);
  });

  // Links are sorted as text, so the numbers are padded: without the zero, T10 would sort before
  // T2. Padded, they split into T01 to T10 and T11 to T12.
  const twelveRows = () =>
    Array.from({ length: 12 }, (_, i) => row(`T${String(i + 1).padStart(2, '0')}`, `Row ${i + 1}`));
  const firstTen = () => `BUS-1/${rowLinks(twelveRows().slice(0, 10)).join(',')}`;

  it('shows the rows of each query of ten as soon as it answers', async () => {
    const { fakes } = showCatalogue();
    await screen.findByRole('progressbar', { name: 'Loading' });
    act(() => fakes.catalogue.get('').next(twelveRows()));
    expect(fakes.services.watchImportedSkus).toHaveBeenCalledTimes(2);
    act(() => fakes.imported.get(firstTen()).next([skuRecord({ importSkuId: 'T03' })]));
    // Ten rows answered less the imported T03 leaves nine. T11 and T12 have not been asked about
    // as far as the page knows, so they stay hidden.
    expect(titles()).toHaveLength(9);
    expect(titles()).not.toContain('Row 3');
    // The count so far is set aside, so that the check below measures just the draws caused by the
    // second answer.
    const drawn = vi.mocked(ItemCard).mock.calls.length;
    act(() => fakes.imported.get('BUS-1/T11,T12').next([]));
    expect(titles()).toHaveLength(11);
    // Only the two new cards are drawn; the nine on screen stay as they are.
    expect(vi.mocked(ItemCard).mock.calls.length - drawn).toBe(2);
  });

  // The dots stay for two different reasons. When the later ten answers first, the model holds it
  // back and the page has no answer at all; when the first ten are all imported, the page has an
  // answer but no row to show and more to come. The final counts are 12 with nothing imported, and
  // 12 less 10, so 2.
  it.each([
    ['a later ten answering first', false, 12],
    ['the first ten all imported', true, 2],
  ] as const)(
    'keeps the loading dots on %s, then shows the rows from the top',
    async (_, firstTenImported, shown) => {
      const { fakes } = showCatalogue();
      await screen.findByRole('progressbar', { name: 'Loading' });
      act(() => fakes.catalogue.get('').next(twelveRows()));
      const imported = firstTenImported
        ? twelveRows()
            .slice(0, 10)
            .map((r) => skuRecord({ importSkuId: r.importSkuId }))
        : [];
      const answers = [
        { key: firstTen(), skus: imported },
        { key: 'BUS-1/T11,T12', skus: [] },
      ];
      // The first ten answers first only when its rows are all imported.
      const [early, late] = firstTenImported ? answers : answers.reverse();
      act(() => fakes.imported.get(early.key).next(early.skus));
      expect(screen.queryByRole('list', { name: 'Template products' })).not.toBeInTheDocument();
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      act(() => fakes.imported.get(late.key).next(late.skus));
      expect(titles()).toHaveLength(shown);
    },
  );

  it('asks for a found row no longer listed with the listed ones, and no more', async () => {
    const { fakes, deliver } = showCatalogue();
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search products' }), 'gin');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.click(screen.getByRole('button', { name: 'Category filters' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beer' }));
    // Two asks follow from this delivery: T2 alone as the row arrives, then T1 and T2 together
    // once the page draws the found gin beside the new list.
    act(() => fakes.catalogue.get('Beer').next([someRows()[1]]));
    // The found gin row stays on screen: its link is asked for beside the lager's.
    expect(fakes.services.watchImportedSkus).toHaveBeenLastCalledWith('BUS-1', ['T1', 'T2']);
    // The lager is known and not imported, yet it is absent because an active search shows its own
    // results and not the listed rows.
    act(() => fakes.imported.get('BUS-1/T1,T2').next([]));
    expect(titles()).toEqual(['Juniper Dry Gin 750ml']);
    // The lager alone was asked for as its row arrived; the page's wider ask replaced it.
    expect(fakes.imported.get('BUS-1/T2').observed).toBe(false);
    // A repeated delivery has the key asked for last, so the model skips it. Asking again would
    // replace the page's wider query with the narrow one.
    act(() => fakes.catalogue.get('Beer').next([someRows()[1]]));
    expect(fakes.imported.get('BUS-1/T2').observed).toBe(false);
  });

  // The flag for editing inventory does not open this page. The catalogue is never queried, so the
  // refusal comes before the page starts its work.
  it('gives a member without the add-inventory flag the access-denied sheet', async () => {
    const { fakes } = showCatalogue(importFakes(), 'Seller', { canEditInventory: true });
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(fakes.services.watchCatalogue).not.toHaveBeenCalled();
  });

  it('lets a member with the flag in', async () => {
    const { deliver } = showCatalogue(importFakes(), 'Seller', { canAddInventory: true });
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    expect(titles()).toHaveLength(3);
  });

  it('closes to the stock list by a push', async () => {
    const { deliver, navigator } = showCatalogue();
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    // The first match is taken, since the query allows for more than one button of this name.
    await userEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]);
    await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalledWith('stock'));
  });
});
