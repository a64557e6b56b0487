// Renders a page as the router shows it: the app's services (with the test's fakes), a navigator,
// snack bars and the system back guard above it, and the app state the test set up.
import type { ReactElement, ReactNode } from 'react';
import { TsAppState } from '@/app_state';
import { type AppServices, appServices, type ServiceOverrides, servicesWith } from '@/app_services';
import { AppServicesContext } from '@/app_services_context';
import { MemberPermissionsScope } from '@/app_state_hooks';
import { preloadSnackBar, SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { SystemBackContext } from '@/tessel/page_conventions';
import { fakeBackGuard, fakeNavigator } from '@/test/fake_navigator';
import { render, type RenderResult } from '@/test/render';

// Snack bars show at once in page tests, as they do once the app has shown one.
await preloadSnackBar();

export interface RenderPageOptions<N> {
  /** Replaced concerns; every other call goes to a service that fails the test. */
  services?: ServiceOverrides;
  /** Changes the fresh app state before the page is drawn. */
  appState?: (state: TsAppState) => void;
  navigator?: N;
  messenger?: SnackBarMessenger;
}

export interface PageHarness<N> extends RenderResult {
  navigator: N;
  messenger: SnackBarMessenger;
  backGuard: ReturnType<typeof fakeBackGuard>;
  appState: TsAppState;
}

/**
 * The services of a page test: the given concerns and nothing else, so that a call the test did
 * not fake fails it instead of reaching the network.
 */
export function testServices(overrides: ServiceOverrides = {}): AppServices {
  const none = Object.fromEntries(Object.keys(appServices).map((concern) => [concern, {}]));
  return servicesWith(overrides, none as unknown as AppServices);
}

/** The providers a page finds above it under the router, for tests that render it themselves. */
export function PageProviders({
  children,
  services,
  navigator,
  messenger,
  backGuard,
}: {
  children: ReactNode;
  services: AppServices;
  navigator: ReturnType<typeof fakeNavigator>;
  messenger: SnackBarMessenger;
  backGuard: ReturnType<typeof fakeBackGuard>;
}): ReactElement {
  return (
    <AppServicesContext value={services}>
      <SnackBarScope messenger={messenger}>
        <TsNavigatorContext value={navigator}>
          <SystemBackContext value={backGuard}>
            <MemberPermissionsScope>{children}</MemberPermissionsScope>
          </SystemBackContext>
        </TsNavigatorContext>
      </SnackBarScope>
    </AppServicesContext>
  );
}

export function renderPage<N extends ReturnType<typeof fakeNavigator>>(
  ui: ReactElement,
  options: RenderPageOptions<N> = {},
): PageHarness<N> {
  const navigator = options.navigator ?? (fakeNavigator() as N);
  const messenger = options.messenger ?? new SnackBarMessenger();
  const backGuard = fakeBackGuard();
  const services = testServices(options.services);
  const appState = TsAppState.instance();
  options.appState?.(appState);
  const wrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <PageProviders
      services={services}
      navigator={navigator}
      messenger={messenger}
      backGuard={backGuard}
    >
      {children}
    </PageProviders>
  );
  return { ...render(ui, { wrapper }), navigator, messenger, backGuard, appState };
}
