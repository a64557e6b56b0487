// The root app: owns the router and the long-lived listeners that tie the sign-in state, the
// user's document and the device's push token to the screens; hides the splash after a second.
import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router/dom';
import type { Observable, Subscription } from 'rxjs';
import { kAppLocale, TsLocalizations, TsLocalizationsContext } from '@/app_localizations';
import type { AppServices } from '@/app_services';
import { AppServicesContext } from '@/app_services_context';
import { SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';
import { MemberPermissionsScope } from '@/app_state_hooks';
import { authenticatedUserStream } from '@/auth/auth_util';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { jwtTokenStream, korvelBusinessFirebaseUserStream } from '@/auth/firebase_user';
import { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import { createRouter, type RouterOptions, type TsRouter } from '@/tessel/nav/router';
import { TesselThemeProvider } from '@/tessel/tessel_theme_provider';

export const kAppTitle = 'Korvel Business';
const kSplashMs = 1000;

const loadAppRoutes = () => import('@/app_pages').then((m) => m.routeTable);

/** The streams the root app listens to; tests pass their own. */
export interface RootStreams {
  /** The router's user stream: each value refreshes the router (sign-in, sign-out). */
  userStream: () => Observable<BaseAuthUser>;
  jwtTokenStream: () => Observable<unknown>;
  /** Keeps `currentUserRecord` current for the whole run. */
  authenticatedUserStream: () => Observable<unknown>;
  /** Registers the device's push token for each signed-in user, once that part exists. */
  fcmTokenUserStream?: () => Observable<unknown>;
}

const appStreams: RootStreams = {
  userStream: () => korvelBusinessFirebaseUserStream(),
  jwtTokenStream,
  authenticatedUserStream,
};

export interface MyAppProps {
  /** Every outside call of the pages; the app's own when absent (tests pass theirs). */
  services?: AppServices;
  routerOptions?: Partial<RouterOptions>;
  streams?: Partial<RootStreams>;
  notifier?: AppStateNotifier;
  messenger?: SnackBarMessenger;
  /**
   * When the splash's look was first on screen (a `performance.now()` time; the launch screen
   * has it): the splash stays a second from then. From the start step when not given.
   */
  splashShownSince?: () => number;
  /**
   * Settles when Authentication first reports: true when nobody is signed in. The log-in page is
   * then drawn beneath the splash while the signed-out state is held back, ready when it shows.
   */
  signedOutAtStart?: Promise<boolean>;
}

export class MyAppState {
  /** Follows the system; there is only the light theme, so every screen is drawn light. */
  readonly themeMode = 'system';
  readonly appStateNotifier: AppStateNotifier;
  readonly router: TsRouter;
  readonly messenger: SnackBarMessenger;
  readonly localizations = new TsLocalizations(kAppLocale);
  readonly #streams: RootStreams;
  readonly #splashShownSince: (() => number) | undefined;
  #disposable: Subscription[] = [];
  #started = false;

  constructor(props: MyAppProps) {
    this.#streams = { ...appStreams, ...props.streams };
    this.appStateNotifier = props.notifier ?? AppStateNotifier.instance;
    this.router = createRouter(this.appStateNotifier, {
      loadRoutes: loadAppRoutes,
      ...props.routerOptions,
    });
    this.messenger = props.messenger ?? new SnackBarMessenger();
    this.#splashShownSince = props.splashShownSince;
    // Known before the page stack first draws, as a rule: it then draws the page at once.
    void props.signedOutAtStart?.then((signedOut) => {
      if (signedOut) this.appStateNotifier.drawUnderSplash();
    });
  }

  /** Opens the listeners; the user-document and token-registration ones end with `dispose`. */
  start(): void {
    if (this.#disposable.length === 0) {
      const { authenticatedUserStream: records, fcmTokenUserStream } = this.#streams;
      this.#disposable = [
        records().subscribe(),
        ...(fcmTokenUserStream ? [fcmTokenUserStream().subscribe()] : []),
      ];
    }
    if (this.#started) return;
    this.#started = true;
    // These last as long as the process.
    this.#streams.userStream().subscribe((user) => this.appStateNotifier.update(user));
    this.#streams.jwtTokenStream().subscribe();
    const shownFor = this.#splashShownSince
      ? Math.max(0, performance.now() - this.#splashShownSince())
      : 0;
    setTimeout(() => this.appStateNotifier.stopShowingSplashImage(), kSplashMs - shownFor);
    if (Capacitor.isNativePlatform()) void this.#listenToBackButton();
  }

  dispose(): void {
    for (const subscription of this.#disposable) subscription.unsubscribe();
    this.#disposable = [];
  }

  async #listenToBackButton(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      this.router.navigator?.handleSystemBack(() => void App.exitApp());
    });
  }
}

export function MyApp(props: MyAppProps) {
  const [state] = useState(() => new MyAppState(props));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    document.title = kAppTitle;
    document.documentElement.lang = kAppLocale;
  }, []);
  return (
    <TsLocalizationsContext value={state.localizations}>
      <TesselThemeProvider>
        <AppServicesContext value={props.services ?? null}>
          <SnackBarScope messenger={state.messenger}>
            <MemberPermissionsScope>
              <RouterProvider router={state.router.dataRouter} />
            </MemberPermissionsScope>
          </SnackBarScope>
        </AppServicesContext>
      </TesselThemeProvider>
    </TsLocalizationsContext>
  );
}
