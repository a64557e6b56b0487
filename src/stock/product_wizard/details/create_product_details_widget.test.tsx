/*
 * Drives the first wizard page through its route wrapper and checks what a press leaves in the
 * shared app state and which route it pushes. Each test renders the page with a test navigator,
 * acts by accessible role and name, then reads the product and SKU drafts back from the app state.
 * Anything a test needs from an earlier run is put into that state before rendering. The cases
 * cover name validation, both paths, the explanation sheets, the cancel icon and the permission
 * gate.
 */
import { TsAppState } from '@/app_state';
import { CreateProductDetailsWidget } from '@/stock/product_wizard/details/create_product_details_widget';
import { routePage } from '@/tessel/nav/route_access';
import {
  drafts,
  kBusinessId,
  productDraft,
  pushedNames,
  renderWizardPage,
  skuDraft,
  workInBusiness,
} from '@/stock/product_wizard/product_wizard_test_support';
import { screen, userEvent, within } from '@/test/render';

// As the router shows it: behind its route's permission flag.
const RoutedCreateProductDetailsWidget = routePage(
  'create_product_details',
  CreateProductDetailsWidget,
);

/**
 * A function, not a stored element, so each use looks the field up in the page as it is then
 * drawn.
 */
const nameField = () => screen.getByRole('textbox', { name: 'Product Name *' });
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/**
 * The options are drawn once the combobox has been opened, so the option is awaited with
 * findByRole while the combobox itself can be fetched at once.
 */
async function chooseCategory(category: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Select product category' }));
  await userEvent.click(await screen.findByRole('option', { name: category }));
}

// The app state is one instance shared by all tests; without the reset, drafts from one test would
// still be there in the next.
beforeEach(() => {
  TsAppState.resetInstance();
  workInBusiness();
});

describe('CreateProductDetailsWidget', () => {
  it('shows the step and refuses the system back', async () => {
    const { backGuard } = await renderWizardPage(<RoutedCreateProductDetailsWidget />);
    expect(screen.getByRole('heading', { name: 'Product Details' })).toBeInTheDocument();
    expect(screen.getByText('0/2')).toBeInTheDocument();
    expect(backGuard.refusals).toBe(1);
  });

  // %j prints the name in quotes, so the empty and the blank case can be told apart in the test
  // report. The second case covers the trim in the validator: three spaces count as no name.
  it.each(['', '   '])('refuses the name %j with a message and goes nowhere', async (name) => {
    const { navigator } = await renderWizardPage(<RoutedCreateProductDetailsWidget />);
    // The empty case leaves the field untouched, which also shows that validation runs on press
    // and not on typing.
    if (name) await userEvent.type(nameField(), name);
    await press('Add Without Variations');
    expect(screen.getByText('Product Name * is required')).toBeInTheDocument();
    // proceed returns before it touches the draft when validation fails, so no product id may have
    // been created.
    expect(productDraft().hasProductId()).toBe(false);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  // Each row gives a button and the route it must push; the two %s in the title take them in that
  // order. Everything else about the outcome is the same for both paths.
  it.each([
    ['Add Without Variations', 'stock_details_without_variations'],
    ['Add With Variations', 'create_product_variation'],
  ])(
    '"%s" fills the product draft, drops earlier SKU drafts and opens %s',
    async (button, route) => {
      // A leftover SKU draft is planted first, otherwise the later check for an empty list would
      // pass even if proceed never cleared it.
      TsAppState.instance().addToHoldOfSKUdetailsListBeingCreated(skuDraft(1));
      const { navigator } = await renderWizardPage(<RoutedCreateProductDetailsWidget />);
      await userEvent.type(nameField(), 'Guiness 500ml');
      await chooseCategory('Liquor');
      await press(button);

      const product = productDraft();
      // Brand and description have no field on the page, so they arrive as empty texts rather than
      // being absent. The id is the fixed one the test setup hands out.
      expect(product.toMap()).toMatchObject({
        name: 'Guiness 500ml',
        productId: 'PROD-TEST1',
        category: 'Liquor',
        brand: '',
        businessId: kBusinessId,
        description: '',
      });
      // The reference is compared by its path, apart from the plain values above.
      expect(product.businessRef?.path).toBe(`business/${kBusinessId}`);
      expect(drafts()).toEqual([]);
      expect(pushedNames(navigator)).toEqual([route]);
      // The route is pushed with a name alone: the next page reads the drafts from the app state,
      // not from arguments.
      expect(navigator.pushNamed.mock.calls[0][1]).toBeUndefined();
    },
  );

  // With no choice made the model's category is null, and setting null must remove the earlier
  // "Snacks" instead of leaving it in place. The earlier product id must likewise give way to a
  // new one.
  it('leaves the category absent when none is chosen, also after an earlier product', async () => {
    TsAppState.instance().updateHoldOfProductBeingCreatedStruct((product) => {
      product.category = 'Snacks';
      product.productId = 'PROD-EARLIER';
    });
    await renderWizardPage(<RoutedCreateProductDetailsWidget />);
    await userEvent.type(nameField(), 'Cable');
    await press('Add With Variations');
    expect(productDraft().hasCategory()).toBe(false);
    expect(productDraft().productId).toBe('PROD-TEST1');
  });

  // Each row holds the icon's label, the sheet's title and a piece of its text. The title is
  // checked twice, as the dialog's name and as the heading, because the page and the card each
  // supply it separately. The phrase becomes a regular expression, so one with special characters
  // would need escaping.
  it.each([
    ['About products without variations', 'Non variant product', 'only one version\u2014like'],
    ['About products with variations', 'Variant product', 'separate SKU'],
  ])('the icon "%s" explains "%s"; "Okay" closes it', async (icon, title, phrase) => {
    await renderWizardPage(<RoutedCreateProductDetailsWidget />);
    await press(icon);
    const sheet = await screen.findByRole('dialog', { name: title });
    expect(within(sheet).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(sheet).getByText(new RegExp(phrase))).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Okay' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The first click lands on the heading inside the card, the second on the dialog's first child
  // element itself, outside the card's content.
  it('a tap beside the explanation closes it, a tap on it does not', async () => {
    await renderWizardPage(<RoutedCreateProductDetailsWidget />);
    await press('About products with variations');
    const sheet = await screen.findByRole('dialog', { name: 'Variant product' });
    await userEvent.click(within(sheet).getByRole('heading', { name: 'Variant product' }));
    expect(sheet).toBeInTheDocument();
    await userEvent.click(sheet.firstElementChild as HTMLElement);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // This page goes back without a question, unlike the later steps, whose close icon asks before
  // discarding.
  it('the cancel icon goes back', async () => {
    const { navigator } = await renderWizardPage(<RoutedCreateProductDetailsWidget />);
    await press('Cancel');
    expect(navigator.safePop).toHaveBeenCalledTimes(1);
  });

  // The second call to workInBusiness replaces the membership set up in beforeEach. The refusal
  // comes from the route wrapper, as the widget itself checks no permission; the form must not be
  // drawn behind the dialog, and closing the dialog goes back once.
  it('keeps out a member who may not add inventory, and leaves when told', async () => {
    workInBusiness({ canAddInventory: false, canViewInventory: true }, undefined, 'Seller');
    const { navigator } = await renderWizardPage(<RoutedCreateProductDetailsWidget />);
    const sheet = await screen.findByRole('dialog', { name: 'Access Denied' });
    expect(screen.queryByRole('textbox', { name: 'Product Name *' })).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(navigator.safePop).toHaveBeenCalledTimes(1);
  });
});
