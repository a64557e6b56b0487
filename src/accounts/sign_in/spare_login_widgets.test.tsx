/*
 * Runs the two routes that show the dark log-in page through the same checks, then tests the
 * shared page's details on Login1Widget alone. Pages are rendered by renderPage inside a new
 * fixture, with signIn scripted before the button is pressed. The window width is the one piece of
 * state shared between tests, so it is restored after each of them.
 */
import { Login1CopyWidget } from '@/accounts/sign_in/login1_copy_widget';
import { Login1Widget } from '@/accounts/sign_in/login1_widget';
import { authRefusal, credentialFor, signInFixture } from '@/test/sign_in_test_support';
import { act, render, screen, userEvent, waitFor } from '@/test/render';

/**
 * as const keeps each row a fixed pair. Without it the element type would be a mix of string and
 * component, and pages[number][1] could not be rendered as Page.
 */
const pages = [
  ['Login1Widget', Login1Widget],
  ['Login1CopyWidget', Login1CopyWidget],
] as const;

/**
 * The width is set before the event goes out, so that listeners read the new value. act covers the
 * redraw a listener may cause on a mounted page.
 */
function setWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Read at load time, before a test has changed the width.
 */
const initialWidth = window.innerWidth;
afterEach(() => setWidth(initialWidth));

/**
 * Looks the elements up without waiting, unlike the helpers for the animated log-in and sign-up
 * pages: this form is there on the first render.
 */
function renderPage(Page: (typeof pages)[number][1]) {
  const fixture = signInFixture();
  render(<Page />, { wrapper: fixture.wrapper });
  return {
    ...fixture,
    email: screen.getByLabelText('Email'),
    password: screen.getByLabelText('Password'),
    button: screen.getByRole('button', { name: 'Sign In' }),
  };
}

describe.each(pages)('%s', (_name, Page) => {
  it('shows the dark form with the e-mail field focused and autofill hints; back allowed', () => {
    const { email, password, backGuard } = renderPage(Page);
    expect(screen.getByRole('heading', { name: 'Welcome Back' })).toBeInTheDocument();
    expect(
      screen.getByText("Let's get started by filling out the form below."),
    ).toBeInTheDocument();
    expect(email).toHaveFocus();
    expect(email).toHaveAttribute('autocomplete', 'email');
    expect(email).not.toHaveAttribute('placeholder');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(password).toHaveAttribute('type', 'password');
    // This page registers no refusal when rendered, whereas the LoginWidget page counts 1.
    expect(backGuard.refusals).toBe(0);
  });

  it('signs in and goes to the home page', async () => {
    const { email, password, button, signIn, navigator } = renderPage(Page);
    signIn.mockResolvedValue(credentialFor('u1', 'ama@example.com'));
    await userEvent.type(email, 'ama@example.com');
    await userEvent.type(password, 'secret');
    await userEvent.click(button);
    await waitFor(() =>
      expect(navigator.calls).toEqual(['prepareAuthEvent', 'goNamedAuth homepage (mounted)']),
    );
    expect(signIn).toHaveBeenCalledWith('ama@example.com', 'secret');
  });
});

describe('the spare log-in page', () => {
  it('shows a refusal and stays', async () => {
    const { button, signIn, navigator } = renderPage(Login1Widget);
    signIn.mockRejectedValue(authRefusal('auth/invalid-credential'));
    await userEvent.click(button);
    expect(
      await screen.findByText(
        'Error: The supplied auth credential is incorrect, malformed or has expired',
      ),
    ).toBeInTheDocument();
    expect(navigator.calls).toEqual(['prepareAuthEvent']);
  });

  it('starts one sign-in for a double tap', async () => {
    const { button, signIn } = renderPage(Login1Widget);
    // Leaves the first sign-in unfinished, so the second click meets a busy button.
    signIn.mockReturnValue(new Promise(() => {}));
    await userEvent.dblClick(button);
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('leaves " Sign Up here" as plain text', async () => {
    const { navigator } = renderPage(Login1Widget);
    // getByText trims the element's text by default, so the leading blank in ' Sign Up here' is
    // left out of the query.
    const text = screen.getByText('Sign Up here');
    // closest looks at the element itself and then its ancestors, so a link or button wrapped
    // around the text would be found too.
    expect(text.closest('button, a')).toBeNull();
    await userEvent.click(text);
    expect(navigator.calls).toEqual([]);
  });

  it('shows and hides the password with the eye', async () => {
    const { password } = renderPage(Login1Widget);
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  // The rows 766 and 767 pin the exact switch: the photo is still hidden at 766 and appears one
  // pixel later.
  it.each([
    [390, false],
    [766, false],
    [767, true],
    [1280, true],
  ])('at a width of %i shows the photo: %s', (width, shown) => {
    // Set before rendering, so the first render already sees the width under test.
    setWidth(width);
    renderPage(Login1Widget);
    expect(screen.queryByTestId('login-photo') !== null).toBe(shown);
  });
});
