// One entry of the route table: a named path, its page and how the page's parameters are read.
import type { ComponentType } from 'react';
import { useAppStateNotifier } from '@/tessel/nav/nav_context';
import type { ParamType } from '@/tessel/nav/serialization_util';

/** Reads the record that a Document parameter's text (its ids) names; absent when there is none. */
export type DocumentLoader = (text: string) => Promise<unknown>;

export interface RouteParam {
  readonly type: ParamType;
  /** The collection names of a DocumentReference parameter, outermost first. */
  readonly collectionPath?: readonly string[];
  /** The enumeration of an Enum parameter ("PaymentStatus", ...). */
  readonly enumType?: string;
  /** For a Document parameter: reads the record when the page is opened by its address. */
  readonly loader?: DocumentLoader;
}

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
  function InitialRoutePage() {
    // Read at each build: the router's refresh on sign-in and sign-out switches the page.
    const Page = useAppStateNotifier().loggedIn ? pages.loggedIn : pages.loggedOut;
    return <Page />;
  }
  return defineRoute({ name: kInitialRouteName, path: '/', page: InitialRoutePage });
}
