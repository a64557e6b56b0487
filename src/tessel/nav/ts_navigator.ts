// The navigation operations that pages call; every page is opened by its route name.

export interface NavigationOptions {
  /** Values of the route path's `:name` segments. */
  pathParameters?: Readonly<Record<string, string>>;
  /** Texts made with `serializeParam`; absent values are left out of the address. */
  queryParameters?: Readonly<Record<string, string | null | undefined>>;
  /** Objects passed whole (records under their parameter names, a `TransitionInfo`). */
  extra?: Readonly<Record<string, unknown>>;
}

export interface TsNavigator {
  /** Opens the page on top of the current one; completes with the pop result when it closes. */
  pushNamed(name: string, options?: NavigationOptions): Promise<unknown>;
  /** Replaces the whole stack by the page. */
  goNamed(name: string, options?: NavigationOptions): void;
  /** Goes to an address; one that matches no route shows the first route's page. */
  go(location: string): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Back when there is a page to go back to, otherwise to "/". */
  safePop(): void;
  goNamedAuth(name: string, mounted: boolean, options?: NavigationOptions): void;
  pushNamedAuth(
    name: string,
    mounted: boolean,
    options?: NavigationOptions,
  ): Promise<unknown> | undefined;
  /** Call right before the sign-in, sign-up or sign-out that the page then follows itself. */
  prepareAuthEvent(): void;
  clearRedirectLocation(): void;
  /** The system back button: pops unless the shown page refuses it; `exit` when nothing is left. */
  handleSystemBack(exit: () => void): void;
}

/** The navigator of the app's router, for code outside the pages (notification handling). */
export const appNavigatorKey: { current: TsNavigator | null } = { current: null };
