// The page stack over the router's history: a push keeps the covered pages, a pop or the
// browser's back returns to them as they were, a go starts a new stack.
import {
  type DataRouter,
  generatePath,
  type Location,
  matchPath,
  type RouterState,
} from 'react-router';
import type { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import { TsParameters } from '@/tessel/nav/ts_parameters';
import type { DocumentLoader } from '@/tessel/nav/route_param';
import type { TsRoute } from '@/tessel/nav/ts_route';
import { kTransitionInfoKey, TransitionInfo } from '@/tessel/nav/transition_info';
import type { NavigationOptions, TsNavigator, UntypedNavigator } from '@/tessel/nav/ts_navigator';
import { debugLog } from '@/tessel/debug_log';

export interface StackEntry {
  /** The history entry's key; also the page key. */
  readonly key: string;
  readonly route: TsRoute | undefined;
  /** The address matched no route: the first route's page, without splash or notification handler. */
  readonly notFound: boolean;
  readonly parameters: TsParameters;
  readonly transition: TransitionInfo;
  /** Position in the browser's history, to tell a forward from a back beyond the stack. */
  readonly depth: number;
  /** Settles with the pop result once the page has left the stack. */
  readonly close: (result: unknown) => void;
  readonly intentId: number | undefined;
  /** A shown page can also refuse the system back itself, while it wants to. */
  readonly backGuard: BackGuard;
}

export class BackGuard {
  #refusals = 0;
  readonly #takers: Array<() => void> = [];

  get refusing(): boolean {
    return this.#refusals > 0 || this.#takers.length > 0;
  }

  readonly takeOver = (handler: () => void): (() => void) => {
    const taker = () => handler();
    this.#takers.push(taker);
    return () => {
      const at = this.#takers.indexOf(taker);
      if (at >= 0) this.#takers.splice(at, 1);
    };
  };

  /** Runs the latest taker of the system back; false when there is none. */
  handleBack(): boolean {
    const taker = this.#takers.at(-1);
    taker?.();
    return taker !== undefined;
  }

  readonly refuse = (): (() => void) => {
    this.#refusals++;
    let released = false;
    return () => {
      if (!released) this.#refusals--;
      released = true;
    };
  };
}

/** What a navigation keeps beside the history entry: objects cannot live in the history. */
interface Intent {
  readonly extra: Readonly<Record<string, unknown>> | undefined;
  readonly resetStack: boolean;
  readonly close: (result: unknown) => void;
}

interface HistoryState {
  readonly tsNav?: number;
  readonly depth?: number;
}

function historyState(location: Location): HistoryState {
  const state: unknown = location.state;
  return state !== null && typeof state === 'object' ? (state as HistoryState) : {};
}

const logNavigation = import.meta.env.DEV && import.meta.env.MODE !== 'test';
const noop = () => undefined;

export class NavController implements TsNavigator, UntypedNavigator {
  #entries: readonly StackEntry[] = [];
  #lastKey: string | undefined;
  #nextIntentId = 1;
  readonly #intents = new Map<number, Intent>();
  readonly #listeners = new Set<() => void>();
  #popping = false;
  #popResult: unknown;
  #unsubscribe: (() => void) | undefined;

  readonly #basename: string;

  constructor(
    readonly dataRouter: DataRouter,
    readonly routes: readonly TsRoute[],
    readonly notifier: AppStateNotifier,
    basename = '/',
  ) {
    this.#basename = basename.replace(/\/+$/, '');
    const names = new Set<string>();
    for (const route of routes) {
      if (names.has(route.name)) throw new Error(`Two routes are named "${route.name}"`);
      names.add(route.name);
    }
  }

  /** Follows the router's history from its current location on. */
  attach(): void {
    if (this.#unsubscribe) return;
    this.#onRouterState(this.dataRouter.state);
    this.#unsubscribe = this.dataRouter.subscribe((state) => this.#onRouterState(state));
  }

  detach(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getEntries = (): readonly StackEntry[] => this.#entries;

  get top(): StackEntry | undefined {
    return this.#entries.at(-1);
  }

  // ---- navigation ----

  /** A route without a page (not built yet) is the unknown-route case: logged, nothing opens. */
  pushNamed(name: string, options: NavigationOptions = {}): Promise<unknown> {
    const location = this.#locationOf(name, options);
    if (location === undefined) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.#navigate('pushing', location, options.extra, false, resolve);
    });
  }

  goNamed(name: string, options: NavigationOptions = {}): void {
    const location = this.#locationOf(name, options);
    if (location !== undefined) this.#navigate('going to', location, options.extra, true, noop);
  }

  go(location: string): void {
    this.#navigate('going to', location, undefined, true, noop);
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop() || this.#popping) return;
    this.#popping = true;
    this.#popResult = result;
    if (logNavigation) debugLog('TsRouter: popping');
    void this.dataRouter.navigate(-1);
  }

  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  goNamedAuth(name: string, mounted: boolean, options?: NavigationOptions): void {
    if (!mounted || this.notifier.shouldRedirect) return;
    this.goNamed(name, options);
  }

  pushNamedAuth(
    name: string,
    mounted: boolean,
    options?: NavigationOptions,
  ): Promise<unknown> | undefined {
    if (!mounted || this.notifier.shouldRedirect) return undefined;
    return this.pushNamed(name, options);
  }

  prepareAuthEvent(): void {
    this.notifier.prepareAuthEvent();
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  /** The shown page refuses the system back button: by its route, or by asking itself. */
  topRefusesBack(): boolean {
    const top = this.top;
    return (top?.route?.refusesBack ?? false) || (top?.backGuard.refusing ?? false);
  }

  handleSystemBack(exit: () => void): void {
    if (this.top?.backGuard.handleBack()) return;
    if (this.topRefusesBack()) return;
    if (this.canPop()) this.pop();
    else exit();
  }

  /**
   * The browser's back is refused on pages that refuse the system back; its forward, to a page
   * that stood above this one (`next` deeper in the stack), is no way back and moves on.
   */
  refusesHistoryPop(next?: Location): boolean {
    if (this.#popping || !this.topRefusesBack()) return false;
    const depth = next === undefined ? undefined : historyState(next).depth;
    return !(depth !== undefined && depth > (this.top?.depth ?? 0));
  }

  /** A refused browser back or forward does what the system back does there (closes a sheet). */
  historyPopRefused(): void {
    this.top?.backGuard.handleBack();
  }

  // ---- history ----

  #locationOf(name: string, options: NavigationOptions): string | undefined {
    const route = this.routes.find((r) => r.name === name);
    if (!route) {
      debugLog(`TsRouter: no page for the route "${name}"; staying where we are`);
      return undefined;
    }
    const path = generatePath(route.path, options.pathParameters ?? {});
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(options.queryParameters ?? {})) {
      if (value !== undefined && value !== null) query.append(key, value);
    }
    const search = query.toString();
    return search ? `${path}?${search}` : path;
  }

  #navigate(
    verb: string,
    location: string,
    extra: NavigationOptions['extra'],
    resetStack: boolean,
    close: (result: unknown) => void,
  ): void {
    const id = this.#nextIntentId++;
    this.#intents.set(id, { extra, resetStack, close });
    const state: HistoryState = { tsNav: id, depth: (this.top?.depth ?? 0) + 1 };
    if (logNavigation) debugLog(`TsRouter: ${verb} ${location}`);
    void this.dataRouter.navigate(location, { state });
  }

  #onRouterState(state: RouterState): void {
    const { location, historyAction } = state;
    if (location.key === this.#lastKey) return;
    this.#lastKey = location.key;
    const entries = this.#entries;
    let next: readonly StackEntry[];
    if (historyAction === 'PUSH') {
      const entry = this.#entryFor(location);
      next = this.#intentOf(location)?.resetStack ? [entry] : [...entries, entry];
    } else if (historyAction === 'REPLACE') {
      next = [...entries.slice(0, -1), this.#entryFor(location)];
    } else {
      const index = entries.findIndex((e) => e.key === location.key);
      if (index >= 0) {
        next = entries.slice(0, index + 1);
      } else {
        const entry = this.#entryFor(location);
        const forward = entries.length > 0 && entry.depth > (this.top?.depth ?? 0);
        next = forward ? [...entries, entry] : [entry];
      }
    }
    const popResult = this.#popping ? this.#popResult : undefined;
    this.#popping = false;
    this.#popResult = undefined;
    this.#entries = next;
    this.#closeRemoved(entries, next, popResult);
    for (const listener of this.#listeners) listener();
  }

  #closeRemoved(
    before: readonly StackEntry[],
    after: readonly StackEntry[],
    popResult: unknown,
  ): void {
    const kept = new Set(after);
    const removed = before.filter((entry) => !kept.has(entry));
    for (const entry of removed) {
      if (entry.intentId !== undefined) this.#intents.delete(entry.intentId);
      entry.close(entry === before.at(-1) ? popResult : undefined);
    }
  }

  #intentOf(location: Location): Intent | undefined {
    const id = historyState(location).tsNav;
    return id === undefined ? undefined : this.#intents.get(id);
  }

  #entryFor(location: Location): StackEntry {
    const { tsNav, depth } = historyState(location);
    const intent = this.#intentOf(location);
    const extra = intent?.extra;
    const matched = this.#match(this.#routePath(location.pathname));
    const route = matched?.route ?? this.routes.find((r) => r.path === '/');
    const documentLoaders: Record<string, DocumentLoader> = {};
    for (const [name, param] of Object.entries(route?.params ?? {})) {
      if (param.loader) documentLoaders[name] = param.loader;
    }
    const parameters = new TsParameters(
      {
        pathParameters: matched?.params ?? {},
        queryParameters: Object.fromEntries(new URLSearchParams(location.search)),
        extra,
        location: `${location.pathname}${location.search}`,
        pageKey: location.key,
      },
      documentLoaders,
    );
    const transition = extra?.[kTransitionInfoKey];
    return {
      key: location.key,
      route,
      notFound: matched === undefined,
      parameters,
      transition: transition instanceof TransitionInfo ? transition : TransitionInfo.appDefault,
      depth: depth ?? 0,
      close: intent?.close ?? noop,
      intentId: intent ? tsNav : undefined,
      backGuard: new BackGuard(),
    };
  }

  /** The router's locations carry the address prefix the app is served under; routes do not. */
  #routePath(pathname: string): string {
    const base = this.#basename;
    if (base === '' || !pathname.startsWith(base)) return pathname;
    return pathname.slice(base.length) || '/';
  }

  #match(pathname: string): { route: TsRoute; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      const match = matchPath({ path: route.path, caseSensitive: true, end: true }, pathname);
      if (match) {
        const params: Record<string, string> = {};
        for (const [key, value] of Object.entries(match.params))
          if (value !== undefined) params[key] = value;
        return { route, params };
      }
    }
    return undefined;
  }
}
