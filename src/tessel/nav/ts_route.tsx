// One entry of the route table: a named path, its page and how the page's parameters are read.
import type { ComponentType } from 'react';
import { useAppStateNotifier } from '@/tessel/nav/nav_context';
import type { DocumentSnapshot } from '@/backend/schema/util/document_refs';
import type { RouteEntry, RouteName } from '@/tessel/nav/route_list';
import type { ParamType } from '@/tessel/nav/serialization_util';

/** Reads the record that a Document parameter's text (its ids) names; absent when there is none. */
export type DocumentLoader = (text: string) => Promise<unknown>;

/** One page parameter; `V` is the value the page receives. */
export interface RouteParam<V = unknown> {
  readonly type: ParamType;
  /** The collection names of a DocumentReference parameter, outermost first. */
  readonly collectionPath?: readonly string[];
  /** The enumeration of an Enum parameter ("PaymentStatus", ...). */
  readonly enumType?: string;
  /** For a Document parameter: reads the record when the page is opened by its address. */
  readonly loader?: DocumentLoader;
  /** For a Document parameter: builds its record from a snapshot (notifications read with it). */
  readonly recordBuilder?: (snapshot: DocumentSnapshot) => V;
  /** Only carries `V` for the compiler. */
  readonly valueType?: V;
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
  return defineRoute({ name: kInitialRouteName, path: '/', page: initialRoutePage(pages) });
}

/** The table entry of a listed route with its page. */
export function listedRoute<P extends object>(
  name: RouteName,
  entry: RouteEntry,
  page: ComponentType<P>,
): TsRoute {
  return {
    name,
    path: entry.path,
    requireLogin: false,
    params: entry.params ?? {},
    page: page as unknown as ComponentType<PageProps>,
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
