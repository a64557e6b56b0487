/*
 * Runs the logo page against fake media and upload services and follows a picked photo to the
 * screen, the snack bars and the pending business. The pending business starts with a logo from an
 * earlier run, so that replacing, removing and keeping it can be told apart. A test that picks a
 * photo sets the fakes' answers first and then calls pick, which returns when the uploading
 * message is gone. Snack bar calls are recorded in order, hides included, and compared as a list.
 */
import { TsAppState } from '@/app_state';
import {
  fakeWizardServices,
  pageShown,
  photo,
  pushedNames,
  recordSnackBars,
  renderWizardPage,
} from '@/test/business_wizard_test_support';
import { CreateBusinessLogoWidget } from '@/accounts/business_wizard/create_business_logo_widget';
import { screen, userEvent, waitFor } from '@/test/render';
import { withUncaughtErrors } from '@/test/uncaught_errors';

// The uploading message, hidden, and the failure in its place.
const kFailedAfterUploading = [
  '(hide)',
  'Uploading file...',
  '(hide)',
  '(hide)',
  'Failed to upload data',
];

const kOldLogo = 'https://files.test/earlier-run.png';
const pending = () => TsAppState.instance().holdOfBusinessBeingCreated;
/**
 * The button is named after what it shows: "Add Logo" for the placeholder, "Business logo" once
 * there is a picture. queryByRole returns null where getByRole would throw, so the second lookup
 * is reached, and that one fails the test if neither button exists.
 */
const pickArea = () =>
  screen.queryByRole('button', { name: 'Add Logo' }) ??
  screen.getByRole('button', { name: 'Business logo' });

/**
 * The services are a parameter so that a test can set their answers before the page is drawn and
 * change them later on the same object.
 */
async function showPage(services = fakeWizardServices()) {
  const harness = renderWizardPage(<CreateBusinessLogoWidget />, services);
  await pageShown();
  return { ...harness, snackBars: recordSnackBars(harness.messenger) };
}

/** Taps the pick area and waits until the sequence has run. */
async function pick(services: ReturnType<typeof fakeWizardServices>): Promise<void> {
  // Counted before the click so that the helper also works for a second pick: after one earlier
  // call it waits for 2.
  const picks = services.selectMedia.mock.calls.length;
  await userEvent.click(pickArea());
  await waitFor(() => expect(services.selectMedia).toHaveBeenCalledTimes(picks + 1));
  // This wait has to come second. Before the selection has started there is no uploading message
  // either, so on its own it could pass at once.
  await waitFor(() => expect(screen.queryByText('Uploading file...')).not.toBeInTheDocument());
}

// The reset comes first, because the logo has to be put on the new instance.
beforeEach(() => {
  TsAppState.resetInstance();
  TsAppState.instance().updateHoldOfBusinessBeingCreatedStruct((business) => {
    business.logo = kOldLogo;
  });
});

describe('CreateBusinessLogoWidget', () => {
  it('shows the placeholder even when the pending business holds a logo, and refuses back', async () => {
    const { backGuard } = await showPage();
    expect(screen.getByText('Business Logo')).toBeInTheDocument();
    expect(screen.getByText('1/2')).toBeInTheDocument();
    // The page draws its own logoUrl, which starts as null, and not the logo held by the pending
    // business.
    expect(screen.getByRole('button', { name: 'Add Logo' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Business logo' })).not.toBeInTheDocument();
    // The header's cancel icon is a picture, not a control.
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument();
    expect(backGuard.refusals).toBe(1);
  });

  it('uploads a picked photo with progress messages, shows it, and hands it on', async () => {
    const services = fakeWizardServices();
    services.selectMedia.mockResolvedValue([photo('shop.png')]);
    const { navigator, snackBars } = await showPage(services);
    await pick(services);

    const url = `https://files.test/${photo('shop.png').storagePath}`;
    // The bytes come from a photo with the default name; the call is compared by content, and the
    // fake's bytes do not depend on the name.
    expect(services.uploadData).toHaveBeenCalledWith(photo('shop.png').storagePath, photo().bytes);
    expect(await screen.findByRole('img', { name: 'Business logo' })).toHaveAttribute('src', url);
    // Each message has a hide just before it. The other hide between the two messages takes the
    // progress message away.
    expect(snackBars).toEqual(['(hide)', 'Uploading file...', '(hide)', '(hide)', 'Success!']);
    // The upload alone changes the page; the pending business keeps the earlier address until
    // "Save & Proceed".
    expect(pending().logo).toBe(kOldLogo);

    await userEvent.click(screen.getByRole('button', { name: 'Save & Proceed' }));
    expect(pending().logo).toBe(url);
    expect(pushedNames(navigator)).toEqual(['confirmAndSaveBusiness']);
  });

  it('without a photo uploaded here, "Save & Proceed" removes the earlier logo', async () => {
    const services = fakeWizardServices();
    const { navigator, snackBars } = await showPage(services);
    await pick(services); // the source sheet is dismissed
    // Dismissal is the fake's default answer, so no mock is set above. It must leave no trace, not
    // even a hide.
    expect(snackBars).toEqual([]);
    expect(services.uploadData).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Save & Proceed' }));
    // logoUrl is still null here, and setting the member to null removes it instead of leaving the
    // earlier address.
    expect(pending().hasLogo()).toBe(false);
    expect(pushedNames(navigator)).toEqual(['confirmAndSaveBusiness']);
  });

  it('"skip" goes on and keeps whatever logo the pending business holds', async () => {
    const services = fakeWizardServices();
    services.selectMedia.mockResolvedValue([photo()]);
    const { navigator } = await showPage(services);
    // Uploading first makes the case stricter: logoUrl now holds a new address, and "skip" must
    // still not write it.
    await pick(services);
    await userEvent.click(screen.getByRole('button', { name: 'skip' }));
    expect(pending().logo).toBe(kOldLogo);
    expect(pushedNames(navigator)).toEqual(['confirmAndSaveBusiness']);
  });

  it('refuses a file of another type and uploads nothing', async () => {
    const services = fakeWizardServices();
    services.selectMedia.mockResolvedValue([photo('shop.webp')]);
    const { snackBars } = await showPage(services);
    await pick(services);
    // A refusal shows one message, so there is a single hide, and "Uploading file..." does not
    // appear because the type is checked before the upload starts.
    expect(snackBars).toEqual(['(hide)', 'Invalid file format: image/webp']);
    expect(services.uploadData).not.toHaveBeenCalled();
    // Still the placeholder: pickAndUploadLogo returns early for any outcome other than
    // "uploaded", so logoUrl stays null.
    expect(screen.getByRole('button', { name: 'Add Logo' })).toBeInTheDocument();
  });

  it('keeps the first photo when a second upload yields no address', async () => {
    const services = fakeWizardServices();
    services.selectMedia.mockResolvedValue([photo('first.png')]);
    const { snackBars } = await showPage(services);
    await pick(services);
    const first = `https://files.test/${photo('first.png').storagePath}`;
    await screen.findByRole('img', { name: 'Business logo' });

    services.selectMedia.mockResolvedValue([photo('second.jpg')]);
    // A failure without an exception: the upload resolves but gives no address. The last test
    // covers the upload that throws, and both must end in the same messages.
    services.uploadData.mockResolvedValue(undefined);
    // Emptied in place because the recorder goes on adding to this same array. It drops the
    // messages of the first upload, so the list below holds the second alone.
    snackBars.length = 0;
    await pick(services);
    // pick waits for the uploading message to go, and the failure message may come after that, so
    // the list is compared once its last entry has arrived.
    await waitFor(() => expect(snackBars.at(-1)).toBe('Failed to upload data'));
    expect(snackBars).toEqual(kFailedAfterUploading);
    expect(screen.getByRole('img', { name: 'Business logo' })).toHaveAttribute('src', first);

    await userEvent.click(screen.getByRole('button', { name: 'Save & Proceed' }));
    // The first photo and not the earlier run's logo: the failed second upload left logoUrl as the
    // first one had set it.
    expect(pending().logo).toBe(first);
  });

  it('replaces the uploading message by the failure when the upload throws', async () => {
    await withUncaughtErrors(async (reported) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const services = fakeWizardServices();
      services.selectMedia.mockResolvedValue([photo()]);
      services.uploadData.mockRejectedValue(new Error('storage/unauthorized'));
      const { snackBars } = await showPage(services);
      await pick(services);
      await waitFor(() => expect(snackBars.at(-1)).toBe('Failed to upload data'));
      expect(snackBars).toEqual(kFailedAfterUploading);
      // The page hands a rejected pickAndUploadLogo to reportUncaught. An empty list shows that
      // the error was already turned into the snack bar message and did not get that far.
      expect(reported).toEqual([]);
      expect(screen.getByRole('button', { name: 'Add Logo' })).toBeInTheDocument();
    });
  });
});
