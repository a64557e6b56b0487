// The home page inside the real page stack: a page pushed from its open menu covers the menu.
import { animationSettings } from '@/tessel/animation_settings';
import { TsAppState } from '@/app_state';
import { CurrentBusinessStruct } from '@/backend/schema/structs';
import { HomepageWidget } from '@/home/homepage/homepage_widget';
import { endSplash, renderRouter, signedIn } from '@/test/nav_harness';
import { screen, userEvent, waitFor } from '@/test/render';
import { defineRoute } from '@/tessel/nav/ts_route';

beforeAll(() => {
  animationSettings.skip = true;
});
afterAll(() => {
  animationSettings.skip = false;
});

beforeEach(() => {
  TsAppState.resetInstance();
  vi.stubGlobal('innerWidth', 390);
});

const routes = [
  defineRoute({ name: 'homepage', path: '/homepage', page: HomepageWidget, refusesBack: true }),
];

it('"Change business" opens the chooser above the open menu, and back shows the menu again', async () => {
  const appState = TsAppState.instance();
  appState.isBusinessSelected = true;
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct({ businessName: 'Corner Shop' });
  const { notifier, nav } = await renderRouter(routes, ['/homepage']);
  endSplash(notifier, signedIn());

  await userEvent.click(await screen.findByRole('button', { name: 'Menu' }));
  await userEvent.click(screen.getByRole('button', { name: 'Change business' }));

  // Nobody is signed in to the data layer here, so the chooser shows its empty state.
  expect(await screen.findByRole('button', { name: 'Add a business' })).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

  nav().pop();
  expect(await screen.findByRole('dialog', { name: 'Side menu' })).toBeInTheDocument();
});
