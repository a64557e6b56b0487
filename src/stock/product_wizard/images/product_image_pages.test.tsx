/*
 * Runs the wizard's two image pages on faked services and checks four results: the picture shown,
 * the snack bars, the page names pushed and the drafts in the app state. The picker's and the
 * upload's answers are set before the tap that uses them, and the drafts before rendering, because
 * the pages find their draft in the shared TsAppState instance. The pages differ in when they
 * write. The page without variations fills the first draft as soon as the upload ends, while the
 * variation page waits for "Save & Proceed" and fills the draft with its SKU id.
 */
import { TsAppState } from '@/app_state';
import type { SelectedFile } from '@/tessel/upload_data';
import { AddProductImageWithoutVariationsWidget } from '@/stock/product_wizard/images/add_product_image_without_variations_widget';
import { AddVariationImageWidget } from '@/stock/product_wizard/images/add_variation_image_widget';
import {
  drafts,
  fakeProductServices,
  photo,
  pushedNames,
  renderWizardPage,
  skuDraft,
  uploadedUrl,
  workInBusiness,
} from '@/stock/product_wizard/product_wizard_test_support';
import { act, screen, userEvent, waitFor } from '@/test/render';

const kEarlier = 'https://files.test/earlier.png';
const picture = () => screen.queryByRole('img', { name: 'Product picture' });
/**
 * The button is called "Add Image" until a picture is shown and "Change picture" after that. The
 * first lookup gives null when absent, so the second runs, and that one throws if neither button
 * is there.
 */
const tapPicture = () =>
  userEvent.click(
    screen.queryByRole('button', { name: 'Add Image' }) ??
      screen.getByRole('button', { name: 'Change picture' }),
  );
const saveAndProceed = () =>
  userEvent.click(screen.getByRole('button', { name: 'Save & Proceed' }));

/** Taps the picture and waits until the pick has run to its end. */
async function pick(services: ReturnType<typeof fakeProductServices>): Promise<void> {
  // Counted before the tap because the mock adds up its calls over the whole test: a second pick
  // has to wait for call 2, not be satisfied by call 1.
  const picks = services.selectMedia.mock.calls.length;
  await tapPicture();
  await waitFor(() => expect(services.selectMedia).toHaveBeenCalledTimes(picks + 1));
  // A dismissed or refused pick never shows this text, so the wait then ends at once.
  await waitFor(() => expect(screen.queryByText('Uploading file...')).not.toBeInTheDocument());
}

beforeEach(() => {
  // The reset comes before workInBusiness, which writes the business on the current instance. Both
  // run before the beforeEach of each describe, so the drafts land in the fresh state too.
  TsAppState.resetInstance();
  workInBusiness();
});

describe('AddProductImageWithoutVariationsWidget', () => {
  beforeEach(() => {
    TsAppState.instance().addToHoldOfSKUdetailsListBeingCreated(skuDraft(1));
  });

  it('uploads a picked photo, shows it and puts it in the first draft', async () => {
    const services = fakeProductServices();
    services.selectMedia.mockResolvedValue([photo('bottle.png')]);
    const { navigator, snackBars } = await renderWizardPage(
      <AddProductImageWithoutVariationsWidget />,
      services,
    );
    expect(screen.getByRole('heading', { name: 'Product image' })).toBeInTheDocument();
    await pick(services);

    // Two photos of the same name have the same storage path, so the address can be worked out
    // here: "bottle.png" loses its dot and gets its extension again, giving a path that ends in
    // "bottlepng.png".
    const url = uploadedUrl(photo('bottle.png'));
    expect(await screen.findByRole('img', { name: 'Product picture' })).toHaveAttribute('src', url);
    // The draft holds the address before "Save & Proceed" is pressed; the variation page below
    // does not do this.
    expect(drafts()[0].image).toBe(url);
    // The whole sequence is compared, hidings included, so one hide more or less fails the test.
    expect(snackBars).toEqual(['(hide)', 'Uploading file...', '(hide)', '(hide)', 'Success!']);

    await saveAndProceed();
    expect(drafts()[0].image).toBe(url);
    expect(pushedNames(navigator)).toEqual(['confirm_and_save_product_without_variations']);
  });

  // The last column is the exact list of snack bars expected. The photos all hold the same three
  // bytes, so only the file name can lead to the type named in the message. A webp is refused
  // although it is a picture.
  it.each<[string, SelectedFile[] | undefined, string[]]>([
    ['a dismissed sheet', undefined, []],
    ['a video', [photo('clip.mp4')], ['(hide)', 'Invalid file format: video/mp4']],
    ['a file of another type', [photo('pic.webp')], ['(hide)', 'Invalid file format: image/webp']],
  ])(
    '%s keeps the picture already chosen, also through "Save & Proceed"',
    async (_c, files, bars) => {
      drafts()[0].image = kEarlier;
      const services = fakeProductServices();
      services.selectMedia.mockResolvedValue(files);
      const { snackBars } = await renderWizardPage(
        <AddProductImageWithoutVariationsWidget />,
        services,
      );
      await pick(services);
      expect(snackBars).toEqual(bars);
      // The refusal comes before any upload starts, not after it.
      expect(services.uploadData).not.toHaveBeenCalled();
      expect(picture()).toHaveAttribute('src', kEarlier);
      await saveAndProceed();
      expect(drafts()[0].image).toBe(kEarlier);
    },
  );

  // An upload can fail in two ways, by resolving without an address or by rejecting; both must end
  // in the same message and leave the earlier picture in the draft.
  it.each([
    ['gives no address', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('storage/unauthorized'))],
  ])('an upload that %s says so and changes nothing', async (_c, upload) => {
    drafts()[0].image = kEarlier;
    const services = fakeProductServices();
    services.selectMedia.mockResolvedValue([photo()]);
    services.uploadData.mockImplementation(upload);
    const { snackBars } = await renderWizardPage(
      <AddProductImageWithoutVariationsWidget />,
      services,
    );
    await pick(services);
    // Waited for because pick only sees "Uploading file..." disappear, which may happen before the
    // failure message is shown.
    await waitFor(() => expect(snackBars.at(-1)).toBe('Failed to upload data'));
    expect(drafts()[0].image).toBe(kEarlier);
  });

  it('without a draft says so, uploads nothing and offers to leave', async () => {
    // Takes away the draft that beforeEach added, as when the page is opened with no product
    // begun.
    TsAppState.instance().holdOfSKUdetailsListBeingCreated = [];
    const { navigator } = await renderWizardPage(<AddProductImageWithoutVariationsWidget />);
    expect(screen.getByRole('status')).toHaveTextContent('There is no product being added here');
    expect(screen.queryByRole('button', { name: 'Save & Proceed' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Leave the wizard' }));
    expect(pushedNames(navigator)).toEqual(['stock']);
  });
});

describe('AddVariationImageWidget', () => {
  beforeEach(() => {
    // Three drafts with the test aimed at the middle one, so that a write to the first, the last
    // or all of them would show.
    for (const n of [1, 2, 3])
      TsAppState.instance().addToHoldOfSKUdetailsListBeingCreated(skuDraft(n));
  });

  it('stores the picture in the draft of its SKU id only, on "Save & Proceed"', async () => {
    const services = fakeProductServices();
    services.selectMedia.mockResolvedValue([photo('second.jpg')]);
    const { navigator } = await renderWizardPage(
      <AddVariationImageWidget skuId="SKU-TEST2" />,
      services,
    );
    expect(screen.getByRole('heading', { name: 'Variation image' })).toBeInTheDocument();
    await pick(services);
    const url = uploadedUrl(photo('second.jpg'));
    expect(await screen.findByRole('img', { name: 'Product picture' })).toHaveAttribute('src', url);
    // The picture is already on the page but the draft is still untouched: here the address is
    // stored only on "Save & Proceed".
    expect(drafts()[1].hasImage()).toBe(false);

    await saveAndProceed();
    expect(drafts().map((d) => d.image)).toEqual(['', url, '']);
    expect(pushedNames(navigator)).toEqual(['confirm_and_save_product_with_variations']);
  });

  it('"Save & Proceed" without a pick keeps the picture the draft holds', async () => {
    drafts()[0].image = kEarlier;
    await renderWizardPage(<AddVariationImageWidget skuId="SKU-TEST1" />);
    await saveAndProceed();
    expect(drafts()[0].image).toBe(kEarlier);
  });

  it('when uploads overlap, the last photo picked wins', async () => {
    const services = fakeProductServices();
    // Holds the resolver of the first upload, so the test decides when that upload ends. The empty
    // function only stands in until the upload starts.
    let finishFirst: (url: string) => void = () => {};
    services.selectMedia
      .mockResolvedValueOnce([photo('first.png')])
      .mockResolvedValueOnce([photo('second.png')]);
    services.uploadData
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(async (path) => `https://files.test/${path}`);
    await renderWizardPage(<AddVariationImageWidget skuId="SKU-TEST1" />, services);
    // Uses tapPicture and not pick, since pick would wait for an upload that is being held open.
    await tapPicture();
    // The first upload must have begun before the second tap, so that the photos are numbered 1
    // and 2 in that order.
    await waitFor(() => expect(services.uploadData).toHaveBeenCalledTimes(1));
    await tapPicture();
    const second = uploadedUrl(photo('second.png'));
    await waitFor(() => expect(picture()).toHaveAttribute('src', second));

    // The first upload ends last. Its pick number is 1 while the latest is 2, so its address is
    // dropped. The act call lets the page settle before the checks.
    await act(async () => finishFirst(uploadedUrl(photo('first.png'))));
    await saveAndProceed();
    expect(picture()).toHaveAttribute('src', second);
    expect(drafts()[0].image).toBe(second);
  });

  // No id at all and an id that matches none of the drafts SKU-TEST1 to SKU-TEST3 must lead to the
  // same message.
  it.each([undefined, 'SKU-UNKNOWN'])(
    'opened with the SKU id %s says there is no draft and offers to leave',
    async (skuId) => {
      const { navigator } = await renderWizardPage(<AddVariationImageWidget skuId={skuId} />);
      expect(screen.getByRole('status')).toHaveTextContent('There is no product being added here');
      await userEvent.click(screen.getByRole('button', { name: 'Leave the wizard' }));
      expect(pushedNames(navigator)).toEqual(['stock']);
      expect(drafts().every((d) => !d.hasImage())).toBe(true);
    },
  );
});
