// The navigation operations that pages call; every page is opened by its route name, and the
// compiler checks the name against the route list and the parameters against the route's.
import type { RouteName, RouteProps } from '@/tessel/nav/route_list';
import type { kTransitionInfoKey, TransitionInfo } from '@/tessel/nav/transition_info';

export interface NavigationOptions {
  /** Values of the route path's `:name` segments. */
  pathParameters?: Readonly<Record<string, string>>;
  /** Texts made with `serializeParam`; absent values are left out of the address. */
  queryParameters?: Readonly<Record<string, string | null | undefined>>;
  /** Objects passed whole (records under their parameter names, a `TransitionInfo`). */
  extra?: Readonly<Record<string, unknown>>;
}

/** The options of a navigation to route `N`: its parameters only, under their names. */
export interface RouteOptions<N extends RouteName> extends NavigationOptions {
  queryParameters?: [keyof RouteProps<N>] extends [never]
    ? never
    : { readonly [K in keyof RouteProps<N>]?: string | null };
  extra?: RouteProps<N> & { readonly [kTransitionInfoKey]?: TransitionInfo };
}

export interface TsNavigator {
  /** Opens the page on top of the current one; completes with the pop result when it closes. */
  pushNamed<N extends RouteName>(name: N, options?: RouteOptions<N>): Promise<unknown>;
  /** Replaces the whole stack by the page. */
  goNamed<N extends RouteName>(name: N, options?: RouteOptions<N>): void;
  /** Goes to an address; one that matches no route shows the first route's page. */
  go(location: string): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Back when there is a page to go back to, otherwise to "/". */
  safePop(): void;
  goNamedAuth<N extends RouteName>(name: N, mounted: boolean, options?: RouteOptions<N>): void;
  pushNamedAuth<N extends RouteName>(
    name: N,
    mounted: boolean,
    options?: RouteOptions<N>,
  ): Promise<unknown> | undefined;
  /** Call right before the sign-in, sign-up or sign-out that the page then follows itself. */
  prepareAuthEvent(): void;
  clearRedirectLocation(): void;
  /** The system back button: pops unless the shown page refuses it; `exit` when nothing is left. */
  handleSystemBack(exit: () => void): void;
}

/** The navigator of the app's router, for code outside the pages (notification handling). */
export const appNavigatorKey: { current: TsNavigator | null } = { current: null };

/** The same navigator by any route name: for route tables of their own (the router's tests). */
export interface UntypedNavigator extends Omit<
  TsNavigator,
  'pushNamed' | 'goNamed' | 'goNamedAuth' | 'pushNamedAuth'
> {
  pushNamed(name: string, options?: NavigationOptions): Promise<unknown>;
  goNamed(name: string, options?: NavigationOptions): void;
  goNamedAuth(name: string, mounted: boolean, options?: NavigationOptions): void;
  pushNamedAuth(
    name: string,
    mounted: boolean,
    options?: NavigationOptions,
  ): Promise<unknown> | undefined;
}

/** The navigator seen by any route name; the router's own navigator takes every name. */
export function untyped(navigator: TsNavigator): UntypedNavigator {
  return navigator as unknown as UntypedNavigator;
}
