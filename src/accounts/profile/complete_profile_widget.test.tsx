/*
 * Tests the profile completion page through what a user sees and does, with fake services,
 * navigator and messenger in place of the real ones. Most cases render the page alone, save, and
 * compare the write with the navigation that follows it. Several hold the write open or make it
 * fail, to fix the order of the two steps. The last one mounts the real route entry in a router to
 * check its address and the system back button.
 */
import { SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';
import { CompleteProfileWidget } from '@/accounts/profile/complete_profile_widget';
import { kProfileNotSaved, kProfileWaiting } from '@/accounts/profile/profile_services';
import { fakeProfileServices, renderPage, settle, userRef } from '@/test/profile_test_fakes';
import { routeTable } from '@/app_pages';
import { endSplash, renderRouter, signedIn } from '@/test/nav_harness';
import { act, screen, userEvent, waitFor } from '@/test/render';

/**
 * Renders and lets the page settle before a test touches it. The services are returned with the
 * rest, so a test that relies on the default can still inspect the write.
 */
async function showPage(services = fakeProfileServices()) {
  const page = renderPage(<CompleteProfileWidget />, services);
  await settle();
  return { ...page, services };
}

/**
 * The accessible name has its white space collapsed, so one space matches here although the
 * button's text holds two. It is a function because each call must look up the button as it is
 * now.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save Profile' });

describe('CompleteProfileWidget', () => {
  it('shows the title, the two fields with their hints and the save button', async () => {
    await showPage();
    expect(screen.getByRole('heading', { name: 'Complete Personal Profile' })).toBeVisible();
    expect(screen.getByLabelText('Username')).toHaveAttribute('placeholder', 'e.g johndoe');
    expect(screen.getByLabelText('Username')).toHaveAttribute('inputmode', 'email');
    expect(screen.getByLabelText('Phone Number')).toHaveAttribute('placeholder', '+254');
    // Reads the raw text, where both spaces remain, unlike in the accessible name.
    expect(saveButton().textContent).toBe('Save  Profile');
  });

  // Each row gives a case name, the two typed texts and the exact document data expected. The
  // blank-padded row pins down that nothing is trimmed: ' 0700 ' must arrive with both its spaces.
  it.each([
    ['both fields empty', '', '', { display_name: '', phone_number: '' }],
    [
      'plain values',
      'jane',
      '+254700000001',
      { display_name: 'jane', phone_number: '+254700000001' },
    ],
    [
      'blanks kept as typed',
      '  jane  ',
      ' 0700 ',
      { display_name: '  jane  ', phone_number: ' 0700 ' },
    ],
  ])(
    'with %s: updates exactly the two keys of the user document, then opens the business start page',
    async (_case, name, phone, expected) => {
      const user = userEvent.setup();
      const { services, navigator } = await showPage();
      // An empty text skips typing, so that case saves a field that was never touched.
      if (name) await user.type(screen.getByLabelText('Username'), name);
      if (phone) await user.type(screen.getByLabelText('Phone Number'), phone);
      await user.click(saveButton());

      // Navigation is the last step of a save, so once it has happened the write can be checked
      // without further waiting.
      await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalledTimes(1));
      expect(services.updateUserDocument).toHaveBeenCalledTimes(1);
      const [ref, data] = services.updateUserDocument.mock.calls[0];
      expect(ref).toBe(userRef);
      // The strict comparison also rejects an additional key whose value is undefined, which a
      // loose one would let through.
      expect(data).toStrictEqual(expected);
      expect(navigator.pushNamed).toHaveBeenCalledWith('businessPageOnSignUp');
    },
  );

  it('pushes only after the write has finished', async () => {
    const user = userEvent.setup();
    const services = fakeProfileServices();
    // A placeholder until the mocked write is called: the promise then stores its own resolve
    // function here, so finishWrite has an effect only after the click on save.
    let finishWrite = () => {};
    services.updateUserDocument.mockImplementation(
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
    );
    const { navigator } = await showPage(services);
    await user.click(saveButton());
    expect(services.updateUserDocument).toHaveBeenCalledTimes(1);
    // The write has begun but is still pending, so a push at this point would mean that the page
    // did not wait.
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    // Resolving inside act lets the rest of the save and its React updates run before the next
    // check.
    await act(async () => finishWrite());
    expect(navigator.pushNamed).toHaveBeenCalledWith('businessPageOnSignUp');
  });

  it('says it waits for the connection until the server has the profile, then goes on', async () => {
    // The globalThis prefix is needed: this test later declares its own navigator, and the bare
    // name would refer to that constant before it is initialised.
    vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(false);
    const user = userEvent.setup();
    const services = fakeProfileServices();
    let finishWrite = () => {};
    services.updateUserDocument.mockImplementation(
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
    );
    const { navigator, messenger } = await showPage(services);
    await user.click(saveButton());
    await waitFor(() => expect(messenger.current()?.content).toBe(kProfileWaiting));
    await act(async () => finishWrite());
    // The waiting notice must go once the write ends, not stay over the next page.
    expect(messenger.current()).toBeUndefined();
    expect(navigator.pushNamed).toHaveBeenCalledWith('businessPageOnSignUp');
    vi.restoreAllMocks();
  });

  it('writes once when saved twice in quick succession', async () => {
    const user = userEvent.setup();
    const services = fakeProfileServices();
    // This promise never settles, so the first save is still running when the second click
    // arrives.
    services.updateUserDocument.mockImplementation(() => new Promise<void>(() => {}));
    await showPage(services);
    const button = saveButton();
    await user.click(button);
    await user.click(button);
    expect(services.updateUserDocument).toHaveBeenCalledTimes(1);
  });

  // With no signed-in user the save ends quietly: no write, no navigation and no notice, even
  // though a name was typed.
  it('writes nothing and stays when nobody is signed in', async () => {
    const user = userEvent.setup();
    const { services, navigator, messenger } = await showPage(
      fakeProfileServices({ signedIn: false }),
    );
    await user.type(screen.getByLabelText('Username'), 'jane');
    await user.click(saveButton());
    await settle();
    expect(services.updateUserDocument).not.toHaveBeenCalled();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(messenger.current()).toBeUndefined();
  });

  it('says so when the write fails, and the button can be used again', async () => {
    const user = userEvent.setup();
    const services = fakeProfileServices();
    // Rejects the first call alone; the second save falls back to the fake's usual behaviour and
    // can succeed.
    services.updateUserDocument.mockRejectedValueOnce(new Error('not-found'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator, messenger } = await showPage(services);
    await user.type(screen.getByLabelText('Username'), 'jane');
    await user.click(saveButton());
    // The button drops its busy mark when the save has ended, which is the signal that the failure
    // has been dealt with.
    await waitFor(() => expect(saveButton()).not.toHaveAttribute('aria-busy', 'true'));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(messenger.current()?.content).toBe(kProfileNotSaved);
    // The typed name must survive the failure, so that the user can save again without retyping.
    expect(screen.getByLabelText('Username')).toHaveValue('jane');

    await user.click(saveButton());
    await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalledWith('businessPageOnSignUp'));
    // Two calls in all: the failed one and the repeat.
    expect(services.updateUserDocument).toHaveBeenCalledTimes(2);
  });

  it('opens at /completeProfile as completeProfile, and the system back button leaves it there', async () => {
    // Takes the entry from the app's own route table, so its path and name are tested along with
    // the page.
    const routes = routeTable.filter((r) => r.name === 'completeProfile');
    const messenger = new SnackBarMessenger();
    const { notifier, navigate } = await renderRouter(routes, ['/completeProfile'], {}, (props) => (
      <SnackBarScope messenger={messenger}>{props.children}</SnackBarScope>
    ));
    // Ends the splash with a signed-in user before the page is looked for.
    endSplash(notifier, signedIn());
    // The hidden option lets the query match a heading that is outside the accessibility tree.
    expect(
      await screen.findByRole('heading', { name: 'Complete Personal Profile', hidden: true }),
    ).toBeInTheDocument();
    // Stands in for leaving the app. Back must neither call it nor remove the page, so both are
    // checked.
    const exit = vi.fn();
    await navigate((nav) => nav.handleSystemBack(exit));
    expect(exit).not.toHaveBeenCalled();
    expect(
      screen.getByRole('heading', { name: 'Complete Personal Profile', hidden: true }),
    ).toBeInTheDocument();
  });
});
