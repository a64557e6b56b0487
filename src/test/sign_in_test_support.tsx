// Fakes for the log-in and sign-up page tests: a navigator that logs its calls and the real auth
// manager over scripted account-service answers.
import type { ReactElement, ReactNode } from 'react';
import { preloadSnackBar, SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';
import { type EmailAuthFunc, FirebaseAuthManager } from '@/auth/firebase_auth_manager';
import { AppServicesContext } from '@/app_services_context';
import { testServices } from '@/test/render_page';
import { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { SystemBackContext, type SystemBackGuard } from '@/tessel/page_conventions';
import { fakeBackGuard, fakeNavigator } from '@/test/fake_navigator';

// Snack bars show at once in page tests, as they do once the app has shown one.
await preloadSnackBar();

const state = (mounted: boolean): string => (mounted ? 'mounted' : 'gone');

/**
 * The shared fake navigator that also logs each call as one line, in order across operations:
 * "push signup", "goNamedAuth homepage (mounted)", ...
 */
export function recordingNavigator() {
  const navigator = fakeNavigator();
  const calls: string[] = [];
  const log = (line: string): void => {
    calls.push(line);
  };
  navigator.pushNamed.mockImplementation((name) => {
    log(`push ${name}`);
    return new Promise(() => {});
  });
  navigator.goNamed.mockImplementation((name) => log(`go ${name}`));
  navigator.go.mockImplementation((location) => log(`go ${location}`));
  navigator.pop.mockImplementation(() => log('pop'));
  navigator.safePop.mockImplementation(() => log('safePop'));
  navigator.goNamedAuth.mockImplementation((name, mounted) =>
    log(`goNamedAuth ${name} (${state(mounted)})`),
  );
  navigator.pushNamedAuth.mockImplementation((name, mounted) => {
    log(`pushNamedAuth ${name} (${state(mounted)})`);
    return mounted ? new Promise(() => {}) : undefined;
  });
  navigator.prepareAuthEvent.mockImplementation(() => log('prepareAuthEvent'));
  navigator.clearRedirectLocation.mockImplementation(() => log('clearRedirectLocation'));
  navigator.handleSystemBack.mockImplementation(() => log('handleSystemBack'));
  return Object.assign(navigator, { calls });
}

export type RecordingNavigator = ReturnType<typeof recordingNavigator>;

type Credential = Awaited<ReturnType<EmailAuthFunc>>;

export const credentialFor = (uid: string, email: string): Credential =>
  ({ user: { uid, email, displayName: null, photoURL: null, phoneNumber: null } }) as Credential;

/** A refusal as the web SDK throws it. */
export const authRefusal = (code: string): Error =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code });

export interface SignInFixture {
  navigator: RecordingNavigator;
  messenger: SnackBarMessenger;
  notifier: AppStateNotifier;
  /** The account service's sign-in and account creation, as the auth manager calls them. */
  signIn: ReturnType<typeof vi.fn<EmailAuthFunc>>;
  createAccount: ReturnType<typeof vi.fn<EmailAuthFunc>>;
  maybeCreateUser: ReturnType<typeof vi.fn<() => Promise<void>>>;
  backGuard: SystemBackGuard & { refusals: number };
  /** The snack bars, the auth manager, the fake navigator and a back guard around a page. */
  wrapper: (props: { children: ReactNode }) => ReactElement;
  /** Only the snack bars and the auth manager: for pages shown by a real router. */
  servicesWrapper: (props: { children: ReactNode }) => ReactElement;
}

export function signInFixture(): SignInFixture {
  const navigator = recordingNavigator();
  const messenger = new SnackBarMessenger();
  const notifier = new AppStateNotifier();
  const signIn = vi.fn<EmailAuthFunc>();
  const createAccount = vi.fn<EmailAuthFunc>();
  const maybeCreateUser = vi.fn(async () => {});
  const authManager = new FirebaseAuthManager({
    signIn,
    createAccount,
    maybeCreateUser,
    signOut: async () => {},
    notifier: () => notifier,
  });
  const backGuard = fakeBackGuard();
  // The auth manager calls the navigator's notifier through the real router; here the two meet.
  navigator.prepareAuthEvent.mockImplementation(() => {
    navigator.calls.push('prepareAuthEvent');
    notifier.prepareAuthEvent();
  });
  const servicesWrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <SnackBarScope messenger={messenger}>
      <AppServicesContext value={testServices({ auth: authManager })}>
        {children}
      </AppServicesContext>
    </SnackBarScope>
  );
  const wrapper = ({ children }: { children: ReactNode }): ReactElement =>
    servicesWrapper({
      children: (
        <TsNavigatorContext value={navigator}>
          <SystemBackContext value={backGuard}>{children}</SystemBackContext>
        </TsNavigatorContext>
      ),
    });
  return {
    navigator,
    messenger,
    notifier,
    signIn,
    createAccount,
    maybeCreateUser,
    backGuard,
    wrapper,
    servicesWrapper,
  };
}
