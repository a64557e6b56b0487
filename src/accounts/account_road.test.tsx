// The log-in, onboarding and sign-up pages under the real router, as the route table opens them.
import { animationSettings } from '@/tessel/animation_settings';
import { signInFixture } from '@/test/sign_in_test_support';
import { endSplash, renderRouter } from '@/test/nav_harness';
import type { NavController } from '@/tessel/nav/nav_controller';
import { routeTable } from '@/app_pages';
import { act, configure, screen, userEvent, waitFor } from '@/test/render';

// The setting is shared module state, so it is switched back once the tests are done.
beforeAll(() => {
  animationSettings.skip = true;
});
// The pages fade in on a frame clock that a busy machine slows down.
beforeAll(() => configure({ asyncUtilTimeout: 4000 }));
// 1000 ms is Testing Library's own default.
afterAll(() => configure({ asyncUtilTimeout: 1000 }));

afterAll(() => {
  animationSettings.skip = false;
});

/**
 * Name and path pairs that serve twice: they choose the routes the router is given and they are
 * the cases of the registration test.
 */
const ownRoutes = [
  ['_initialize', '/'],
  ['login', '/login'],
  ['signup', '/signup'],
  ['OnboardingKnowYourBusinessInsideOut', '/onboardingKnowYourBusinessInsideOut'],
  ['OnboardingRecordSalesAndExpenses', '/onboardingRecordSalesAndExpenses'],
  ['OnboardingManageAndTrackInventory', '/onboardingManageAndTrackInventory'],
  ['Login1', '/login1'],
  ['Login1Copy', '/login1Copy'],
] as const;

/**
 * A pair whose name is missing from the route table simply yields no route here; the registration
 * test then fails on its undefined path. Pages outside this list cannot be opened in these tests.
 */
const routes = routeTable.filter((route) => ownRoutes.some(([name]) => name === route.name));

/**
 * Opens the app at one address with the sign-in fixture's services around the pages. The splash is
 * ended without a user, which leaves the visitor signed out, so "/" shows the log-in page.
 */
async function start(address: string) {
  const fixture = signInFixture();
  const harness = await renderRouter(routes, [address], {
    loadPageWrapper: async () => fixture.servicesWrapper,
  });
  endSplash(harness.notifier);
  // Reads the navigator afresh on each call, so a test can compare the stack before and after a
  // step. Names run from the bottom page to the top one.
  const stack = () =>
    (harness.nav() as NavController).getEntries().map((entry) => entry.route?.name);
  return { ...harness, stack };
}

/**
 * Returns a function, hence the second pair of brackets at each call. The button is awaited, since
 * a page may still be loading when the tap is asked for.
 */
const tap = (name: string) => async () =>
  userEvent.click(await screen.findByRole('button', { name }));

describe('the account routes', () => {
  it.each(ownRoutes)('%s is registered at %s without parameters', (name, path) => {
    const route = routes.find((r) => r.name === name);
    expect(route?.path).toBe(path);
    expect(route?.params).toEqual({});
  });

  it('lead from the log-in page through the three onboarding pages to sign-up, keeping each beneath', async () => {
    const { stack } = await start('/');
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await tap('Sign Up')();
    // Waiting for each page's own indicator matters: "Next" is on more than one page, and a second
    // tap made too early could land on the page being left.
    await screen.findByRole('img', { name: 'Page 1 of 3' });
    await tap('Next')();
    await screen.findByRole('img', { name: 'Page 2 of 3' });
    await tap('Next')();
    await screen.findByRole('img', { name: 'Page 3 of 3' });
    await tap('Get Started')();
    expect(await screen.findByRole('heading', { name: 'Create an account' })).toBeVisible();
    expect(stack()).toEqual([
      '_initialize',
      'OnboardingKnowYourBusinessInsideOut',
      'OnboardingRecordSalesAndExpenses',
      'OnboardingManageAndTrackInventory',
      'signup',
    ]);
    // Five pages, each downloaded on first use: slow on a busy machine.
  }, 15_000);

  it.each([
    ['/onboardingKnowYourBusinessInsideOut', 'OnboardingKnowYourBusinessInsideOut'],
    ['/onboardingRecordSalesAndExpenses', 'OnboardingRecordSalesAndExpenses'],
  ])('"Skip" on %s opens sign-up directly above it', async (address, name) => {
    const { stack } = await start(address);
    await tap('Skip')();
    await screen.findByRole('heading', { name: 'Create an account' });
    // Exactly two entries: the onboarding pages that were skipped are not placed in between.
    expect(stack()).toEqual([name, 'signup']);
  });

  it('"Previous" with nothing beneath goes to "/", the log-in page while signed out', async () => {
    const { stack } = await start('/onboardingManageAndTrackInventory');
    await tap('Previous')();
    expect(await screen.findByRole('heading', { name: 'Welcome back' })).toBeVisible();
    // The onboarding page is gone from the stack, so it was replaced and not covered by a new
    // entry.
    expect(stack()).toEqual(['_initialize']);
  });

  it('"Log In" leaves the sign-up page beneath the log-in page, where back does nothing', async () => {
    const { stack, navigate } = await start('/signup');
    await tap('Log In')();
    await screen.findByRole('heading', { name: 'Welcome back' });
    expect(stack()).toEqual(['signup', 'login']);
    // The callback stands for leaving the app. A refused back must neither shorten the stack nor
    // call it, so both are checked.
    const exit = vi.fn();
    await navigate((nav) => nav.handleSystemBack(exit));
    expect(stack()).toEqual(['signup', 'login']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('the log-in page shown by "/" refuses the system back too', async () => {
    const { stack, navigate } = await start('/');
    await screen.findByRole('heading', { name: 'Welcome back' });
    const exit = vi.fn();
    await navigate((nav) => nav.handleSystemBack(exit));
    // With a single entry there is nothing to pop, so this callback is what would show the back
    // getting through.
    expect(exit).not.toHaveBeenCalled();
    expect(stack()).toEqual(['_initialize']);
  });

  it('the spare log-in pages let the system back pop them', async () => {
    const { stack, navigate } = await start('/onboardingKnowYourBusinessInsideOut');
    await navigate((nav) => nav.pushNamed('Login1Copy'));
    // The capital B is deliberate: names given as strings match by case, and the main log-in
    // page's heading is "Welcome back".
    await screen.findByRole('heading', { name: 'Welcome Back' });
    await navigate((nav) => nav.handleSystemBack(() => {}));
    // The pop may finish after the back call returns, so the stack is polled; the empty act after
    // it lets pending updates settle before the test ends.
    await waitFor(() => expect(stack()).toEqual(['OnboardingKnowYourBusinessInsideOut']));
    await act(async () => {});
  });
});
