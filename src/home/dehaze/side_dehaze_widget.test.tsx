/*
 * Checks the side menu on its own and then the page that hosts it, against a recording navigator
 * and the real app state singleton. A test fills the app state through workIn, renders the menu
 * with a sign-out it controls, presses a button, and then looks at three things: what the
 * navigator was asked, what is left in the app state and what the menu shows. The singleton is
 * shared by the tests, so it is reset before each one.
 */
import { TsAppState } from '@/app_state';
import {
  CurrentBusinessStruct,
  PaymentMethodStruct,
  SaleItemStruct,
} from '@/backend/schema/structs';
import { DehazeModel } from '@/home/dehaze/dehaze_model';
import { DehazeWidget } from '@/home/dehaze/dehaze_widget';
import { renderWithNavigator } from '@/test/home_test_fakes';
import { SideDehazeModel } from '@/home/dehaze/side_dehaze_model';
import { SideDehazeWidget } from '@/home/dehaze/side_dehaze_widget';
import { wrapWithModel } from '@/tessel/tessel_model';
import { act, screen, userEvent } from '@/test/render';

/** A sign-out the test finishes or fails when it wants. */
function pendingSignOut() {
  // Placeholders until signOut is called: the real resolve and reject exist only once the promise
  // inside it has been created.
  let finish: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const signOut = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up finish and fail when they are called. Returning the variables themselves
  // would hand out the placeholders, and the sign-out would stay pending for good.
  return { signOut, finish: () => finish(), fail: (error: Error) => fail(error) };
}

/**
 * The default sign-out resolves at once, for tests that never log out. The model wrapped around
 * the menu is the one its createModel call picks up, which is how the fake sign-out gets in.
 */
function renderMenu(signOut: () => Promise<void> = async () => {}) {
  const model = new SideDehazeModel(signOut);
  return renderWithNavigator(wrapWithModel(model, <SideDehazeWidget />, () => {}));
}

/**
 * Call this before rendering, so that the first render already shows the business. It fills the
 * same singleton the menu reads and returns it for later checks.
 */
function workIn(business: Partial<{ businessName: string; businessLogo: string }>): TsAppState {
  const appState = TsAppState.instance();
  appState.isBusinessSelected = true;
  appState.businessCurrency = 'KES';
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
    businessId: 'BUS-1',
    currency: 'KES',
    ...business,
  });
  // The cart and the payment entries are filled only so that expectBusinessForgotten can prove
  // that a reset leaves them alone.
  appState.saleItems = [new SaleItemStruct({ skuId: 'SKU-1', quantity: 1 })];
  appState.paymentMethodsUsed = [new PaymentMethodStruct({ name: 'Cash', amount: 5 })];
  return appState;
}

/** Only the business fields are forgotten; the cart and the payment entries stay. */
function expectBusinessForgotten(appState: TsAppState): void {
  expect(appState.businessCurrency).toBe('');
  expect(appState.isBusinessSelected).toBe(false);
  // Compared by value, since the reset puts a new struct in place. The id is checked separately as
  // well, because it must count as not set.
  expect(appState.currentlyWorkingBusiness.equals(new CurrentBusinessStruct())).toBe(true);
  expect(appState.currentlyWorkingBusiness.hasBusinessId()).toBe(false);
  expect(appState.saleItems).toHaveLength(1);
  expect(appState.paymentMethodsUsed).toHaveLength(1);
}

beforeEach(() => {
  TsAppState.resetInstance();
  // A phone width, at which the menu shows its close button. Setting it before each test also
  // undoes the widths other tests have stubbed.
  vi.stubGlobal('innerWidth', 390);
});

describe('SideDehazeWidget', () => {
  it.each([
    ['with a logo', 'https://example.test/logo.png', 1],
    ['without a logo', '', 0],
  ])('shows the business name, %s', (_, logo, images) => {
    // The logo is the only thing that differs between the two cases: one img element is expected
    // with an address and none with an empty one, while the name shows in both.
    workIn({ businessName: 'Corner Shop', businessLogo: logo });
    const { container } = renderMenu();
    expect(screen.getByText('Corner Shop')).toBeInTheDocument();
    expect(container.querySelectorAll('img')).toHaveLength(images);
  });

  it('logs out: forgets the business, signs out unnoticed by the router and goes to log-in', async () => {
    const appState = workIn({ businessName: 'Corner Shop' });
    const { signOut, finish } = pendingSignOut();
    const { navigator } = renderMenu(signOut);

    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // The sign-out is still pending here, so this proves that the business is forgotten before the
    // server answers and not after.
    expectBusinessForgotten(appState);
    expect(screen.queryByText('Corner Shop')).not.toBeInTheDocument();
    expect(navigator.prepareAuthEvent).toHaveBeenCalledOnce();
    // The mocks share one call counter, so a lower number means an earlier call. The router must
    // be prepared before the sign-out starts, or the sign-out's event could reach it first.
    expect(navigator.prepareAuthEvent.mock.invocationCallOrder[0]).toBeLessThan(
      signOut.mock.invocationCallOrder[0],
    );
    expect(navigator.goNamedAuth).not.toHaveBeenCalled();

    // A second press while signing out does nothing.
    const busy = screen.getByRole('progressbar', { name: 'Loading' }).closest('button');
    // The button is found through its progress indicator, as it is the loading state that is being
    // tested here.
    expect(busy).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(busy as HTMLElement);
    expect(signOut).toHaveBeenCalledOnce();

    // The async act lets the rest of logout, which waits behind the sign-out promise, run before
    // the next checks.
    await act(async () => finish());
    expect(navigator.clearRedirectLocation).toHaveBeenCalledOnce();
    // The second argument is what mounted() returned after the sign-out; it is true because the
    // menu is still on the page.
    expect(navigator.goNamedAuth).toHaveBeenCalledExactlyOnceWith('login', true);
  });

  it('stays put when signing out fails, with the business forgotten and the button free again', async () => {
    // logout does not catch a failed sign-out, so the error travels on to reportError. The stub
    // records it there and keeps it from disturbing the test run.
    vi.stubGlobal('reportError', vi.fn());
    const appState = workIn({ businessName: 'Corner Shop' });
    const { signOut, fail } = pendingSignOut();
    const { navigator } = renderMenu(signOut);

    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => fail(new Error('network down')));

    // The reset comes before the awaited sign-out and is not rolled back, so a failed log-out
    // still leaves the user without a chosen business.
    expectBusinessForgotten(appState);
    expect(navigator.goNamedAuth).not.toHaveBeenCalled();
    expect(globalThis.reportError).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Logout' })).toHaveAttribute('aria-busy', 'false');
  });

  it('does not navigate when the menu has gone before the sign-out completes', async () => {
    workIn({});
    const { signOut, finish } = pendingSignOut();
    const { navigator, unmount } = renderMenu(signOut);
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    unmount();
    await act(async () => finish());
    // goNamedAuth is still called after the menu has gone. The false, read from mounted() once the
    // sign-out has finished, is what tells the navigator about it.
    expect(navigator.goNamedAuth).toHaveBeenCalledExactlyOnceWith('login', false);
  });

  it('"Change business" forgets the business and opens the home page', async () => {
    const appState = workIn({ businessName: 'Corner Shop' });
    const { navigator } = renderMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Change business' }));
    expectBusinessForgotten(appState);
    // The navigator is a fake and opens no page, so the name missing below has gone from this same
    // menu, through the redraw that changeBusiness asks for.
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('homepage');
    expect(screen.queryByText('Corner Shop')).not.toBeInTheDocument();
  });

  it('"My sellers/collaborators" opens the members list and changes nothing', async () => {
    const appState = workIn({ businessName: 'Corner Shop' });
    const { navigator } = renderMenu();
    await userEvent.click(screen.getByRole('button', { name: 'My sellers/collaborators' }));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('collaborators');
    expect(appState.isBusinessSelected).toBe(true);
  });

  it('offers nothing to tap on "Profile", "Privacy Policy" and "Terms of Service"', () => {
    renderMenu();
    // A card without onTap is a plain box, so none of these texts may have a button around it. The
    // version line sits outside the cards and is held to the same rule.
    for (const label of ['Profile', 'Privacy Policy', 'Terms of Service', 'App Version 1.0.0']) {
      expect(screen.getByText(label).closest('button')).toBeNull();
    }
  });

  // The two sides of the limit: 766 is the last width with the button and 767 the first without
  // it.
  it.each([
    [390, true],
    [766, true],
    [767, false],
  ])('at a width of %i shows the close button: %s', (width, shown) => {
    vi.stubGlobal('innerWidth', width);
    renderMenu();
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(shown);
  });
});

describe('DehazeWidget', () => {
  it('is the menu alone, whose close button pops the page', async () => {
    // The page's model already contains the menu's model, so wrapping this one around the page is
    // enough to supply both.
    const model = new DehazeModel(new SideDehazeModel(async () => {}));
    const { navigator } = renderWithNavigator(wrapWithModel(model, <DehazeWidget />, () => {}));
    expect(screen.getByRole('button', { name: 'Change business' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});
