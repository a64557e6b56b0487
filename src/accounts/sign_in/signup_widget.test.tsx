/*
 * Fills in the sign-up page and checks the path from the password comparison through account
 * creation to the push of profile completion. The page, its model, the auth manager and the snack
 * bars are real; the account service, the user-document step and the navigator are fakes from
 * signInFixture. The tests render through renderSignup, and those that type mostly go through
 * fill. Answers for createAccount and maybeCreateUser have to be set before the click that starts
 * the creation. The navigator's call list tells how far an attempt got.
 */
import { kAccountNotSetUp } from '@/auth/firebase_auth_manager';
import { authRefusal, credentialFor, signInFixture } from '@/test/sign_in_test_support';
import { SignupWidget } from '@/accounts/sign_in/signup_widget';
import { act, configure, render, screen, userEvent, waitFor } from '@/test/render';

// The pages fade in on a frame clock that a busy machine slows down.
beforeAll(() => configure({ asyncUtilTimeout: 4000 }));
// Returns to the testing library's default wait of 1000 ms.
afterAll(() => configure({ asyncUtilTimeout: 1000 }));
// Undoes the console.log spy that one test below installs, even when that test fails halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the button because the content is hidden until the entrance begins; the fields can
 * then be read directly. "Sign Up" is matched as a button name, so the heading "Create an account"
 * does not interfere.
 */
async function renderSignup() {
  const fixture = signInFixture();
  const view = render(<SignupWidget />, { wrapper: fixture.wrapper });
  const button = await screen.findByRole('button', { name: 'Sign Up' });
  return {
    ...fixture,
    ...view,
    button,
    email: screen.getByLabelText('Enter your email'),
    password: screen.getByLabelText('Create your Password'),
    confirmation: screen.getByLabelText('Confirm your password'),
  };
}

/**
 * Derived from renderSignup, so an element or mock added there is available to fill and the tests
 * without a second declaration.
 */
type Fields = Awaited<ReturnType<typeof renderSignup>>;

/**
 * Types into the fields one after another. An empty value is skipped because userEvent.type clicks
 * its target first, so even an empty text would move the focus.
 */
async function fill(fields: Fields, email: string, password: string, confirmation: string) {
  if (email) await userEvent.type(fields.email, email);
  if (password) await userEvent.type(fields.password, password);
  if (confirmation) await userEvent.type(fields.confirmation, confirmation);
}

describe('SignupWidget', () => {
  it('shows the title, the three fields and the log-in line; refuses back', async () => {
    const { email, password, confirmation, backGuard } = await renderSignup();
    expect(screen.getByRole('heading', { name: 'Create an account' })).toBeInTheDocument();
    expect(email).toHaveAttribute('placeholder', 'e.g name@example.com');
    for (const field of [password, confirmation]) {
      expect(field).toHaveAttribute('placeholder', 'Enter Password');
      expect(field).toHaveAttribute('type', 'password');
    }
    // Without this option the two blanks before "Log In" would be folded into one and a lost blank
    // would go unnoticed.
    expect(screen.getByText(/Already have an account\?/)).toHaveTextContent(
      'Already have an account?  Log In',
      { normalizeWhitespace: false },
    );
    expect(backGuard.refusals).toBe(1);
  });

  it('creates the account with the texts as typed and pushes profile completion', async () => {
    const fields = await renderSignup();
    fields.createAccount.mockResolvedValue(credentialFor('u9', 'kofi@example.com'));
    await fill(fields, ' kofi@example.com', 'Secret1', 'Secret1');
    await userEvent.click(fields.button);
    // The order matters: signUp prepares the event before it calls the account service and pushes
    // only once it has a user.
    await waitFor(() =>
      expect(fields.navigator.calls).toEqual([
        'prepareAuthEvent',
        'pushNamedAuth completeProfile (mounted)',
      ]),
    );
    // The leading blank of the e-mail is still there, so neither the page nor the manager's call
    // to the service trims it on this path.
    expect(fields.createAccount).toHaveBeenCalledWith(' kofi@example.com', 'Secret1');
    expect(fields.maybeCreateUser).toHaveBeenCalledTimes(1);
  });

  // signUp compares the two texts with strict inequality, so case and blanks count: 'Secret1'
  // against 'Secret1 ' is a mismatch. An empty confirmation is not treated specially; it simply
  // differs from 'Secret1'.
  it.each([
    ['differ in case', 'Secret1', 'secret1'],
    ['differ by a trailing blank', 'Secret1', 'Secret1 '],
    ['have only one filled', 'Secret1', ''],
  ])('stops with a snack bar when the passwords %s', async (_case, password, confirmation) => {
    const fields = await renderSignup();
    await fill(fields, 'kofi@example.com', password, confirmation);
    await userEvent.click(fields.button);
    expect(await screen.findByText("Passwords don't match!")).toBeInTheDocument();
    // The mismatch returns before the account service is reached, and the checks below show that
    // the typed texts survive.
    expect(fields.createAccount).not.toHaveBeenCalled();
    expect(fields.email).toHaveValue('kofi@example.com');
    expect(fields.password).toHaveValue(password);
  });

  it('prepares no authentication event for passwords that do not match', async () => {
    const fields = await renderSignup();
    await fill(fields, 'kofi@example.com', 'one', 'two');
    await userEvent.click(fields.button);
    await screen.findByText("Passwords don't match!");
    // An empty list proves that the comparison comes before prepareAuthEvent; in the opposite
    // order the list would hold that one entry.
    expect(fields.navigator.calls).toEqual([]);
    // So the next sign-in or sign-out still refreshes the router.
    expect(fields.notifier.notifyOnAuthEvents).toBe(true);
  });

  it('queues the mismatch snack bar behind the one on screen', async () => {
    const fields = await renderSignup();
    // Called from outside a React event, so act is needed for the snack bar to be drawn before the
    // test goes on.
    act(() => fields.messenger.showSnackBar('Earlier message'));
    await fill(fields, '', 'one', 'two');
    await userEvent.click(fields.button);
    expect(screen.getByText('Earlier message')).toBeInTheDocument();
    // Both checks are needed: the new message must not replace the earlier one, and it must not be
    // dropped either, which hiding the earlier one then shows.
    expect(screen.queryByText("Passwords don't match!")).not.toBeInTheDocument();
    act(() => fields.messenger.hideCurrentSnackBar());
    expect(await screen.findByText("Passwords don't match!")).toBeInTheDocument();
  });

  it('counts two empty passwords as matching and sends them to the account service', async () => {
    const fields = await renderSignup();
    // Two untouched fields give '' and '', which are equal, so signUp goes on and the refusal has
    // to come from the account service.
    fields.createAccount.mockRejectedValue(authRefusal('auth/missing-password'));
    await userEvent.click(fields.button);
    expect(
      await screen.findByText('Error: A non-empty password must be provided'),
    ).toBeInTheDocument();
    expect(fields.createAccount).toHaveBeenCalledWith('', '');
  });

  it('shows a refused account creation and stays, fields kept', async () => {
    const fields = await renderSignup();
    fields.createAccount.mockRejectedValue(authRefusal('auth/email-already-in-use'));
    await fill(fields, 'kofi@example.com', 'Secret1', 'Secret1');
    await userEvent.click(fields.button);
    expect(
      await screen.findByText('Error: The email is already in use by a different account'),
    ).toBeInTheDocument();
    // The push is missing because signUp returns as soon as the manager gives it no user.
    expect(fields.navigator.calls).toEqual(['prepareAuthEvent']);
    // The fixture passes prepareAuthEvent on to the real notifier, so this flag shows that the
    // refused attempt does not leave the notifier waiting for an event.
    expect(fields.notifier.notifyOnAuthEvents).toBe(true);
    expect(fields.email).toHaveValue('kofi@example.com');
    expect(fields.confirmation).toHaveValue('Secret1');
  });

  it('an account whose user document the server did not take says so and stays, nothing thrown', async () => {
    // Mutes console.log for this test only; the afterEach above restores it.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fields = await renderSignup();
    fields.createAccount.mockResolvedValue(credentialFor('u-kofi', 'kofi@example.com'));
    // Here the account service accepts and the step after it fails. The manager has to turn this
    // rejection into a message and give signUp no user, or profile completion would be pushed.
    fields.maybeCreateUser.mockRejectedValue(
      new Error('Failed to get document because the client is offline.'),
    );
    await fill(fields, 'kofi@example.com', 'Secret1', 'Secret1');
    await userEvent.click(fields.button);
    expect(await screen.findByText(kAccountNotSetUp)).toBeInTheDocument();
    expect(fields.navigator.calls).toEqual(['prepareAuthEvent']);
    expect(fields.email).toHaveValue('kofi@example.com');
    // The button's action has ended, so the user can press it again.
    expect(fields.button).toBeEnabled();
  });

  it('starts one account creation for a double tap', async () => {
    const fields = await renderSignup();
    // Never settles, so the first creation is still running when the second click arrives.
    fields.createAccount.mockReturnValue(new Promise(() => {}));
    await userEvent.dblClick(fields.button);
    expect(fields.createAccount).toHaveBeenCalledTimes(1);
  });

  it('does not navigate when the page has gone by the time the account exists', async () => {
    const fields = await renderSignup();
    let succeed: () => void = () => {};
    fields.createAccount.mockReturnValue(
      new Promise((resolve) => {
        // Keeps resolve for later, so the test decides when the account exists: after the page has
        // been unmounted.
        succeed = () => resolve(credentialFor('u9', 'kofi@example.com'));
      }),
    );
    await userEvent.click(fields.button);
    fields.unmount();
    // signUp calls isMounted() only after the creation has finished, so the navigator is told
    // "gone" although the page was there at the click.
    await act(async () => succeed());
    await waitFor(() =>
      expect(fields.navigator.calls).toEqual([
        'prepareAuthEvent',
        'pushNamedAuth completeProfile (gone)',
      ]),
    );
  });

  it('flips each field’s visibility with its own eye only', async () => {
    const { password, confirmation } = await renderSignup();
    // Both eyes carry the same name while the passwords are hidden, so they are told apart by
    // document order: the password's first, the confirmation's second.
    const [passwordEye, confirmationEye] = screen.getAllByRole('button', {
      name: 'Show password',
    });
    await userEvent.click(passwordEye);
    expect(password).toHaveAttribute('type', 'text');
    expect(confirmation).toHaveAttribute('type', 'password');
    await userEvent.click(confirmationEye);
    expect(confirmation).toHaveAttribute('type', 'text');
    // Both fields are visible at this point, so two buttons match and index 0 is the password's
    // eye.
    await userEvent.click(screen.getAllByRole('button', { name: 'Hide password' })[0]);
    expect(password).toHaveAttribute('type', 'password');
    expect(confirmation).toHaveAttribute('type', 'text');
  });

  it('"Log In" pushes the log-in page', async () => {
    const { navigator } = await renderSignup();
    await userEvent.click(screen.getByRole('button', { name: 'Log In' }));
    // A plain push with no prepareAuthEvent, as changing pages is not an authentication event.
    expect(navigator.calls).toEqual(['push login']);
  });
});
