/*
 * Drives the import sheet as a user would, by typing numbers and pressing Save Product, and checks
 * the documents planned, the messages shown and the sheets opened. showSheet renders the sheet
 * over fake services; fill and save work its fields and button. answerLater holds an import open,
 * so that a test can look at the page while the server has not answered. The last test goes
 * through the catalogue page instead, to cover how the sheets close.
 */
import { act, screen, userEvent, waitFor, within } from '@/test/render';
import { TsAppState } from '@/app_state';
import { planTemplateImport } from '@/backend/import_writes';
import { SnackBarMessenger } from '@/app_snack_bar';
import { ImportProductsWidget } from '@/import/catalogue/import_products_widget';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import {
  EditDetailsToImportProductWidget,
  kImportUnconfirmedMessage,
  kImportWaitingMessage,
} from '@/import/catalogue/edit_details_to_import_product_widget';
import { type ImportFakes, importFakes, workIn } from '@/import/import_test_fakes';
import { renderPage } from '@/test/render_page';
import { templateLiquorSkusRecord } from '@/test/records';

/**
 * The TPL ids differ from those the fakes hand out, so a template id used where the business's own
 * belongs would show up.
 */
const template = () =>
  templateLiquorSkusRecord({
    id: 'TPL-GIN-750',
    skuId: 'TPL-GIN-750',
    importSkuId: 'TPL-GIN-750',
    productId: 'TPL-GIN',
    productName: 'Juniper Dry Gin',
    skuProductName: 'Juniper Dry Gin 750ml',
    category: 'Gin',
    size: '750ml',
    code: '6001001',
    image: '/catalogue/gin.svg',
  });

function showSheet(fakes: ImportFakes = importFakes()) {
  const messenger = new SnackBarMessenger();
  // The spy still calls through, so messages really appear and messenger.current() can be checked
  // too.
  const shown = vi.spyOn(messenger, 'showSnackBar');
  const row = template();
  const page = renderPage(
    <EditDetailsToImportProductWidget template={row} productName={row.productName} />,
    {
      services: { import: fakes.services, clock: { now: () => fakes.now } },
      appState: () => workIn('Owner'),
      messenger,
    },
  );
  return { ...page, fakes, shown };
}

async function fill(values: Partial<Record<string, string>>): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    // An empty text leaves the field untouched, which lets a caller cancel one of its own defaults
    // by overriding it with ''.
    if (text) await userEvent.type(screen.getByRole('textbox', { name: label }), text);
  }
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save Product' }));

/** The next import waits until the returned function answers it, as the server would. */
function answerLater(fakes: ImportFakes): () => void {
  // Replaced once the import is called. The returned function looks finish up at call time, so it
  // must be used after the save has started; before that it does nothing.
  let finish = (): void => {};
  fakes.services.importTemplateRow.mockImplementationOnce(
    (write) =>
      new Promise((resolve) => {
        finish = () => resolve(planTemplateImport(write));
      }),
  );
  return () => finish();
}

afterEach(() => {
  vi.restoreAllMocks();
  TsAppState.resetInstance();
});

describe('the import sheet', () => {
  it("writes the business's own documents, the template's identifiers kept as links", async () => {
    const { fakes } = showSheet();
    // The spaces around 1200 are dropped and the fraction in 12.5 is kept, as the stored price and
    // stock below show.
    await fill({
      'Stocking Price Per Item': '800',
      'Selling Price Per Item': ' 1200 ',
      'Stocked quantity': '12.5',
      'Notify me when stock reaches': '3',
    });
    await save();
    expect(fakes.services.importTemplateRow).toHaveBeenCalledTimes(1);
    // The recorded result is the promise the service returned, so it is awaited to reach the plan.
    const plan = await fakes.services.importTemplateRow.mock.results[0].value;
    // One counter numbers the ids of all kinds: the SKU is drawn first (T1), then the product
    // (T2), then the movement (T3). Drawing them in another order in save changes these
    // expectations.
    expect(plan.product.ref.path).toBe('product/PROD-T2');
    expect(plan.product.data).toMatchObject({
      productId: 'PROD-T2',
      name: 'Juniper Dry Gin',
      businessId: 'BUS-1',
      importProductId: 'TPL-GIN',
    });
    expect(plan.sku.ref.path).toBe('sku/SKU-T1');
    expect(plan.sku.data).toMatchObject({
      skuId: 'SKU-T1',
      productId: 'PROD-T2',
      importSkuId: 'TPL-GIN-750',
      isImported: true,
      isTemplate: false,
      price: 1200,
      currentStock: 12.5,
      restockLevel: 3,
      businessId: 'BUS-1',
    });
    // The purchase is named after the SKU, so that completing the SKU finds it.
    expect(plan.stockingCost.ref.path).toBe('stockingCost/STCST-T1');
    expect(plan.stockingCost.data).toMatchObject({
      cost: 800,
      quantity: 12.5,
      stockedQuantity: 12.5,
      skuId: 'SKU-T1',
      productId: 'PROD-T2',
    });
    expect(plan.inventoryTransaction.ref.path).toBe('sku/SKU-T1/inventoryTransaction/INVTX-T3');
    expect(plan.inventoryTransaction.data).toMatchObject({
      quantity: 12.5,
      transactionType: 'restock',
    });
    expect(await screen.findByText('Your product has been imported.')).toBeInTheDocument();
  });

  it('stores an empty selling price as 0 and leaves out the other empty numbers', async () => {
    const { fakes } = showSheet();
    // "1,5" does not count as a number, so the cost is left out of the purchase instead of being
    // stored as 1.5 or 15.
    await fill({ 'Stocked quantity': '6', 'Stocking Price Per Item': '1,5' });
    await save();
    const plan = await fakes.services.importTemplateRow.mock.results[0].value;
    expect(plan.sku.data.price).toBe(0);
    expect(plan.sku.data).not.toHaveProperty('restockLevel');
    expect(plan.stockingCost.data).not.toHaveProperty('cost');
    expect(plan.stockingCost.data.quantity).toBe(6);
  });

  it.each([
    ['Stocking Price Per Item', '-1', 'below 1,000,000,000'],
    ['Selling Price Per Item', '1e9', 'below 1,000,000,000'],
    ['Stocked quantity', '1e9', 'below 1,000,000'],
    ['Notify me when stock reaches', '-2', 'below 1,000,000'],
  ])('%s of %s: names the field and its bounds, and writes nothing', async (label, text, bound) => {
    // The bounds are exclusive at the top: a price of 1e9 equals 1,000,000,000 and is refused.
    // Quantities have the lower limit of 1,000,000.
    const { fakes, shown } = showSheet();
    // The field under test comes last with '', overriding its default, so that only the other
    // fields are filled with valid numbers.
    await fill({ 'Stocked quantity': '5', 'Selling Price Per Item': '9', [label]: '' });
    await userEvent.clear(screen.getByRole('textbox', { name: label }));
    await userEvent.type(screen.getByRole('textbox', { name: label }), text);
    await save();
    expect(shown).toHaveBeenCalledWith(`${label}: enter a number of 0 or more, ${bound}.`);
    expect(fakes.services.importTemplateRow).not.toHaveBeenCalled();
    expect(screen.queryByText('Your product has been imported.')).not.toBeInTheDocument();
  });

  it('tells the user when the import fails and opens no success sheet', async () => {
    const fakes = importFakes();
    // A plain error, unlike UnconfirmedWriteError, means the write did not happen, so the message
    // may promise that nothing was saved.
    fakes.services.importTemplateRow.mockRejectedValueOnce(new Error('permission-denied'));
    const { shown } = showSheet(fakes);
    await save();
    expect(shown).toHaveBeenCalledWith(
      'The product could not be imported. Nothing was saved; try again.',
    );
    expect(screen.queryByText('Your product has been imported.')).not.toBeInTheDocument();
    // The sheet stays usable after a failure, so the same numbers can be sent again.
    expect(screen.getByRole('button', { name: 'Save Product' })).toBeEnabled();
  });

  it('an import that waits for the connection says so until the server holds it', async () => {
    // The browser reports itself offline, which is when the waiting message is expected;
    // restoreAllMocks puts the real value back.
    vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(false);
    const fakes = importFakes();
    const finish = answerLater(fakes);
    const { messenger } = showSheet(fakes);
    // Resolves once the click is handled, not once the import is done, so the test goes on while
    // the import is pending.
    await save();
    await waitFor(() => expect(messenger.current()?.content).toBe(kImportWaitingMessage));
    await act(async () => finish());
    expect(await screen.findByText('Your product has been imported.')).toBeInTheDocument();
    // The waiting message has to go with the answer, or it would stand beside the success sheet.
    expect(messenger.current()).toBeUndefined();
  });

  it('a refusal the server could not be asked about says the import may have been saved', async () => {
    const fakes = importFakes();
    fakes.services.importTemplateRow.mockRejectedValueOnce(
      new UnconfirmedWriteError(new Error('permission-denied')),
    );
    const { shown } = showSheet(fakes);
    await save();
    expect(shown).toHaveBeenCalledWith(kImportUnconfirmedMessage);
    expect(screen.queryByText('Your product has been imported.')).not.toBeInTheDocument();
  });

  it('imports once for a double press', async () => {
    const fakes = importFakes();
    const finish = answerLater(fakes);
    showSheet(fakes);
    const button = screen.getByRole('button', { name: 'Save Product' });
    // With the click that follows this makes three presses, all while the first import is
    // unanswered; only the first may reach the service.
    await userEvent.dblClick(button);
    await userEvent.click(button);
    expect(fakes.services.importTemplateRow).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(await screen.findByText('Your product has been imported.')).toBeInTheDocument();
  });

  it('closes with the catalogue page showing again once the success sheet is closed', async () => {
    const fakes = importFakes();
    const { navigator } = renderPage(<ImportProductsWidget />, {
      services: { import: fakes.services, clock: { now: () => fakes.now } },
      appState: () => workIn('Owner'),
    });
    await screen.findByRole('progressbar', { name: 'Loading' });
    // Two steps in this order: the catalogue's rows must be drawn before the page asks, row by
    // row, whether the business already has them. The empty answer means not yet imported, so the
    // import button is offered.
    act(() => fakes.catalogue.get('').next([template()]));
    act(() => fakes.imported.get('BUS-1/TPL-GIN-750').next([]));
    await userEvent.click(screen.getByRole('button', { name: 'Import this product' }));
    await save();
    const success = await screen.findByRole('dialog', { name: 'Product imported' });
    await userEvent.click(within(success).getByRole('button', { name: 'Import another Product' }));
    // The catalogue is pushed while the success sheet is still open. Only closing that sheet, here
    // with Escape, lets the edit sheet beneath it close too.
    await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalledWith('importProducts'));
    expect(screen.getByRole('dialog', { name: 'Product imported' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() =>
      expect(
        screen.queryByRole('dialog', { name: 'Edit to import product' }),
      ).not.toBeInTheDocument(),
    );
  });
});
