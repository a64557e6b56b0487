/*
 * Drives the profile editor through its rendered page and checks what reaches the fake services,
 * navigator and messenger. Most tests open the page with showPage, act through the labelled fields
 * and buttons, then read the recorded calls; successful saves usually end in saveAndReadWrite,
 * which hands back the written map. The validators are tested on a bare model without rendering,
 * and the route by a lookup in the route table. Together they pin the rule that only a successful
 * save writes the user's document and that picking or uploading a photo alone never does.
 */
import { EditProfileModel } from '@/accounts/profile/edit_profile_model';
import { kProfileNotSaved } from '@/accounts/profile/profile_services';
import { EditProfileWidget } from '@/accounts/profile/edit_profile_widget';
import {
  type FakeUser,
  fakeProfileServices,
  renderPage,
  settle,
  userRef,
} from '@/test/profile_test_fakes';
import { routeTable } from '@/app_pages';
import { SelectedFile } from '@/tessel/upload_data';
import { act, screen, userEvent, waitFor } from '@/test/render';

/**
 * Has to equal the time the fake services report as now, since the save test compares it with the
 * written updated_time.
 */
const savedAt = new Date('2024-05-01T10:00:00Z');
/**
 * The default signed-in user. Tests that need another case spread it and replace one value, so
 * this object itself must stay unchanged.
 */
const stored: FakeUser = {
  displayName: 'Jane',
  phoneNumber: '0700111222',
  photo: 'https://x/old.png',
};

/**
 * The default argument is evaluated on each call, so every test that passes nothing gets its own
 * fakes with call counts at zero. Settling before returning lets the effect that loads the stored
 * photo finish, so tests start from the filled page.
 */
async function showPage(services = fakeProfileServices(stored)) {
  const page = renderPage(<EditProfileWidget />, services);
  await settle();
  return { ...page, services, user: userEvent.setup() };
}

/**
 * These lookups are functions, so each use queries the page as it is now instead of holding on to
 * an element from an earlier render.
 */
const nameField = () => screen.getByLabelText('User name');
const contactField = () => screen.getByLabelText('Contact number');
const saveButton = () => screen.getByRole('button', { name: 'Save profile' });
/**
 * Uses queryByRole because a missing photo is a valid result here: it gives null where getByRole
 * would throw.
 */
const photo = () => screen.queryByRole('img', { name: 'Profile photo' });
/**
 * Builds a one-file selection whose path keeps only the extension of the name, in its original
 * case: 'me.JPG' splits into 'me' and 'JPG' and gives 'users/u1/uploads/1700.JPG'.
 */
const picked = (name: string) => [
  new SelectedFile(`users/u1/uploads/1700.${name.split('.').at(-1)}`, new Uint8Array([1, 2])),
];

/** Saves and returns the one map written. */
async function saveAndReadWrite(page: Awaited<ReturnType<typeof showPage>>) {
  await page.user.click(saveButton());
  // The page goes back only after the write has succeeded, so waiting for this call means the
  // write is already recorded. It also makes the helper unusable for saves that are expected to
  // fail.
  await waitFor(() => expect(page.navigator.safePop).toHaveBeenCalledTimes(1));
  expect(page.services.updateUserDocument).toHaveBeenCalledTimes(1);
  const [ref, data] = page.services.updateUserDocument.mock.calls[0];
  expect(ref).toBe(userRef);
  return data;
}

describe('EditProfileModel validators', () => {
  // Blanks count as a value: '   ' gets null, meaning accepted, while undefined and '' are
  // refused. Both validators follow the same table.
  it.each([
    [undefined, 'Field is required'],
    ['', 'Field is required'],
    ['   ', null],
    ['Jane', null],
  ])('gives %j the message %j', (text, message) => {
    const model = new EditProfileModel(fakeProfileServices());
    model.initState();
    // If a validator were not set, the optional call would give undefined, which equals neither
    // null nor the message, so every row would fail instead of passing by accident.
    expect(model._nameTextControllerValidator?.(text)).toBe(message);
    expect(model._contactTextControllerValidator?.(text)).toBe(message);
  });
});

describe('EditProfileWidget', () => {
  it('starts with the stored name and number, and the stored photo after the first frame', async () => {
    await showPage();
    expect(screen.getByRole('heading', { name: 'Edit personal Profile' })).toBeVisible();
    expect(nameField()).toHaveValue('Jane');
    expect(contactField()).toHaveValue('0700111222');
    expect(contactField()).toHaveAttribute('inputmode', 'decimal');
    expect(photo()).toHaveAttribute('src', 'https://x/old.png');
  });

  it('writes name, photo, number and time as shown, in that order, then goes back', async () => {
    const page = await showPage();
    await page.user.clear(nameField());
    // The blanks at both ends show that the name is written as typed, without trimming.
    await page.user.type(nameField(), ' Jane D ');
    const data = await saveAndReadWrite(page);
    // Compares the keys as a list because toMatchObject below ignores both their order and extra
    // keys.
    expect(Object.keys(data)).toEqual([
      'display_name',
      'photo_url',
      'phone_number',
      'updated_time',
    ]);
    expect(data).toMatchObject({
      display_name: ' Jane D ',
      photo_url: 'https://x/old.png',
      phone_number: '0700111222',
    });
    expect(data.updated_time).toEqual(savedAt);
  });

  it('writes the empty photo address back for a user without a photo', async () => {
    const page = await showPage(fakeProfileServices({ ...stored, photo: '' }));
    expect(photo()).toBeNull();
    expect(await saveAndReadWrite(page)).toMatchObject({ photo_url: '' });
  });

  it.each([
    ['an empty name', '', '0700', ['User name']],
    ['an empty number', 'Jane', '', ['Contact number']],
    ['both empty', '', '', ['User name', 'Contact number']],
  ])(
    'refuses %s with "Field is required" under the field and writes nothing',
    async (_case, name, contact, failing) => {
      // A user without stored values leaves both fields empty, so a row's empty string needs no
      // typing and is skipped below.
      const page = await showPage(fakeProfileServices({}));
      if (name) await page.user.type(nameField(), name);
      if (contact) await page.user.type(contactField(), contact);
      await page.user.click(saveButton());
      // Gives a wrongly started write time to show up; without the wait, the not-called checks
      // could pass too early.
      await settle();
      expect(screen.getAllByText('Field is required')).toHaveLength(failing.length);
      for (const label of failing) {
        // Ties the message to its own field. The count above alone would also pass if the message
        // stood under the wrong one.
        expect(screen.getByLabelText(label)).toHaveAccessibleDescription('Field is required');
      }
      expect(page.services.updateUserDocument).not.toHaveBeenCalled();
      expect(page.navigator.safePop).not.toHaveBeenCalled();
    },
  );

  it('accepts a name of blanks only and stores it as typed', async () => {
    // The number is filled so that only the blank name is on trial; an empty number would block
    // the save by itself.
    const page = await showPage(fakeProfileServices({ phoneNumber: '1' }));
    await page.user.type(nameField(), '   ');
    expect(await saveAndReadWrite(page)).toMatchObject({ display_name: '   ' });
  });

  it('shows an uploaded photo at once and stores it only on save; a later cancel keeps it', async () => {
    const page = await showPage();
    // The first pick yields a file and the second yields undefined, which is how a cancelled
    // selection arrives.
    page.services.selectMedia
      .mockResolvedValueOnce(picked('me.JPG'))
      .mockResolvedValueOnce(undefined);
    page.services.uploadData.mockResolvedValueOnce('https://x/new.jpg');

    await page.user.click(screen.getByRole('button', { name: 'Edit profile image' }));
    await waitFor(() => expect(photo()).toHaveAttribute('src', 'https://x/new.jpg'));
    expect(page.services.uploadData).toHaveBeenCalledWith(
      'users/u1/uploads/1700.JPG',
      new Uint8Array([1, 2]),
    );
    expect(page.services.updateUserDocument).not.toHaveBeenCalled();

    await page.user.click(screen.getByRole('button', { name: 'Edit profile image' }));
    await settle();
    expect(photo()).toHaveAttribute('src', 'https://x/new.jpg');
    // A cancel is not a failure, so no snack bar may appear, and the save below still writes the
    // uploaded address.
    expect(page.messenger.current()).toBeUndefined();
    expect(await saveAndReadWrite(page)).toMatchObject({ photo_url: 'https://x/new.jpg' });
  });

  it('refuses a picture of another format with its snack bar and uploads nothing', async () => {
    const page = await showPage();
    page.services.selectMedia.mockResolvedValueOnce(picked('me.bmp'));
    await page.user.click(screen.getByRole('button', { name: 'Edit profile image' }));
    expect(await screen.findByText('Invalid file format: image/bmp')).toBeVisible();
    expect(page.services.uploadData).not.toHaveBeenCalled();
    expect(photo()).toHaveAttribute('src', 'https://x/old.png');
  });

  // The outcomes are functions, so the rejected promise is created only when the upload is called.
  // Created in the table, it would reject before anything handled it.
  it.each([
    ['yields no address', () => Promise.resolve(undefined)],
    ['fails with an error', () => Promise.reject(new Error('storage/unauthorized'))],
  ])('keeps the photo and says so when the upload %s', async (_case, upload) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await showPage();
    page.services.selectMedia.mockResolvedValueOnce(picked('me.png'));
    page.services.uploadData.mockImplementationOnce(upload);
    await page.user.click(screen.getByRole('button', { name: 'Edit profile image' }));
    await settle();
    expect(page.services.uploadData).toHaveBeenCalledTimes(1);
    expect(photo()).toHaveAttribute('src', 'https://x/old.png');
    expect(await screen.findByText('Failed to upload data')).toBeVisible();
    // A failed upload must not block saving: the write goes through with the old address.
    expect(await saveAndReadWrite(page)).toMatchObject({ photo_url: 'https://x/old.png' });
  });

  it('leaves through the back arrow without writing, even after an upload', async () => {
    const page = await showPage();
    page.services.selectMedia.mockResolvedValueOnce(picked('me.png'));
    page.services.uploadData.mockResolvedValueOnce('https://x/new.png');
    await page.user.click(screen.getByRole('button', { name: 'Edit profile image' }));
    // Waits until the new photo is shown, so that leaving really happens after a finished upload
    // and not during it.
    await waitFor(() => expect(photo()).toHaveAttribute('src', 'https://x/new.png'));
    await page.user.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.navigator.safePop).toHaveBeenCalledTimes(1);
    expect(page.services.updateUserDocument).not.toHaveBeenCalled();
  });

  it('writes nothing and stays when nobody is signed in', async () => {
    // Without a signed-in user there is no document reference, so the save ends without a write
    // and the page stays open.
    const page = await showPage(fakeProfileServices({ ...stored, signedIn: false }));
    await page.user.click(saveButton());
    await settle();
    expect(page.services.updateUserDocument).not.toHaveBeenCalled();
    expect(page.navigator.safePop).not.toHaveBeenCalled();
  });

  it('says so when the write fails, and the button can be used again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = await showPage();
    // Only the first write fails; the second click reaches the fake's normal behaviour.
    page.services.updateUserDocument.mockRejectedValueOnce(new Error('not-found'));
    await page.user.click(saveButton());
    // The button is marked busy while the save runs. The retry has to wait for its release, or the
    // second click could come while the first save is still going.
    await waitFor(() => expect(saveButton()).not.toHaveAttribute('aria-busy', 'true'));
    expect(page.navigator.safePop).not.toHaveBeenCalled();
    expect(page.messenger.current()?.content).toBe(kProfileNotSaved);

    await page.user.click(saveButton());
    await waitFor(() => expect(page.navigator.safePop).toHaveBeenCalledTimes(1));
    // Two calls: the failed write and the successful retry.
    expect(page.services.updateUserDocument).toHaveBeenCalledTimes(2);
  });

  it('keeps what was typed when the user document changes meanwhile', async () => {
    const page = await showPage();
    await page.user.clear(nameField());
    await page.user.type(nameField(), 'Typed');
    // The stored name changes before the event is sent, so a page that refilled its fields on the
    // redraw would show the new name and fail. The act call applies the redraw before the field is
    // read.
    page.services.currentUserDisplayName.mockReturnValue('Changed elsewhere');
    act(() => page.services.userRecordChanges$.next({}));
    expect(nameField()).toHaveValue('Typed');
  });

  it('is registered as edit-profile at /edit-user-profile and allows the system back button', () => {
    // An unregistered name gives undefined here, which fails the match below.
    const route = routeTable.find((r) => r.name === 'edit-profile');
    expect(route).toMatchObject({ path: '/edit-user-profile', refusesBack: false, params: {} });
  });
});
