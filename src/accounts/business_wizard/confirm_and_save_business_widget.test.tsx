/*
 * Drives the wizard's last step through the rendered page, with fake services and the real app
 * state singleton. A typical test fills the pending business, shows the page, presses "Create
 * Business" and then checks what the fake recorded, what the app state holds and what the sheet or
 * snack bars say. Since the singleton is shared, it is reset before each test and must be filled
 * before the page is shown. Failed and waiting writes get their own set-up, because the usual
 * helper expects the sheet to open.
 */
import { GeoPoint } from 'firebase/firestore';
import { TsAppState } from '@/app_state';
import {
  fakeWizardServices,
  kNow,
  kUid,
  pageShown,
  photo,
  pushedNames,
  recordSnackBars,
  renderWizardPage,
} from '@/test/business_wizard_test_support';
import { ConfirmAndSaveBusinessWidget } from '@/accounts/business_wizard/confirm_and_save_business_widget';
import {
  kBusinessNotCreated,
  kBusinessUnconfirmed,
  kBusinessWaiting,
} from '@/accounts/business_wizard/confirm_and_save_business_model';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import {
  CurrentBusinessStruct,
  PaymentMethodStruct,
  PermissionsStruct,
  SaleItemStruct,
} from '@/backend/schema/structs';
import { LatLng } from '@/tessel/lat_lng';
import { act, screen, userEvent, waitFor, within } from '@/test/render';
import { withUncaughtErrors } from '@/test/uncaught_errors';

const kLogo = 'https://files.test/logo.png';
/**
 * A function, not a constant: the reset before each test would leave a stored instance stale.
 */
const appState = () => TsAppState.instance();
/**
 * Finds the button by its label, which is gone while the button is busy; a test that needs it then
 * has to keep the element from before the press.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Business' });
/**
 * Waits for the dialog to appear; the name is the label the page gives the sheet.
 */
const findSheet = () => screen.findByRole('dialog', { name: 'Business created' });
/**
 * Derived from the struct just as the model derives it, so it would follow a lost flag unnoticed;
 * the literal count of 18 in the write test covers that.
 */
const allFlagsTrue = () =>
  Object.fromEntries(Object.keys(PermissionsStruct.members).map((flag) => [flag, true]));

/** The pending business as the details and logo steps leave it. */
function fillPending(category = 'Liquor store'): void {
  // Address is left at its start value. The location (0, 0) is a real place made of two falsy
  // numbers, so it shows that zero coordinates are not mistaken for a missing location.
  appState().updateHoldOfBusinessBeingCreatedStruct((business) => {
    business.name = 'Baraka Wines';
    business.phone = '';
    business.email = '';
    business.currency = 'Kes';
    business.category = category;
    business.location = new LatLng(0, 0);
    business.vat = '';
    business.logo = kLogo;
  });
}

/**
 * Recording starts once the page is shown, and snackBars is a live list: later messages are added
 * to the same array, which is why tests can wait on it.
 */
async function showPage(services = fakeWizardServices()) {
  const harness = renderWizardPage(<ConfirmAndSaveBusinessWidget />, services);
  await pageShown();
  return { ...harness, snackBars: recordSnackBars(harness.messenger) };
}

/**
 * Only for runs that succeed. Where the write fails or hangs no sheet opens and findSheet would
 * reject, so those tests click the button themselves.
 */
async function createBusiness(): Promise<HTMLElement> {
  await userEvent.click(createButton());
  return findSheet();
}

beforeEach(() => {
  TsAppState.resetInstance();
});

// Undoes the spies on console.log and on the browser's onLine flag.
afterEach(() => vi.restoreAllMocks());

describe('ConfirmAndSaveBusinessWidget', () => {
  it('shows the pending business and refuses the system back', async () => {
    fillPending();
    const { backGuard } = await showPage();
    expect(screen.getByText('Confirm details')).toBeInTheDocument();
    expect(screen.getByText('2/2')).toBeInTheDocument();
    expect(screen.getByLabelText('Business name')).toHaveTextContent('Baraka Wines');
    expect(screen.getByText('Liquor store')).toBeInTheDocument();
    expect(screen.getByText('Kes')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Business logo' })).toHaveAttribute('src', kLogo);
    // The one refusal is counted from showing the page alone; no back press is simulated.
    expect(backGuard.refusals).toBe(1);
  });

  it('writes the business and its owner membership in one batch', async () => {
    fillPending();
    const { services } = await showPage();
    await createBusiness();

    // One call carrying both documents is what makes the write a single batch.
    expect(services.createBusinessWithOwner).toHaveBeenCalledTimes(1);
    const [write] = services.writes;
    expect(write.businessRef.path).toBe('business/BUS-TEST1');
    expect(write.ownerRef.path).toBe('businessUser/BUS-USER-TEST1');

    // These two are class instances, so they are taken out and compared below by isEqual and by
    // path, leaving plain values for toEqual.
    const { location, creatorUserRef, ...business } = write.businessData;
    // Array comparison makes the field order count too. The list includes totalSalesRevenue and
    // cumulativeProfits, which the model never passes: createBusinessRecordData adds them, as 0.
    expect(Object.keys(write.businessData)).toEqual([
      'businessId',
      'vatNumber',
      'phoneNumber',
      'logo',
      'name',
      'email',
      'location',
      'address',
      'creatorUserRef',
      'totalSalesRevenue',
      'currency',
      'createdDate',
      'cumulativeProfits',
      'category',
      'creatorUserId',
    ]);
    expect(business).toEqual({
      businessId: 'BUS-TEST1',
      vatNumber: '',
      phoneNumber: '',
      logo: kLogo,
      name: 'Baraka Wines',
      email: '',
      address: '',
      totalSalesRevenue: 0,
      currency: 'Kes',
      createdDate: kNow,
      cumulativeProfits: 0,
      category: 'Liquor store',
      creatorUserId: kUid,
    });
    expect((location as GeoPoint).isEqual(new GeoPoint(0, 0))).toBe(true);
    expect((creatorUserRef as { path: string }).path).toBe(`user/${kUid}`);

    // The reference is split off to be checked by identity: the membership must point at the very
    // reference the business is written to.
    const { businessRef, ...owner } = write.ownerData;
    expect(owner).toEqual({
      businessUserId: 'BUS-USER-TEST1',
      uid: kUid,
      businessId: 'BUS-TEST1',
      role: 'Owner',
      addedAt: kNow,
      permissions: allFlagsTrue(),
    });
    // A literal number on purpose: a flag added to or dropped from the struct fails here, while
    // the comparison above would adapt to it.
    expect(Object.keys(owner.permissions as object)).toHaveLength(18);
    expect(businessRef).toBe(write.businessRef);
  });

  it('makes the new business the one worked in, with an empty cart and no payment entries', async () => {
    fillPending();
    // Leftovers from an earlier sale, so that the empty lists expected at the end prove a clearing
    // and not just a fresh start.
    appState().saleItems = [new SaleItemStruct({ name: 'Tusker', quantity: 2, unitPrice: 250 })];
    appState().paymentMethodsUsed = [new PaymentMethodStruct({ name: 'Cash', amount: 500 })];
    const { services } = await showPage();
    await createBusiness();

    const [write] = services.writes;
    const current = appState().currentlyWorkingBusiness;
    expect(appState().businessCurrency).toBe('Kes');
    expect(appState().isBusinessSelected).toBe(true);
    expect(current.roleAndPermissions.role).toBe('Owner');
    expect(
      current.roleAndPermissions.permissions.equals(new PermissionsStruct(allFlagsTrue())),
    ).toBe(true);
    // toBe, not toEqual: the app state holds the same reference objects that were written, without
    // a read from the server in between.
    expect(current.businessRef).toBe(write.businessRef);
    expect(current.businessUserDocRef).toBe(write.ownerRef);
    expect(current).toMatchObject({
      currency: 'Kes',
      businessId: 'BUS-TEST1',
      businessName: 'Baraka Wines',
      businessLogo: kLogo,
      creatorUserId: kUid,
      businessCategory: 'Liquor store',
    });
    expect(current.hasProductCategories()).toBe(false);
    expect(appState().saleItems).toEqual([]);
    expect(appState().paymentMethodsUsed).toEqual([]);
    // The wizard never clears the pending business.
    expect(appState().holdOfBusinessBeingCreated.name).toBe('Baraka Wines');
  });

  it('offers the liquor-store import and the products from the sheet, without closing it', async () => {
    fillPending();
    const { navigator } = await showPage();
    const sheet = await createBusiness();
    expect(within(sheet).getByText('Your Shop has been Created Successfully!')).toBeInTheDocument();
    expect(within(sheet).getByRole('img', { name: 'Business logo' })).toHaveAttribute('src', kLogo);

    // Both buttons are pressed in the same sheet; had the first press closed it, the second lookup
    // would fail.
    await userEvent.click(
      within(sheet).getByRole('button', { name: 'Import Liquor store products' }),
    );
    await userEvent.click(within(sheet).getByRole('button', { name: 'Go to products' }));
    // The order matters: the import page is pushed first and the stock page on top of it.
    expect(pushedNames(navigator)).toEqual(['importProducts', 'stock']);
    expect(screen.getByRole('dialog', { name: 'Business created' })).toBeInTheDocument();
  });

  it('draws the import button over a gradient and fits the logo inside 200 × 150', async () => {
    fillPending();
    await showPage();
    const sheet = await createBusiness();
    const importButton = within(sheet).getByRole('button', {
      name: 'Import Liquor store products',
    });
    // The gradient sits on the button's parent, not on the button. Either style property is
    // accepted, so the check holds whichever one the DOM reports; 90deg runs left to right.
    const backing = getComputedStyle(importButton.parentElement as HTMLElement);
    expect(backing.backgroundImage || backing.background).toMatch(/^linear-gradient\(90deg/);
    const logo = getComputedStyle(within(sheet).getByRole('img', { name: 'Business logo' }));
    expect([logo.width, logo.height, logo.objectFit]).toEqual(['200px', '150px', 'contain']);
  });

  // Three categories other than "Liquor store", the one for which the other sheet tests find the
  // import button.
  it.each(['Chemist/ Pharmacy', 'General shop', 'Other'])(
    'offers only "Go to products" to a business of category %s',
    async (category) => {
      fillPending(category);
      await showPage();
      const sheet = await createBusiness();
      expect(within(sheet).getByRole('button', { name: 'Go to products' })).toBeInTheDocument();
      // queryByRole gives null for a missing button, where getByRole would throw before the
      // assertion ran.
      expect(
        within(sheet).queryByRole('button', { name: 'Import Liquor store products' }),
      ).not.toBeInTheDocument();
    },
  );

  it('stays busy while the sheet is open; closed with back, a second run makes a second business', async () => {
    fillPending();
    const { services } = await showPage();
    // Kept from before the press, since the label lookup would miss the busy button.
    const button = createButton();
    await createBusiness();
    // Busy, its label gives way to the spinner.
    expect(button).toHaveAttribute('aria-busy', 'true');
    // A press while the sheet is open must not start another write; the count stays at 1.
    await userEvent.click(button);
    expect(services.createBusinessWithOwner).toHaveBeenCalledTimes(1);

    await userEvent.keyboard('{Escape}');
    // The button is released only after the sheet has closed, because the model awaits it.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // The pending business is still filled in, so a second press writes the same details under the
    // next pair of ids: TEST1 first, then TEST2.
    await createBusiness();
    expect(services.writes.map((w) => [w.businessRef.id, w.ownerRef.id])).toEqual([
      ['BUS-TEST1', 'BUS-USER-TEST1'],
      ['BUS-TEST2', 'BUS-USER-TEST2'],
    ]);
    expect(appState().currentlyWorkingBusiness.businessId).toBe('BUS-TEST2');
  });

  // The first column only completes the test's name. The two errors differ in type alone as far as
  // the model is concerned, and that type picks the text.
  it.each([
    ['fails', new Error('unavailable'), kBusinessNotCreated],
    [
      'is refused and the server cannot be asked about it',
      new UnconfirmedWriteError(new Error('permission-denied')),
      kBusinessUnconfirmed,
    ],
  ])('changes nothing, opens no sheet and says so when the write %s', async (_c, failure, text) => {
    // Collects errors nobody handled; the empty list expected below shows that the model dealt
    // with the failure itself.
    await withUncaughtErrors(async (reported) => {
      // The model logs the failed write; muted to keep the test output readable.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      fillPending();
      const cart = [new SaleItemStruct({ name: 'Tusker', quantity: 1 })];
      appState().saleItems = cart;
      const services = fakeWizardServices();
      services.createBusinessWithOwner.mockRejectedValue(failure);
      const { snackBars } = await showPage(services);
      await userEvent.click(createButton());

      // Exactly one message: no waiting notice comes before it.
      await waitFor(() => expect(snackBars).toEqual([text]));
      expect(reported).toEqual([]);
      expect(createButton()).toHaveAttribute('aria-busy', 'false');
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(appState().isBusinessSelected).toBe(false);
      expect(appState().businessCurrency).toBe('');
      expect(appState().currentlyWorkingBusiness.equals(new CurrentBusinessStruct())).toBe(true);
      // Identity again: the cart array was not even replaced by an equal copy.
      expect(appState().saleItems).toBe(cart);
    });
  });

  it('says it waits for the connection until the server has the business, then opens the sheet', async () => {
    // Makes the browser look offline, which together with the unanswered write brings up the
    // waiting notice.
    vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(false);
    fillPending();
    const services = fakeWizardServices();
    let store = () => {};
    // The write stays unsettled until the test calls store, which by then holds the promise's
    // resolve function.
    services.createBusinessWithOwner.mockImplementation(
      () => new Promise<void>((resolve) => (store = resolve)),
    );
    const { messenger } = await showPage(services);
    await userEvent.click(createButton());
    await waitFor(() => expect(messenger.current()?.content).toBe(kBusinessWaiting));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Answers the write inside act, so the React updates that follow are flushed before the next
    // check.
    await act(async () => store());
    expect(await findSheet()).toBeInTheDocument();
    // The waiting notice has to go once the answer is in, or it would stay over the sheet.
    expect(messenger.current()).toBeUndefined();
  });

  it('writes a business from the start value when opened directly: "Liquor store", empty texts, no location', async () => {
    // Nothing is filled in first, so the page works from the app state's start value.
    const { services } = await showPage();
    expect(screen.getByLabelText('Business name')).toHaveTextContent('');
    await createBusiness();
    const { businessData } = services.writes[0];
    // A missing location leaves the key out altogether, whereas (0, 0) is written as a GeoPoint.
    expect(businessData).not.toHaveProperty('location');
    expect(businessData).toMatchObject({
      name: '',
      logo: '',
      vatNumber: '',
      phoneNumber: '',
      email: '',
      address: '',
      currency: '',
      category: 'Liquor store',
    });
    expect(appState().businessCurrency).toBe('');
  });

  it('re-picks the logo silently: a cancel keeps it, an upload replaces it in what is written', async () => {
    fillPending();
    const services = fakeWizardServices();
    const { snackBars } = await showPage(services);
    await userEvent.click(screen.getByRole('button', { name: 'Change logo' }));
    // The fake's default pick is a cancel, so waiting for the call is the only sign that the tap
    // has run.
    await waitFor(() => expect(services.selectMedia).toHaveBeenCalledTimes(1));
    expect(appState().holdOfBusinessBeingCreated.logo).toBe(kLogo);

    services.selectMedia.mockResolvedValue([photo('new.jpg')]);
    await userEvent.click(screen.getByRole('button', { name: 'Change logo' }));
    // The fake upload answers with an address made from the storage path, so the expected one can
    // be worked out here.
    const url = `https://files.test/${photo('new.jpg').storagePath}`;
    await waitFor(() => expect(appState().holdOfBusinessBeingCreated.logo).toBe(url));
    expect(screen.getByRole('img', { name: 'Business logo' })).toHaveAttribute('src', url);
    // Covers both the cancel and the successful upload: neither says anything.
    expect(snackBars).toEqual([]);

    // Carries on to the write to show that the new logo is taken from the pending business, not
    // only drawn.
    await createBusiness();
    expect(services.writes[0].businessData.logo).toBe(url);
  });

  // "none" in the third column makes the upload answer without an address. "(hide)" is recorded
  // when the current snack bar is hidden, which has to come before each message.
  it.each([
    ['refused type', 'new.webp', undefined, ['(hide)', 'Invalid file format: image/webp']],
    ['upload without an address', 'new.png', 'none', ['(hide)', 'Failed to upload data']],
  ])('keeps the logo after a %s', async (_case, name, upload, messages) => {
    fillPending();
    const services = fakeWizardServices();
    services.selectMedia.mockResolvedValue([photo(name)]);
    if (upload === 'none') services.uploadData.mockResolvedValue(undefined);
    const { snackBars } = await showPage(services);
    await userEvent.click(screen.getByRole('button', { name: 'Change logo' }));
    await waitFor(() => expect(services.selectMedia).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(snackBars).toEqual(messages));
    // Checked after the messages have arrived, so the attempt is known to be over when the old
    // logo is still found.
    expect(appState().holdOfBusinessBeingCreated.logo).toBe(kLogo);
  });

  // The widths sit on both sides of the breakpoint: 766 still hides the box, 767 is the first to
  // show it.
  it.each([
    [390, false],
    [766, false],
    [767, true],
    [1280, true],
  ])('at width %i shows the "Edit" box: %s', async (width, shown) => {
    // Set before rendering, so the first render already sees this width.
    vi.stubGlobal('innerWidth', width);
    await showPage();
    expect(screen.queryByText('Edit') !== null).toBe(shown);
  });
});
