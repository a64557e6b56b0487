// The app's router: react-router keeps the history and the address; the page stack, the route
// table and the pages are downloaded after the shell, behind the splash.
import { lazy, Suspense } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  type DataRouter,
  type RouteObject,
} from 'react-router';
import type { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import type { PageWrapper } from '@/tessel/nav/nav_stack';
import { SplashScreen } from '@/tessel/nav/splash_screen';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import type { TsRoute } from '@/tessel/nav/ts_route';

export interface RouterOptions {
  /** The route table (the app passes its own, downloaded after the shell). */
  loadRoutes: () => Promise<readonly TsRoute[]>;
  /**
   * Wraps every page the router shows (the notification handler), not the not-found page;
   * downloaded with the route table, after the shell.
   */
  loadPageWrapper?: () => Promise<PageWrapper>;
  /** Start from these addresses in memory instead of the browser's history (tests). */
  initialEntries?: string[];
  /** The address prefix under which the app is served; "/" by default. */
  basename?: string;
}

export interface TsRouter {
  readonly dataRouter: DataRouter;
  readonly notifier: AppStateNotifier;
  readonly basename: string;
  /** Set once the page stack has been downloaded. */
  navigator: TsNavigator | null;
}

export function createRouter(notifier: AppStateNotifier, options: RouterOptions): TsRouter {
  const { loadRoutes } = options;
  const NavStack = lazy(async () => {
    const [{ createNavStack }, routes, pageWrapper] = await Promise.all([
      import('@/tessel/nav/nav_stack'),
      loadRoutes(),
      options.loadPageWrapper?.(),
    ]);
    return { default: createNavStack(tsRouter, routes, pageWrapper) };
  });
  // One route takes every address: the route table is matched by the page stack itself.
  const routeObjects: RouteObject[] = [
    {
      path: '*',
      element: (
        <Suspense fallback={<SplashScreen />}>
          <NavStack />
        </Suspense>
      ),
    },
  ];
  const dataRouter = options.initialEntries
    ? createMemoryRouter(routeObjects, {
        initialEntries: options.initialEntries,
        basename: options.basename,
      })
    : createBrowserRouter(routeObjects, { basename: options.basename });
  const tsRouter: TsRouter = {
    dataRouter,
    notifier,
    basename: options.basename ?? '/',
    navigator: null,
  };
  return tsRouter;
}
