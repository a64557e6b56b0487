// One entry of the route table: a named path, its page and how the page's parameters are read.
import type { ComponentType } from 'react';
import { useAppStateNotifier } from '@/tessel/nav/nav_context';
import type { RouteEntry, RouteName } from '@/tessel/nav/route_list';
import type { RouteParam } from '@/tessel/nav/route_param';
import { gatedPage } from '@/tessel/nav/route_access';

export type PageProps = Record<string, unknown>;

export interface TsRoute {
  readonly name: string;
  readonly path: string;
  readonly requireLogin: false;
  /** Each parameter reaches the page as the prop of the same name. */
  readonly params: Readonly<Record<string, RouteParam>>;
  readonly page: ComponentType<PageProps>;
  /** The system back button (and the browser's) does nothing on this page. */
  readonly refusesBack: boolean;
}

export interface RouteDefinition<P extends object> {
  name: string;
  path: string;
  /** Usually `lazy(() => import(...))`, so that the page is downloaded when it is first opened. */
  page: ComponentType<P>;
  params?: { readonly [K in keyof P]-?: RouteParam };
  refusesBack?: boolean;
}

export function defineRoute<P extends object>(definition: RouteDefinition<P>): TsRoute {
  return {
    name: definition.name,
    path: definition.path,
    requireLogin: false,
    params: definition.params ?? {},
    page: definition.page as unknown as ComponentType<PageProps>,
    refusesBack: definition.refusesBack ?? false,
  };
}

export const kInitialRouteName = '_initialize';

/** The first route, "/": the home page while someone is signed in, the log-in page otherwise. */
export function initialRoute(pages: {
  loggedIn: ComponentType;
  loggedOut: ComponentType;
}): TsRoute {
  return defineRoute({ name: kInitialRouteName, path: '/', page: initialRoutePage(pages) });
}

/** The table entry of a listed route with its page. */
export function listedRoute<P extends object>(
  name: RouteName,
  entry: RouteEntry,
  page: ComponentType<P>,
): TsRoute {
  const shown = entry.permission ? gatedPage(entry.permission, page) : page;
  return {
    name,
    path: entry.path,
    requireLogin: false,
    params: entry.params ?? {},
    page: shown as unknown as ComponentType<PageProps>,
    refusesBack: entry.refusesBack ?? false,
  };
}

/** The page of the first route: the home page while someone is signed in, else the log-in page. */
export function initialRoutePage(pages: {
  loggedIn: ComponentType;
  loggedOut: ComponentType;
}): ComponentType {
  function InitialRoutePage() {
    // Read at each build: the router's refresh on sign-in and sign-out switches the page.
    const Page = useAppStateNotifier().loggedIn ? pages.loggedIn : pages.loggedOut;
    return <Page />;
  }
  return InitialRoutePage;
}
