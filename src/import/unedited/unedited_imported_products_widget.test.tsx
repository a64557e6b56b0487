/*
 * Renders the page of imported SKUs with fake services whose streams the test itself feeds, then
 * checks the planning of a completion's writes without any page. In the first suite showPage
 * mounts the page, deliver pushes a SKU list into its stream, and openSheet goes on to the first
 * card's sheet and answers its product look-up. Nothing arrives until a test pushes it, so the
 * loading states can be seen before the data. The second suite calls planImportCompletion
 * directly, with one table of accepted inputs and one of refused ones.
 */
import { act, screen, userEvent, waitFor, within } from '@/test/render';
import { TsAppState } from '@/app_state';
import {
  type CompletionNumbers,
  type StoredForCompletion,
  kBuyingPriceHasNoUnits,
  kCompletionNeedsPrice,
  planImportCompletion,
  stockNotLowered,
} from '@/backend/import_writes';
import { documentAt } from '@/backend/schema/util/document_refs';
import { type ImportFakes, importFakes, workIn } from '@/import/import_test_fakes';
import { kCompletionWaitingMessage } from '@/import/unedited/edit_imported_product_details_widget';
import { UneditedImportedProductsWidget } from '@/import/unedited/unedited_imported_products_widget';
import { uneditedSkuName } from '@/import/unedited/unedited_imported_products_model';
import { renderPage } from '@/test/render_page';
import { kNoBusinessChosenText } from '@/tessel/no_business_chosen';
import { kQueryErrorText } from '@/tessel/query_state_view';
import { productRecord, skuRecord } from '@/test/records';

/**
 * First in the delivered list, so this is the SKU that the sheet tests open by taking the button
 * at index 0. Its 5 units are the baseline of their sums: typing a stock of 12 adds 7.
 */
const lager = () =>
  skuRecord({
    id: 'SKU-L',
    productId: 'PROD-L',
    productName: 'Harbour Lager',
    size: '500ml',
    currentStock: 5,
    price: 0,
    isImported: true,
  });
/**
 * Shares its product name with the lager above and differs by size, so the two titles can be told
 * apart by the size alone.
 */
const lagerCan = () =>
  skuRecord({ id: 'SKU-C', productId: 'PROD-C', productName: 'Harbour Lager', size: 'Can' });
const gin = () => skuRecord({ id: 'SKU-G', productId: 'PROD-G', productName: 'Dry Gin' });

/**
 * Works as an Owner without flags unless told otherwise. A test that must change how a service
 * answers passes its own fakes, prepared before the page is drawn.
 */
function showPage(role = 'Owner', flags = {}, fakes: ImportFakes = importFakes()) {
  const page = renderPage(<UneditedImportedProductsWidget />, {
    services: { import: fakes.services, clock: { now: () => fakes.now } },
    appState: () => workIn(role, flags),
  });
  // The push runs inside act, so the redraw it causes is finished when deliver returns and the
  // tests can query the list without waiting.
  const deliver = (skus = [lager(), lagerCan(), gin()]) =>
    act(() => fakes.unedited.get('BUS-1').next(skus));
  return { ...page, fakes, deliver };
}

/**
 * Reads the cards in document order, so comparing with an array checks the order as well. An empty
 * list gives [], but a page without the list element makes getByRole throw.
 */
const titles = () =>
  within(screen.getByRole('list', { name: 'Imported products to complete' }))
    .queryAllByRole('listitem')
    .map((item) => item.getAttribute('aria-label'));

// The app state is a single shared instance: without the reset, one test's role and business would
// carry over into the next.
afterEach(() => TsAppState.resetInstance());

describe('the unedited imported products', () => {
  it('lists the live SKUs under their count', async () => {
    const { fakes, deliver } = showPage();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(fakes.services.watchUneditedImports).toHaveBeenCalledWith('BUS-1');
    deliver();
    expect(screen.getByRole('heading', { name: 'Products to complete' })).toHaveTextContent('3');
    expect(titles()).toEqual(['Harbour Lager 500ml', 'Harbour Lager Can', 'Dry Gin']);
  });

  it('without a business asks for nothing and says so, under its header', async () => {
    const fakes = importFakes();
    // No appState is passed here, so the working business keeps its empty id and the page must not
    // open the query.
    renderPage(<UneditedImportedProductsWidget />, {
      services: { import: fakes.services, clock: { now: () => fakes.now } },
    });
    expect(screen.getByRole('status')).toHaveTextContent(kNoBusinessChosenText);
    expect(screen.getByRole('button', { name: 'Choose a business' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(fakes.services.watchUneditedImports).not.toHaveBeenCalled();
  });

  it('says so, under its header, when the list cannot be read', async () => {
    const { fakes } = showPage();
    act(() => fakes.unedited.get('BUS-1').error(new Error('permission-denied')));
    expect(screen.getByRole('alert')).toHaveTextContent(kQueryErrorText);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  // The second row gives flavour before colour and still expects "Amber Lime": the order of the
  // parts is fixed by the function, not by the record. With no parts at all the name falls back to
  // "No name".
  it.each([
    [{ productName: 'Lager', size: '500ml' }, 'Lager 500ml'],
    [{ productName: 'Lager', flavour: 'Lime', colour: 'Amber' }, 'Lager Amber Lime'],
    [{}, 'No name'],
  ])('names a SKU of %o "%s"', (values, name) => {
    expect(uneditedSkuName(skuRecord(values))).toBe(name);
  });

  it('searches the live list, empties the field, and keeps the live count', async () => {
    const { deliver } = showPage();
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    // Typed in lower case against "Dry Gin", so the match must ignore case.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search products' }), 'gin');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(titles()).toEqual(['Dry Gin']);
    // The emptied field does not end the search: the single result stays until "Clear search" is
    // pressed.
    expect(screen.getByRole('textbox', { name: 'Search products' })).toHaveValue('');
    // The heading counts the live SKUs rather than the cards shown, hence 3 above a single card.
    expect(screen.getByRole('heading', { name: 'Products to complete' })).toHaveTextContent('3');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(titles()).toHaveLength(3);
  });

  it('gives a member without the edit-inventory flag the access-denied sheet', async () => {
    // Holds a neighbouring permission, to show that adding inventory does not open the sheet: the
    // page asks for canEditInventory.
    const { deliver } = showPage('Seller', { canAddInventory: true });
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    await userEvent.click(screen.getAllByRole('button', { name: 'Edit product details' })[0]);
    expect(await screen.findByText('Access Denied')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Edit template product' })).not.toBeInTheDocument();
  });

  it('completes a SKU through the product its productId names, logging the units added', async () => {
    const { fakes, deliver } = showPage('Seller', { canEditInventory: true });
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    await userEvent.click(screen.getAllByRole('button', { name: 'Edit product details' })[0]);
    const sheet = await screen.findByRole('dialog', { name: 'Edit template product' });
    // The look-up goes by the SKU's productId, not by its own id or its product name.
    expect(fakes.services.watchProduct).toHaveBeenCalledWith('PROD-L');
    // Until the product has arrived there is nothing to complete against, so the sheet must not
    // offer the save yet.
    expect(within(sheet).queryByRole('button', { name: 'Save Product' })).not.toBeInTheDocument();
    act(() =>
      fakes.products
        .get('PROD-L')
        .next(productRecord({ id: 'PROD-L', productId: 'PROD-L', businessId: 'BUS-1' })),
    );
    const field = (name: string) => within(sheet).getByRole('textbox', { name });
    await userEvent.type(field('Buying Price Per Item'), '90');
    await userEvent.type(field('Selling Price Per Item'), '150');
    await userEvent.type(field('Quantity in Stock'), '12');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Product' }));

    // The recorded result is the promise the service returned to the sheet. Awaiting it gives the
    // planned writes, which the rest of the test inspects.
    const plan = await fakes.services.completeImportedSku.mock.results[0].value;
    expect(fakes.services.completeImportedSku.mock.calls[0][0].product.reference.path).toBe(
      'product/PROD-L',
    );
    expect(plan.skuChanges).toEqual({ currentStock: 12, price: 150 });
    // 12 typed less 5 stored gives 7 units. The new purchase covers those alone, at the typed
    // buying price of 90.
    expect(plan.stockingCost.data).toMatchObject({ quantity: 7, stockedQuantity: 7, cost: 90 });
    // The 5 units imported without a buying price get this one.
    expect(plan.importedUnitsCost).toEqual({
      ref: documentAt('stockingCost/STCST-L'),
      data: { cost: 90 },
    });
    expect(plan.inventoryTransaction.data).toMatchObject({
      quantity: 7,
      transactionType: 'restock',
    });
    // The last part of the id is made at run time, so only its prefix and its place under the
    // SKU's document can be checked.
    expect(plan.inventoryTransaction.ref.path).toMatch(/^sku\/SKU-L\/inventoryTransaction\/INVTX-/);
    const success = await screen.findByRole('dialog', { name: 'Product saved' });
    expect(within(success).getByText('Product successfully imported')).toBeInTheDocument();
  });

  it('a completion that waits for the connection says so until the server holds it', async () => {
    const online = vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(false);
    const fakes = importFakes();
    // A placeholder until the save calls the service. The promise made there stays pending until
    // finish runs, which holds the completion in its waiting state.
    let finish = (): void => {};
    fakes.services.completeImportedSku.mockImplementationOnce(
      (write) =>
        new Promise((resolve) => {
          // Resolves with a real plan for the very write the sheet sent, computed against a stored
          // stock of 5.
          finish = () => resolve(planImportCompletion(write, { stock: 5 }));
        }),
    );
    const { sheet, messenger } = await openSheet('BUS-1', fakes);
    await userEvent.type(
      within(sheet).getByRole('textbox', { name: 'Selling Price Per Item' }),
      '150',
    );
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Product' }));
    // The message has to appear while the promise is still pending, and the success dialog must
    // not be there yet.
    await waitFor(() => expect(messenger.current()?.content).toBe(kCompletionWaitingMessage));
    expect(screen.queryByRole('dialog', { name: 'Product saved' })).not.toBeInTheDocument();
    // The async act lets the code awaiting the promise run on and redraw before the next query.
    await act(async () => finish());
    expect(await screen.findByRole('dialog', { name: 'Product saved' })).toBeInTheDocument();
    // The waiting message must be taken down on success, or it would go on telling of a wait that
    // has ended.
    expect(messenger.current()).toBeUndefined();
    online.mockRestore();
  });

  /** Opens the first card's sheet, its product look-up answered with a product of `business`. */
  async function openSheet(business: string, fakes: ImportFakes = importFakes()) {
    // An Owner passes the permission check without flags, so the sheet opens. The business given
    // here is the product's; the working one stays BUS-1.
    const { deliver, messenger } = showPage('Owner', {}, fakes);
    await screen.findByRole('progressbar', { name: 'Loading' });
    deliver();
    await userEvent.click(screen.getAllByRole('button', { name: 'Edit product details' })[0]);
    const sheet = await screen.findByRole('dialog', { name: 'Edit template product' });
    act(() =>
      fakes.products
        .get('PROD-L')
        .next(productRecord({ id: 'PROD-L', productId: 'PROD-L', businessId: business })),
    );
    return { sheet, fakes, messenger };
  }

  it('says why nothing was saved when the sheet lacks a selling price', async () => {
    const { sheet } = await openSheet('BUS-1');
    // The stock alone is filled in. The SKU's own price of 0 does not stand in for the missing
    // selling price.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Quantity in Stock' }), '12');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Product' }));
    expect(await screen.findByText(kCompletionNeedsPrice)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Product saved' })).not.toBeInTheDocument();
  });

  // 1e9 and 1000000000 are two spellings of one number, which is exactly the price bound and so
  // already too high. For stock the same number is far past its bound of 1,000,000, and -1 falls
  // below the lower limit of 0.
  it.each([
    ['Buying Price Per Item', '1e9', 'below 1,000,000,000'],
    ['Selling Price Per Item', '1000000000', 'below 1,000,000,000'],
    ['Quantity in Stock', '1e9', 'below 1,000,000'],
    ['Notification Level', '-1', 'below 1,000,000'],
  ])('%s of %s: names the field and its bounds, and writes nothing', async (label, text, bound) => {
    const { sheet, fakes } = await openSheet('BUS-1');
    const field = (name: string) => within(sheet).getByRole('textbox', { name });
    // Valid values go in first, so that the field under test is the only reason left to refuse the
    // save.
    await userEvent.type(field('Selling Price Per Item'), '150');
    await userEvent.type(field('Quantity in Stock'), '12');
    // Typing appends to what a field holds. Without the clearing, the selling price would read
    // 1501000000000 instead of the number under test.
    await userEvent.clear(field(label));
    await userEvent.type(field(label), text);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Product' }));
    expect(
      await screen.findByText(`${label}: enter a number of 0 or more, ${bound}.`),
    ).toBeInTheDocument();
    // The bounds are checked before the service is called, so a bad number does not get as far as
    // planning.
    expect(fakes.services.completeImportedSku).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Product saved' })).not.toBeInTheDocument();
  });

  it('offers no save for a product of another business', async () => {
    const { sheet } = await openSheet('BUS-2');
    // The button is also missing while the product loads. Waiting for the progress bar to go makes
    // its absence mean a refusal.
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument());
    expect(within(sheet).queryByRole('button', { name: 'Save Product' })).not.toBeInTheDocument();
  });
});

describe('what a completion stores', () => {
  // Made when a test runs: the Firestore settings are stubbed for each test.
  const purchase = (cost?: number) => ({
    // A getter, because costless and costed are created while the tests are being collected. A
    // plain property would call documentAt at that moment, before any test's set-up.
    get ref() {
      return documentAt('stockingCost/STCST-L');
    },
    hasCost: cost !== undefined,
    cost,
  });
  // The two states of the import's own purchase: one whose units still lack a buying price, and
  // one already priced at 50.
  const costless = purchase();
  const costed = purchase(50);
  // The selling price of 150 is a default placed before the spread, so a case can replace it, even
  // with an explicit undefined. The SKU record says 5 units throughout; the stock that counts is
  // the one in stored. In "from nothing" that is 0, so typing 4 adds 4 instead of being refused as
  // a lowering.
  const plan = (numbers: CompletionNumbers, stored: StoredForCompletion) =>
    planImportCompletion(
      {
        sku: lager(),
        product: productRecord({ id: 'PROD-L', productId: 'PROD-L' }),
        productName: 'Harbour Lager',
        businessId: 'BUS-1',
        numbers: { sellingPrice: 150, ...numbers },
        stockingCostId: 'STCST-1',
        inventoryTransactionId: 'INVTX-1',
        now: new Date(),
      },
      stored,
    );

  // [case, typed stock and buying price, stored, stock written, units added, their cost,
  //  the imported units' cost]
  it.each<
    [
      string,
      CompletionNumbers,
      StoredForCompletion,
      number | undefined,
      number | undefined,
      number | undefined,
      number | undefined,
    ]
  >([
    ['raised 5 → 12', { quantityInStock: 12 }, { stock: 5 }, 12, 7, undefined, undefined],
    ['from nothing', { quantityInStock: 4 }, { stock: 0 }, 4, 4, undefined, undefined],
    ['unchanged', { quantityInStock: 5 }, { stock: 5 }, undefined, undefined, undefined, undefined],
    ['left empty', {}, { stock: 5 }, undefined, undefined, undefined, undefined],
    [
      'a buying price and no more stock: the imported units get it',
      { buyingPrice: 90 },
      { stock: 5, importPurchase: costless },
      undefined,
      undefined,
      undefined,
      90,
    ],
    [
      'a buying price and more stock: both the imported units and the new ones get it',
      { buyingPrice: 90, quantityInStock: 8 },
      { stock: 5, importPurchase: costless },
      8,
      3,
      90,
      90,
    ],
    [
      'a buying price and more stock, the imported units priced already',
      { buyingPrice: 90, quantityInStock: 8 },
      { stock: 5, importPurchase: costed },
      8,
      3,
      90,
      undefined,
    ],
    [
      'the buying price the imported units have already',
      { buyingPrice: 50 },
      { stock: 5, importPurchase: costed },
      undefined,
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_case, numbers, stored, stock, added, addedCost, importedCost) => {
    const written = plan(numbers, stored);
    // Undefined here means the stock is not among the changes: typing the stored number or leaving
    // the field empty must not write it again. The price is written in each case.
    expect(written.skuChanges['currentStock']).toBe(stock);
    expect(written.skuChanges['price']).toBe(150);
    // The log entry and the purchase must name the same number of units. When nothing is added
    // neither exists, and the optional chaining turns that into undefined.
    expect(written.inventoryTransaction?.data['quantity']).toBe(added);
    expect(written.stockingCost?.data['quantity']).toBe(added);
    // Undefined covers two outcomes: no purchase at all, or one without a cost. Raising 5 to 12
    // with no buying price records 7 units whose cost is unknown.
    expect(written.stockingCost?.data['cost']).toBe(addedCost);
    // Set only where the import's purchase had no cost. With 50 stored and 90 typed, the 3 new
    // units cost 90 and the imported ones keep their 50.
    expect(written.importedUnitsCost?.data['cost']).toBe(importedCost);
  });

  // A buying price needs units to apply to. Typing 90 over a stored 50 with no added stock is
  // refused, while typing 50 again is accepted in the table above. In the last case 5 typed equals
  // 5 stored, so no units are added, and no import purchase exists either.
  it.each<[string, CompletionNumbers, StoredForCompletion, string]>([
    ['no selling price', { sellingPrice: undefined }, { stock: 5 }, kCompletionNeedsPrice],
    ['a selling price of 0', { sellingPrice: 0 }, { stock: 5 }, kCompletionNeedsPrice],
    ['less stock than stored', { quantityInStock: 3 }, { stock: 5 }, stockNotLowered(5)],
    [
      'a new buying price for units priced already',
      { buyingPrice: 90 },
      { stock: 5, importPurchase: costed },
      kBuyingPriceHasNoUnits,
    ],
    [
      'a buying price with no purchase to give it to',
      { buyingPrice: 90, quantityInStock: 5 },
      { stock: 5 },
      kBuyingPriceHasNoUnits,
    ],
  ])('refuses %s, writing nothing', (_case, numbers, stored, message) => {
    // The call is wrapped so that expect can catch the throw. A plan that throws returns nothing,
    // so there is nothing to write.
    expect(() => plan(numbers, stored)).toThrow(message);
  });
});
