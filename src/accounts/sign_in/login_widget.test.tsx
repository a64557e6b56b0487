/*
 * Drives the log-in page as a user would and checks what reaches the account service, the
 * navigator and the screen. The tests build a new fixture through renderLogin, so mocks and
 * recorded calls do not carry over from one to the next. The auth manager between the page and the
 * mocked signIn is the real one, which is why refusal codes come back as readable messages. The
 * signIn mock must be given its answer before the button is clicked, because the click is what
 * calls it.
 */
import { credentialFor, authRefusal, signInFixture } from '@/test/sign_in_test_support';
import { LoginWidget } from '@/accounts/sign_in/login_widget';
import { act, configure, render, screen, userEvent, waitFor } from '@/test/render';

// The pages fade in on a frame clock that a busy machine slows down.
beforeAll(() => configure({ asyncUtilTimeout: 4000 }));
// Puts back the testing library's default of 1000 ms, since configure changes a setting that
// outlives a single test.
afterAll(() => configure({ asyncUtilTimeout: 1000 }));

/**
 * Awaits the button first; once it is found, the fields are there too and can be looked up without
 * waiting. The result also carries unmount from render, which the test of a page that has gone
 * relies on.
 */
async function renderLogin() {
  const fixture = signInFixture();
  const view = render(<LoginWidget />, { wrapper: fixture.wrapper });
  // The content is hidden until its entrance has begun.
  const button = await screen.findByRole('button', { name: 'Log in' });
  return {
    ...fixture,
    ...view,
    button,
    email: screen.getByLabelText('Enter your Email'),
    password: screen.getByLabelText('Password'),
  };
}

describe('LoginWidget', () => {
  it('shows the title, the two fields with their hints and the sign-up line; refuses back', async () => {
    const { email, password, backGuard } = await renderLogin();
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeInTheDocument();
    expect(email).toHaveAttribute('placeholder', 'e.g name@example.com');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(password).toHaveAttribute('placeholder', 'Enter Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(email).not.toHaveFocus();
    // The matcher folds runs of blanks into one by default. Turning that off makes the two blanks
    // before "Sign Up" count.
    expect(screen.getByText(/Don't have an account\?/)).toHaveTextContent(
      "Don't have an account?  Sign Up",
      { normalizeWhitespace: false },
    );
    // No back press is simulated here: rendering the page is enough to bring the count to 1.
    expect(backGuard.refusals).toBe(1);
  });

  it('signs in with the fields as typed and then goes to the home page', async () => {
    const { email, password, button, signIn, maybeCreateUser, navigator } = await renderLogin();
    signIn.mockResolvedValue(credentialFor('u1', 'ama@example.com'));
    await userEvent.type(email, '  ama@example.com ');
    await userEvent.type(password, 'secret ');
    await userEvent.click(button);
    // toEqual compares the whole list in order, so this also proves that the event is prepared
    // before the navigation and that nothing else is called.
    await waitFor(() =>
      expect(navigator.calls).toEqual(['prepareAuthEvent', 'goNamedAuth homepage (mounted)']),
    );
    // The auth manager trims the e-mail; the page hands over both texts untouched.
    expect(signIn).toHaveBeenCalledWith('  ama@example.com ', 'secret ');
    expect(maybeCreateUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'auth/invalid-credential',
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    ['auth/invalid-email', 'Error: The email address is badly formatted.'],
    [
      'auth/too-many-requests',
      'Error: We have blocked all requests from this device due to unusual activity. Try again later.',
    ],
  ])('shows the refusal %s as "%s" and stays, fields kept', async (code, message) => {
    const { email, password, button, signIn, navigator, notifier } = await renderLogin();
    // The rejection carries only a code such as auth/invalid-email; the text looked for below
    // comes from the auth manager's handling of that code.
    signIn.mockRejectedValue(authRefusal(code));
    await userEvent.type(email, 'ama@example.com');
    await userEvent.type(password, 'wrong');
    await userEvent.click(button);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A successful attempt would add a goNamedAuth line here.
    expect(navigator.calls).toEqual(['prepareAuthEvent']);
    expect(email).toHaveValue('ama@example.com');
    expect(password).toHaveValue('wrong');
    // The refused attempt leaves the next real authentication event to refresh the router.
    expect(notifier.notifyOnAuthEvents).toBe(true);
  });

  it('sends empty fields to the account service all the same', async () => {
    const { button, signIn } = await renderLogin();
    signIn.mockRejectedValue(authRefusal('auth/invalid-email'));
    await userEvent.click(button);
    await waitFor(() => expect(signIn).toHaveBeenCalledWith('', ''));
  });

  it('starts one sign-in for a double tap', async () => {
    const { button, signIn } = await renderLogin();
    // A promise that never settles keeps the first sign-in running, so the second half of the
    // double click and the extra click both arrive while the button's action is still busy.
    signIn.mockReturnValue(new Promise(() => {}));
    await userEvent.dblClick(button);
    await userEvent.click(button);
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('does not navigate when the page has gone by the time the sign-in succeeds', async () => {
    const { button, signIn, navigator, unmount } = await renderLogin();
    let succeed: () => void = () => {};
    signIn.mockReturnValue(
      new Promise((resolve) => {
        // The promise executor runs at once, so succeed already points at resolve before the
        // button is clicked.
        succeed = () => resolve(credentialFor('u1', 'ama@example.com'));
      }),
    );
    await userEvent.click(button);
    unmount();
    // act lets the code waiting on the sign-in run on before the check. The "(gone)" entry shows
    // that the mounted state is read after the sign-in ends, not at the click: read earlier, it
    // would say "(mounted)".
    await act(async () => succeed());
    await waitFor(() =>
      expect(navigator.calls).toEqual(['prepareAuthEvent', 'goNamedAuth homepage (gone)']),
    );
  });

  it('shows and hides the password with the eye, keeping the text', async () => {
    const { password } = await renderLogin();
    await userEvent.type(password, 'secret');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    // Finding the button by its new name also proves that the label changes with the state.
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveValue('secret');
  });

  it('leaves the eye out of keyboard traversal', async () => {
    const { email, password } = await renderLogin();
    await userEvent.click(email);
    await userEvent.tab();
    expect(password).toHaveFocus();
    // One Tab from the password lands on "Log in"; if the eye could take focus, it would come in
    // between.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Log in' })).toHaveFocus();
  });

  it('"Sign Up" pushes the first onboarding page', async () => {
    const { navigator } = await renderLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(navigator.calls).toEqual(['push OnboardingKnowYourBusinessInsideOut']);
  });
});
