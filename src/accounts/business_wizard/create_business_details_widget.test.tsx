/*
 * Drives the details page through user events and checks what reaches the pending business in the
 * shared app state. Every test starts from a reset instance, opens the page with showPage and
 * finds the controls by their accessible names. It then reads the pending business or the fake
 * navigator, which separates what is merely shown from what has been saved.
 */
import { TsAppState } from '@/app_state';
import { pageShown, pushedNames, renderWizardPage } from '@/test/business_wizard_test_support';
import { CreateBusinessDetailsWidget } from '@/accounts/business_wizard/create_business_details_widget';
import { LatLng } from '@/tessel/lat_lng';
import { screen, userEvent, waitFor, within } from '@/test/render';

/**
 * A function, so that each assertion reads the current instance and not one captured before the
 * reset or the save.
 */
const pending = () => TsAppState.instance().holdOfBusinessBeingCreated;
/**
 * The box is found by its hint text, which still names it after a category has been chosen.
 */
const categoryBox = () => screen.getByRole('combobox', { name: 'Select Business category' });
const currencyBox = () => screen.getByRole('combobox', { name: 'Select Currency' });
const nameField = () => screen.getByRole('textbox', { name: 'Business Name *' });
const saveButton = () => screen.getByRole('button', { name: 'Save & Proceed' });

/**
 * Returns the harness once the page is shown, so a test can query straight away and still reach
 * the navigator and the back guard.
 */
async function showPage() {
  const harness = renderWizardPage(<CreateBusinessDetailsWidget />);
  await pageShown();
  return harness;
}

/**
 * findByRole retries until the option is there, so the menu may open a little after the click has
 * resolved.
 */
async function chooseCategory(category: string): Promise<void> {
  await userEvent.click(categoryBox());
  await userEvent.click(await screen.findByRole('option', { name: category }));
}

/**
 * The search text and the code are separate because the search ignores case: "us" finds "Usd".
 */
async function chooseCurrency(search: string, code: string): Promise<void> {
  await userEvent.click(currencyBox());
  await userEvent.type(await screen.findByRole('textbox', { name: 'Search' }), search);
  await userEvent.click(await screen.findByRole('option', { name: code }));
}

// The app state is one shared instance. Without the reset, a category saved by one test would be
// the start value of the next.
beforeEach(() => {
  TsAppState.resetInstance();
});

describe('CreateBusinessDetailsWidget', () => {
  it('starts a first run with "Liquor store", "Kes" and an empty name, and refuses the system back', async () => {
    const { backGuard } = await showPage();
    expect(screen.getByText('Business Details')).toBeInTheDocument();
    expect(screen.getByText('0/2')).toBeInTheDocument();
    expect(categoryBox()).toHaveTextContent('Liquor store');
    expect(currencyBox()).toHaveTextContent('Kes');
    expect(nameField()).toHaveValue('');
    // The test itself never goes back: the one refusal is already counted when showPage returns.
    expect(backGuard.refusals).toBe(1);
  });

  it('refuses an empty name: shows the message, stores nothing and opens nothing', async () => {
    const { navigator } = await showPage();
    await userEvent.click(saveButton());
    // Awaiting the message first makes sure the validation has run before the checks that nothing
    // was stored or opened.
    expect(await screen.findByText('Business name is required')).toBeInTheDocument();
    expect(pending().hasName()).toBe(false);
    expect(pending().hasCurrency()).toBe(false);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  // Neither case opens a menu, so both also show that untouched start values are saved. The blanks
  // mark the border of the validator, which refuses an empty text but not three spaces.
  it.each([
    ['a name', 'Duka La Mama'],
    ['a name of blanks, kept as typed', '   '],
  ])('stores %s with the start values and opens the logo step', async (_case, name) => {
    // Left by an earlier run of the wizard: the step keeps what it does not set.
    TsAppState.instance().updateHoldOfBusinessBeingCreatedStruct((business) => {
      business.logo = 'https://files.test/old.png';
      business.address = 'Moi Avenue';
    });
    const { navigator } = await showPage();
    await userEvent.type(nameField(), name);
    await userEvent.click(saveButton());

    await waitFor(() => expect(pushedNames(navigator)).toEqual(['createBusinessLogo']));
    // Comparing the whole map also catches a member stored by mistake. The texts of vat, phone and
    // email are empty because the page has no field for them, and the location is 0, 0 because
    // nothing sets the place.
    expect(pending().toMap()).toEqual({
      name,
      vat: '',
      phone: '',
      logo: 'https://files.test/old.png',
      email: '',
      currency: 'Kes',
      category: 'Liquor store',
      location: new LatLng(0, 0),
      address: 'Moi Avenue',
    });
    expect(screen.queryByText('Business name is required')).not.toBeInTheDocument();
  });

  it('stores the category and currency chosen, and only on "Save & Proceed"', async () => {
    const { navigator } = await showPage();
    await chooseCategory('Chemist/ Pharmacy');
    await chooseCurrency('us', 'Usd');
    expect(categoryBox()).toHaveTextContent('Chemist/ Pharmacy');
    expect(currencyBox()).toHaveTextContent('Usd');
    // The boxes already show the new choices while the pending business still has its default
    // category: the menus change the model, and the save copies it over.
    expect(pending().category).toBe('Liquor store');
    expect(pending().hasCurrency()).toBe(false);

    await userEvent.type(nameField(), 'Afya Chemist');
    await userEvent.click(saveButton());
    await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalledTimes(1));
    expect(pending().category).toBe('Chemist/ Pharmacy');
    expect(pending().currency).toBe('Usd');
  });

  it('offers the four categories in order and the 150 currency codes', async () => {
    await showPage();
    await userEvent.click(categoryBox());
    // Looking inside the listbox keeps options from elsewhere on the page out of the count.
    const categories = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(categories.map((option) => option.textContent)).toEqual([
      'Liquor store',
      'Chemist/ Pharmacy',
      'General shop',
      'Other',
    ]);
    await userEvent.keyboard('{Escape}');
    // The category menu must be gone before the currency menu opens, or the next lookup of a
    // listbox could find the old one or two at once.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    await userEvent.click(currencyBox());
    const codes = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(codes).toHaveLength(150);
    // The first four pin the start of the order without spelling out all 150 codes.
    expect(codes.slice(0, 4).map((option) => option.textContent)).toEqual([
      'Afn',
      'All',
      'Dzd',
      'Usd',
    ]);
  });

  it('starts a later run with the category saved last time but "Kes" again', async () => {
    // These values differ from the start values of a first run, so one carried over can be told
    // from one set anew.
    TsAppState.instance().updateHoldOfBusinessBeingCreatedStruct((business) => {
      business.name = 'Old Shop';
      business.category = 'General shop';
      business.currency = 'Usd';
    });
    await showPage();
    expect(categoryBox()).toHaveTextContent('General shop');
    expect(currencyBox()).toHaveTextContent('Kes');
    expect(nameField()).toHaveValue('');
  });

  it('goes back with the cancel icon and leaves the pending business as it was', async () => {
    const { navigator } = await showPage();
    await userEvent.type(nameField(), 'Not saved');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigator.safePop).toHaveBeenCalledTimes(1);
    // A fresh pending business maps to its default category alone, so this equality shows that the
    // typed name was not written.
    expect(pending().toMap()).toEqual({ category: 'Liquor store' });
  });
});
