// Builds a router over a small route table of test pages, in memory.
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { RouterProvider } from 'react-router/dom';
import { BaseAuthUser, type AuthUserInfo } from '@/auth/base_auth_user';
import { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import { createRouter, type RouterOptions, type TsRouter } from '@/tessel/nav/router';
import type { UntypedNavigator } from '@/tessel/nav/ts_navigator';
import type { TsRoute } from '@/tessel/nav/ts_route';

export class TestUser extends BaseAuthUser {
  constructor(readonly testUid: string | undefined) {
    super();
  }

  get loggedIn(): boolean {
    return this.testUid !== undefined;
  }

  get authUserInfo(): AuthUserInfo {
    return { uid: this.testUid };
  }
}

export const signedOut = () => new TestUser(undefined);
export const signedIn = (uid = 'u1') => new TestUser(uid);

export interface Harness {
  notifier: AppStateNotifier;
  tsRouter: TsRouter;
  nav: () => UntypedNavigator;
  /** Runs a navigation and lets the router and React settle. */
  navigate: (fn: (nav: UntypedNavigator) => unknown) => Promise<void>;
}

export async function renderRouter(
  routes: readonly TsRoute[],
  initialEntries: string[] = ['/'],
  options: Omit<RouterOptions, 'loadRoutes' | 'initialEntries'> = {},
  /** What the app draws above the router, for pages that need it (the snack bars). */
  wrapper?: (props: { children: ReactNode }) => ReactElement,
): Promise<Harness> {
  const notifier = new AppStateNotifier();
  const tsRouter = createRouter(notifier, {
    ...options,
    loadRoutes: async () => routes,
    initialEntries,
  });
  render(<RouterProvider router={tsRouter.dataRouter} />, { wrapper });
  // The page stack is a lazily loaded module: wait for it, longer on a busy machine.
  await act(async () => {
    await vi.waitFor(
      () => {
        if (!tsRouter.navigator) throw new Error('page stack not loaded yet');
      },
      { timeout: 10_000 },
    );
  });
  const nav = () => tsRouter.navigator as unknown as UntypedNavigator;
  const navigate = async (fn: (nav: UntypedNavigator) => unknown) => {
    await act(async () => {
      void fn(nav());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { notifier, tsRouter, nav, navigate };
}

/** The authentication state is known and the splash time is over. */
export function endSplash(notifier: AppStateNotifier, user: BaseAuthUser = signedOut()): void {
  act(() => {
    notifier.update(user);
    notifier.stopShowingSplashImage();
  });
}
