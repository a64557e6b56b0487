/*
 * Renders both confirm pages with fake services and checks what they show, what their taps change
 * and what "Save product" writes. Before each test the app state is reset, a business that knows
 * the category 'Snacks' is chosen and a product draft in 'Liquor' is filled in; the SKU drafts are
 * then added before the page is rendered. Results are read back from that same app state, from the
 * calls the fakes recorded and from the list of snack bars. The saving cases run once for each
 * page.
 */
import { TsAppState } from '@/app_state';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import {
  kNoBusinessMessage,
  kNotSavedMessage,
  kOtherBusinessMessage,
  kUnconfirmedMessage,
  kWaitingMessage,
} from '@/stock/product_wizard/confirm/confirm_and_save_product_model';
import { ConfirmAndSaveProductWithVariationsWidget } from '@/stock/product_wizard/confirm/confirm_and_save_product_with_variations_widget';
import { ConfirmAndSaveProductWithoutVariationsWidget } from '@/stock/product_wizard/confirm/confirm_and_save_product_without_variations_widget';
import {
  drafts,
  fakeProductServices,
  kBusinessId,
  kNow,
  photo,
  productDraft,
  pushedNames,
  renderWizardPage,
  skuDraft,
  uploadedUrl,
  workInBusiness,
} from '@/stock/product_wizard/product_wizard_test_support';
import { CurrentBusinessStruct } from '@/backend/schema/structs';
import { TransitionInfo, kTransitionInfoKey } from '@/tessel/nav/transition_info';
import { act, screen, userEvent, waitFor, within } from '@/test/render';

/**
 * Asks for the instance at each call, because beforeEach resets it; a reference taken once at load
 * could outlive a reset.
 */
const appState = () => TsAppState.instance();
/**
 * Finds a labelled value by its group name. The group's text holds the label as well as the value,
 * so most checks look for a part of the text.
 */
const value = (label: string) => screen.getByRole('group', { name: label });
/**
 * Waits for the click, not for the server's answer, so cases whose answer comes later add their
 * own waitFor.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save product' }));

/**
 * The id must not be empty, or the page offers no save, and businessId must match the chosen
 * business, or save refuses the draft. The business has to be chosen first, since its reference is
 * copied from there.
 */
function fillProduct(category?: string): void {
  appState().updateHoldOfProductBeingCreatedStruct((product) => {
    product.name = 'Guiness';
    product.productId = 'PROD-TEST1';
    // Goes through setMember so that undefined can stand for a category that was not chosen; the
    // save then reads it as ''.
    product.setMember('category', category);
    product.brand = '';
    product.businessRef = appState().currentlyWorkingBusiness.businessRef;
    product.businessId = kBusinessId;
    product.description = '';
  });
}

/**
 * The name titles the cases and also decides how many drafts and which product fields are
 * expected. The page is a function, so each test builds its own element.
 */
const pages = [
  ['without variations', () => <ConfirmAndSaveProductWithoutVariationsWidget />],
  ['with variations', () => <ConfirmAndSaveProductWithVariationsWidget />],
] as const;

// The order counts: the reset comes first, and the business is chosen before fillProduct reads its
// reference.
beforeEach(() => {
  TsAppState.resetInstance();
  workInBusiness({ canAddInventory: true }, ['Snacks']);
  fillProduct('Liquor');
});

// Takes back the spy on onLine, so that later tests are not offline too.
afterEach(() => vi.restoreAllMocks());

describe('ConfirmAndSaveProductWithoutVariationsWidget', () => {
  it('shows the first draft in plain decimal text', async () => {
    // 1e21 is where JavaScript starts to print numbers with an exponent, hence the '1e+21'
    // expected below.
    appState().addToHoldOfSKUdetailsListBeingCreated(skuDraft(1, { price: 1e21 }));
    await renderWizardPage(<ConfirmAndSaveProductWithoutVariationsWidget />);
    expect(screen.getByLabelText('Product name')).toHaveTextContent('Guiness');
    // Whole numbers keep one decimal: a stock of 12 reads '12.0' and a level of 0 reads '0.0'.
    expect(value('Stock quantity')).toHaveTextContent('12.0');
    expect(value('Stocking cost per unit')).toHaveTextContent('0.5');
    expect(value('Selling price')).toHaveTextContent('1e+21');
    expect(value('Low stock notification level')).toHaveTextContent('0.0');
  });

  it('"Edit" opens the details step again, keeping the drafts', async () => {
    appState().addToHoldOfSKUdetailsListBeingCreated(skuDraft(1));
    const { navigator } = await renderWizardPage(<ConfirmAndSaveProductWithoutVariationsWidget />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(pushedNames(navigator)).toEqual(['create_product_details']);
    expect(drafts()).toHaveLength(1);
  });
});

describe('ConfirmAndSaveProductWithVariationsWidget', () => {
  it('shows one card per variation, in order, and adds another', async () => {
    for (const n of [1, 2, 3]) {
      appState().addToHoldOfSKUdetailsListBeingCreated(skuDraft(n, { flavour: `F${n}` }));
    }
    const { navigator } = await renderWizardPage(<ConfirmAndSaveProductWithVariationsWidget />);
    const cards = within(screen.getByRole('list', { name: 'Variations' })).getAllByRole('listitem');
    // Label and value are neighbouring spans with nothing between them, so the text runs together:
    // 'SKU code' and 'SKU-TEST1' give 'SKU codeSKU-TEST1'.
    expect(
      cards.map((card) => within(card).getByRole('group', { name: 'SKU code' }).textContent),
    ).toEqual(['SKU codeSKU-TEST1', 'SKU codeSKU-TEST2', 'SKU codeSKU-TEST3']);
    expect(within(cards[1]).getByRole('group', { name: 'Size' })).toHaveTextContent('1000ml');
    await userEvent.click(screen.getByRole('button', { name: 'Add another variation' }));
    expect(pushedNames(navigator)).toEqual(['create_product_variation']);
  });

  it('a picture tap changes the picture of the tapped card only', async () => {
    appState().addToHoldOfSKUdetailsListBeingCreated(skuDraft(1));
    appState().addToHoldOfSKUdetailsListBeingCreated(skuDraft(2));
    const services = fakeProductServices();
    services.selectMedia.mockResolvedValue([photo('two.png')]);
    const { snackBars } = await renderWizardPage(
      <ConfirmAndSaveProductWithVariationsWidget />,
      services,
    );
    // The second card passes index 1 to changePicture, so drafts()[1] must change and drafts()[0]
    // must stay without a picture.
    await userEvent.click(screen.getByRole('button', { name: 'Change picture of SKU-TEST2' }));
    // The tap does not wait for the upload, so the address reaches the draft some time after the
    // click has ended.
    await waitFor(() => expect(drafts()[1].image).toBe(uploadedUrl(photo('two.png'))));
    expect(drafts()[0].hasImage()).toBe(false);
    expect(snackBars).toEqual([]);
  });

  it('a failed upload keeps the picture and says so', async () => {
    appState().addToHoldOfSKUdetailsListBeingCreated(
      skuDraft(1, { image: 'https://files.test/a.png' }),
    );
    const services = fakeProductServices();
    services.selectMedia.mockResolvedValue([photo('one.png')]);
    // An upload that yields undefined gives changePicture no address, and it returns before it
    // touches the draft.
    services.uploadData.mockResolvedValue(undefined);
    const { snackBars } = await renderWizardPage(
      <ConfirmAndSaveProductWithVariationsWidget />,
      services,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Change picture of SKU-TEST1' }));
    await waitFor(() => expect(snackBars).toEqual(['(hide)', 'Failed to upload data']));
    expect(drafts()[0].image).toBe('https://files.test/a.png');
  });
});

// The outer beforeEach runs before the one in here, so these SKU drafts land in the freshly reset
// app state.
describe.each(pages)('saving a product %s', (name, page) => {
  beforeEach(() => {
    appState().addToHoldOfSKUdetailsListBeingCreated(skuDraft(1));
    if (name === 'with variations') appState().addToHoldOfSKUdetailsListBeingCreated(skuDraft(2));
  });

  it('writes everything in one call, then clears the drafts and opens the stock page', async () => {
    // Copied before the save, because a successful save replaces the list with an empty one.
    const skus = [...drafts()];
    const { services, navigator } = await renderWizardPage(page());
    await save();

    expect(services.saveNewProduct).toHaveBeenCalledTimes(1);
    const [write] = services.writes;
    expect(write.productRef.path).toBe('product/PROD-TEST1');
    // The reference is split off and compared by its path below; the remaining fields are plain
    // values that toEqual can compare.
    const { businessRef, ...product } = write.productData;
    // toEqual treats a key holding undefined as absent, so the page without variations passes
    // whether brand is left out or undefined. With variations the empty brand must be there.
    expect(product).toEqual({
      name: 'Guiness',
      description: '',
      category: 'Liquor',
      productId: 'PROD-TEST1',
      createdAt: kNow,
      businessId: kBusinessId,
      ...(name === 'with variations' ? { brand: '' } : {}),
    });
    expect((businessRef as { path: string }).path).toBe(`business/${kBusinessId}`);
    expect(write.skus).toEqual(skus);
    expect(write.categoryAddition?.category).toBe('Liquor');
    expect(write.categoryAddition?.businessRef.path).toBe(`business/${kBusinessId}`);

    expect(drafts()).toEqual([]);
    expect(productDraft().hasProductId()).toBe(false);
    // The new category goes to the end: ['Snacks'] becomes ['Snacks', 'Liquor'].
    expect(appState().currentlyWorkingBusiness.productCategories).toEqual(['Snacks', 'Liquor']);
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['stock', { extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'rightToLeft', 300) } }],
    ]);
  });

  // Two ways to add nothing: 'Snacks' is already in the business's list, and an unset category is
  // blank after trimming.
  it.each([
    ['a category the business has', 'Snacks', ['Snacks']],
    ['no category', undefined, ['Snacks']],
  ])('with %s adds no category', async (_c, category, after) => {
    // Replaces the 'Liquor' draft from the outer beforeEach before the page reads it.
    fillProduct(category);
    const { services } = await renderWizardPage(page());
    await save();
    expect(services.writes[0].categoryAddition).toBeUndefined();
    expect(services.writes[0].productData.category).toBe(category ?? '');
    expect(appState().currentlyWorkingBusiness.productCategories).toEqual(after);
  });

  it('a refused save keeps the drafts and the page, and says so', async () => {
    const services = fakeProductServices();
    // A plain Error is not an UnconfirmedWriteError, so save picks the "not saved" message.
    services.saveNewProduct.mockRejectedValue(new Error('permission-denied'));
    const skus = [...drafts()];
    const { navigator, snackBars } = await renderWizardPage(page(), services);
    await save();
    await waitFor(() => expect(snackBars).toEqual([kNotSavedMessage]));
    expect(drafts()).toEqual(skus);
    expect(productDraft().productId).toBe('PROD-TEST1');
    expect(appState().currentlyWorkingBusiness.productCategories).toEqual(['Snacks']);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    // save catches the refusal and returns normally, so the button is free for another try.
    expect(screen.getByRole('button', { name: 'Save product' })).toBeEnabled();
  });

  it('a save that waits for the connection says so, takes no second press, and goes on once stored', async () => {
    // globalThis is needed here: a bare `navigator` would mean the page navigator declared further
    // down in this test, which cannot be read before its declaration.
    vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(false);
    const services = fakeProductServices();
    // Set only when saveNewProduct is called, so store() may be called only after the button was
    // pressed.
    let store!: () => void;
    services.saveNewProduct.mockImplementation(
      () => new Promise<void>((resolve) => (store = resolve)),
    );
    const { navigator, messenger, snackBars } = await renderWizardPage(page(), services);
    await save();
    await waitFor(() => expect(snackBars).toEqual([kWaitingMessage]));
    expect(await screen.findByText(kWaitingMessage)).toBeVisible();
    // While the save is pending the button is found by its busy state; pressing it then must not
    // start a second write.
    await userEvent.click(screen.getByRole('button', { busy: true }));
    expect(services.saveNewProduct).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    // Resolving inside act lets the rest of save and the renders it causes finish before the
    // checks.
    await act(async () => store());
    expect(pushedNames(navigator)).toEqual(['stock']);
    // The waiting notice must be gone once the answer is there.
    expect(messenger.current()).toBeUndefined();
    expect(drafts()).toEqual([]);
  });

  it('a save stored after the page was left clears the drafts and opens nothing', async () => {
    const services = fakeProductServices();
    let store!: () => void;
    services.saveNewProduct.mockImplementation(
      () => new Promise<void>((resolve) => (store = resolve)),
    );
    const { navigator, unmount } = await renderWizardPage(page(), services);
    await save();
    // The page goes away while the write is still pending. Once stored, the drafts are cleared all
    // the same, but mounted() is false and save stops before it navigates.
    unmount();
    await act(async () => store());
    expect(drafts()).toEqual([]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('a refusal the server could not be asked about says the product may have been saved', async () => {
    const services = fakeProductServices();
    // The inner error has the same text as in the refused case; only the wrapping class makes save
    // choose the other message.
    services.saveNewProduct.mockRejectedValue(
      new UnconfirmedWriteError(new Error('permission-denied')),
    );
    const { snackBars } = await renderWizardPage(page(), services);
    await save();
    await waitFor(() => expect(snackBars).toEqual([kUnconfirmedMessage]));
    expect(drafts()).not.toEqual([]);
  });

  it('without a chosen business writes nothing and says so', async () => {
    // The new struct gets the permissions but no businessRef, which is the first thing save
    // checks.
    appState().currentlyWorkingBusiness = new CurrentBusinessStruct({
      roleAndPermissions: appState().currentlyWorkingBusiness.roleAndPermissions,
    });
    const { services, snackBars } = await renderWizardPage(page());
    await save();
    expect(snackBars).toEqual([kNoBusinessMessage]);
    expect(services.saveNewProduct).not.toHaveBeenCalled();
    expect(drafts()).not.toEqual([]);
  });

  it.each(['product', 'SKU'])(
    'a %s draft of another business is not saved, and the user is told',
    async (which) => {
      // One foreign draft is enough to refuse the whole save: with two SKUs, only the first is
      // changed here.
      if (which === 'product') productDraft().businessId = 'BUS-OTHER';
      else drafts()[0].businessId = 'BUS-OTHER';
      const { services, snackBars } = await renderWizardPage(page());
      await save();
      expect(snackBars).toEqual([kOtherBusinessMessage]);
      expect(services.saveNewProduct).not.toHaveBeenCalled();
    },
  );

  it('without drafts says so and offers no save', async () => {
    // The product draft still has its id; the empty SKU list alone makes hasDrafts false, and the
    // page then offers only the way out.
    appState().holdOfSKUdetailsListBeingCreated = [];
    const { navigator } = await renderWizardPage(page());
    expect(screen.queryByRole('button', { name: 'Save product' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Leave the wizard' }));
    expect(pushedNames(navigator)).toEqual(['stock']);
  });
});
