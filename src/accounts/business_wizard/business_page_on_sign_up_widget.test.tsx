/*
 * Checks the start page shown to a user without a business, in two ways. The first tests render
 * the widget alone with a fake navigator, whose recorded calls show what a tap asks for. The last
 * one opens the page's real route in the router with a signed-in user, because the handling of the
 * system back needs a real page stack.
 */
import { BusinessPageOnSignUpWidget } from '@/accounts/business_wizard/business_page_on_sign_up_widget';
import { renderPage, settle } from '@/test/profile_test_fakes';
import { routeTable } from '@/app_pages';
import { endSplash, renderRouter, signedIn } from '@/test/nav_harness';
import { screen, userEvent } from '@/test/render';

describe('BusinessPageOnSignUpWidget', () => {
  it('tells the user that no business exists yet', async () => {
    renderPage(<BusinessPageOnSignUpWidget />);
    await settle();
    expect(screen.getByRole('heading', { name: 'My Businesses' })).toBeVisible();
    // The text query collapses white space, so the line break is checked on the raw textContent.
    expect(screen.getByText(/Currently you don"t own/).textContent).toBe(
      'Currently you don"t own \nany business',
    );
  });

  it('pushes one business-details page per tap on "Add business", with no parameters', async () => {
    const user = userEvent.setup();
    const { navigator } = renderPage(<BusinessPageOnSignUpWidget />);
    await settle();
    const addBusiness = screen.getByRole('button', { name: 'Add business' });
    await user.click(addBusiness);
    await user.click(addBusiness);
    // Whole argument lists are compared, so an added parameter would fail here too.
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['createBusinessDetails'],
      ['createBusinessDetails'],
    ]);
    expect(navigator.goNamed).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('opens at /businessPageOnSignUp as businessPageOnSignUp, and the system back button leaves it there', async () => {
    const routes = routeTable.filter((r) => r.name === 'businessPageOnSignUp');
    const { notifier, navigate } = await renderRouter(routes, ['/businessPageOnSignUp']);
    endSplash(notifier, signedIn());
    // "hidden" also finds headings outside the accessibility tree.
    expect(
      await screen.findByRole('heading', { name: 'My Businesses', hidden: true }),
    ).toBeInTheDocument();
    const exit = vi.fn();
    await navigate((nav) => nav.handleSystemBack(exit));
    expect(exit).not.toHaveBeenCalled();
    expect(
      screen.getByRole('heading', { name: 'My Businesses', hidden: true }),
    ).toBeInTheDocument();
  });
});
