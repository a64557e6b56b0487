/*
 * Drives the two stock forms of the product wizard through the rendered page, then reads back the
 * drafts left in TsAppState and the calls made to the navigator. The shared cases run once per
 * form, with a small table of labels standing for the differences between the pages. The last two
 * groups check what belongs to a single form: the full content of its draft and the image page it
 * opens. The tests share one app state instance, so it is reset and given a product before each of
 * them.
 */
import { TsAppState } from '@/app_state';
import {
  drafts,
  kBusinessId,
  renderWizardPage,
  skuDraft,
  workInBusiness,
} from '@/stock/product_wizard/product_wizard_test_support';
import { CreateProductVariationWidget } from '@/stock/product_wizard/sku_forms/create_product_variation_widget';
import {
  kCostMessage,
  kCostTooLargeMessage,
  kLevelMessage,
  kPriceMessage,
  kPriceTooLargeMessage,
  kStockMessage,
  kStockTooLargeMessage,
} from '@/stock/product_wizard/sku_forms/sku_draft_form_model';
import { StockDetailsWithoutVariationsWidget } from '@/stock/product_wizard/sku_forms/stock_details_without_variations_widget';
import { fireEvent, screen, userEvent } from '@/test/render';

/**
 * Field labels are matched as exact accessible names, so the asterisk, the capitals and the
 * "(Optional)" endings must stay equal to the texts the form shows.
 */
const single = {
  page: () => <StockDetailsWithoutVariationsWidget />,
  stock: 'Available stock amount *',
  code: 'Barcode (Optional)',
  level: 'Notification level',
  button: 'Save & proceed',
};
const variation = {
  page: () => <CreateProductVariationWidget />,
  stock: 'Currently stocked amount',
  code: 'Sku code (optional)',
  level: 'Low stock level',
  button: 'Save & Proceed',
};
/**
 * Taken from `single`, so `variation` must have the same keys to pass through describe.each and
 * fill.
 */
type Form = typeof single;

/**
 * An empty text leaves the field untouched, so the blank cases test a field nobody typed in. Any
 * other text is typed after what the field already holds.
 */
const type = (label: string, text: string) =>
  text === ''
    ? Promise.resolve()
    : userEvent.type(screen.getByRole('textbox', { name: label }), text);

/**
 * Fills just the three fields whose labels end in an asterisk; cost and price carry the same label
 * on both forms, so they are not part of the table.
 */
async function fill(form: Form, values: { stock: string; cost: string; price: string }) {
  await type(form.stock, values.stock);
  await type('Cost of each products *', values.cost);
  await type('Selling price *', values.price);
}

/**
 * The options appear after the combobox is opened, hence findByRole, which waits, for the option
 * and getByRole for the box.
 */
async function chooseUnit(unit: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Measured in....' }));
  await userEvent.click(await screen.findByRole('option', { name: unit }));
}

// The reset comes first, because the business and the product are written to the instance that
// exists afterwards. The name, id and category set here come back in the draft expected further
// down.
beforeEach(() => {
  TsAppState.resetInstance();
  workInBusiness();
  TsAppState.instance().updateHoldOfProductBeingCreatedStruct((product) => {
    product.name = 'Guiness';
    product.productId = 'PROD-TEST1';
    product.category = 'Liquor';
  });
});

describe.each([
  ['single-SKU form', single],
  ['variation form', variation],
])('the %s', (_name, form) => {
  // 1e400 overflows to Infinity in JavaScript and is expected to give the same message as letters,
  // not the too-large one. 1e6 for stock and 1e9 for cost and price are ordinary numbers just past
  // the limit, so they get the too-large messages.
  it.each([
    ['a blank price', { stock: '5', cost: '2', price: '' }, [kPriceMessage]],
    ['a price of 0', { stock: '5', cost: '2', price: '0' }, [kPriceMessage]],
    ['letters for stock', { stock: 'ten', cost: '2', price: '3' }, [kStockMessage]],
    [
      'numbers too large to store',
      { stock: '1e400', cost: '1e400', price: '1e400' },
      [kStockMessage, kCostMessage, kPriceMessage],
    ],
    [
      'numbers the server would refuse to store',
      { stock: '1e6', cost: '1e9', price: '1000000000' },
      [kStockTooLargeMessage, kCostTooLargeMessage, kPriceTooLargeMessage],
    ],
    [
      'negative stock and cost',
      { stock: '-1', cost: '-2', price: '3' },
      [kStockMessage, kCostMessage],
    ],
    [
      'nothing at all',
      { stock: '', cost: '', price: '' },
      [kStockMessage, kCostMessage, kPriceMessage],
    ],
  ])('refuses %s with a message and appends nothing', async (_case, values, messages) => {
    const { navigator } = await renderWizardPage(form.page());
    await fill(form, values);
    await userEvent.click(screen.getByRole('button', { name: form.button }));
    // Looks for the listed messages; an extra one under another field would not fail the case.
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(drafts()).toEqual([]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  // The other three fields hold accepted values, so the level alone stops the press. Below zero
  // and too large share one message here, unlike stock, cost and price.
  it.each(['-1', '1e6'])(
    'refuses a level of %s with a message and appends nothing',
    async (level) => {
      const { navigator } = await renderWizardPage(form.page());
      await fill(form, { stock: '5', cost: '2', price: '3' });
      await type(form.level, level);
      await userEvent.click(screen.getByRole('button', { name: form.button }));
      expect(screen.getByText(kLevelMessage)).toBeInTheDocument();
      expect(drafts()).toEqual([]);
      expect(navigator.pushNamed).not.toHaveBeenCalled();
    },
  );

  // These sit right at the edges: stock 999999 passes where 1e6 is refused, and a price of
  // 999999999.5 passes where 1000000000 is refused, so the limit itself is excluded but fractions
  // below it count. Stock and cost may be 0, while a price of 0 is refused above.
  it.each([
    ['0 stock and a cost of 0', { stock: '0', cost: '0', price: '1' }],
    ['the largest numbers stored', { stock: '999999', cost: '999999999', price: '999999999.5' }],
  ])('accepts %s', async (_case, values) => {
    await renderWizardPage(form.page());
    await fill(form, values);
    await userEvent.click(screen.getByRole('button', { name: form.button }));
    expect(drafts()).toHaveLength(1);
  });

  it('a double tap appends one draft and opens the image step once', async () => {
    const { navigator } = await renderWizardPage(form.page());
    await fill(form, { stock: '3', cost: '1', price: '2' });
    const button = screen.getByRole('button', { name: form.button });
    // Nothing is awaited between these two clicks, so the second arrives before the test yields to
    // any pending work of the first. The third click is awaited and covers a later press on the
    // same page.
    fireEvent.click(button);
    fireEvent.click(button);
    await userEvent.click(button);
    expect(drafts()).toHaveLength(1);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('keeps earlier drafts of this product and appends after them', async () => {
    // The earlier draft is placed in the list before the page is rendered, so the expected order
    // shows that the form adds at the end and does not replace the list.
    TsAppState.instance().addToHoldOfSKUdetailsListBeingCreated(skuDraft(9));
    await renderWizardPage(form.page());
    await fill(form, { stock: '3', cost: '1', price: '2' });
    await userEvent.click(screen.getByRole('button', { name: form.button }));
    expect(drafts().map((d) => d.skuId)).toEqual(['SKU-TEST9', 'SKU-TEST1']);
  });
});

describe('StockDetailsWithoutVariationsWidget', () => {
  it('appends the draft of the single SKU and opens its image page', async () => {
    const { navigator } = await renderWizardPage(single.page());
    await type('Size', '10');
    await chooseUnit('kg');
    // The spaces around 12.5 must be dropped on reading; the number then appears twice in the
    // draft, as currentStock and as the stockedQuantity of the cost.
    await fill(single, { stock: ' 12.5 ', cost: '90', price: '150' });
    await type(single.code, '6001');
    // The switch records nothing: the level is read whatever it shows.
    await userEvent.click(screen.getByRole('switch', { name: 'Notify when stock runs low?' }));
    await type(single.level, '3');
    await userEvent.click(screen.getByRole('button', { name: single.button }));

    const [draft] = drafts();
    // Size 10 and unit kg are joined without a space into "10kg". businessRef is compared with
    // itself here, so this check says nothing about it; the path is checked separately below.
    expect(draft.toMap()).toEqual({
      productName: 'Guiness',
      productId: 'PROD-TEST1',
      size: '10kg',
      skuId: 'SKU-TEST1',
      code: '6001',
      businessRef: draft.businessRef,
      businessId: kBusinessId,
      currentStock: 12.5,
      restockLevel: 3,
      price: 150,
      skuStockingCost: { stockingCostId: 'STCST-TEST1', cost: 90, stockedQuantity: 12.5 },
      category: 'Liquor',
      isImported: false,
      importSkuId: '',
    });
    expect(draft.businessRef?.path).toBe(`business/${kBusinessId}`);
    // Comparing the whole call list proves one push with the route name as its sole argument,
    // where the variation form also passes a skuId.
    expect(navigator.pushNamed.mock.calls).toEqual([['add_product_image_without_variations']]);
  });
});

describe('CreateProductVariationWidget', () => {
  it('appends a variation with its flavour and colour and hands its id to the image page', async () => {
    const { navigator } = await renderWizardPage(variation.page());
    await type('Size/ quantity', '500');
    await chooseUnit('ml');
    await fill(variation, { stock: '24', cost: '180', price: '250' });
    await type('Flavour (optional)', 'Original');
    await type('Colour (optional)', 'Black');
    await userEvent.click(screen.getByRole('button', { name: variation.button }));

    const [draft] = drafts();
    // A partial match: fields outside this list, such as the product's name and the cost, are not
    // checked for this form. The untouched code field yields an empty string.
    expect(draft.toMap()).toMatchObject({
      size: '500ml',
      skuId: 'SKU-TEST1',
      code: '',
      flavour: 'Original',
      colour: 'Black',
      currentStock: 24,
      price: 250,
    });
    // The level was left blank, which must leave the draft without a restock level instead of
    // giving it a level of 0.
    expect(draft.hasRestockLevel()).toBe(false);
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['add_variation_image', { queryParameters: { skuId: 'SKU-TEST1' } }],
    ]);
  });
});
