// Fakes for the log-in and sign-up page tests: a navigator that records its calls and the real
// auth manager over scripted account-service answers.
import type { ReactElement, ReactNode } from 'react';
import { SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';
import { type EmailAuthFunc, FirebaseAuthManager } from '@/auth/firebase_auth_manager';
import { EmailAuthManagerContext } from '@/accounts/account_services';
import { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { SystemBackContext, type SystemBackGuard } from '@/tessel/page_conventions';
import { fakeBackGuard } from '@/test/fake_navigator';

/** Records each call as one line: "push signup", "goNamedAuth homepage (mounted)", ... */
export class FakeNavigator implements TsNavigator {
  readonly calls: string[] = [];

  pushNamed(name: string): Promise<unknown> {
    this.calls.push(`push ${name}`);
    return new Promise(() => {});
  }
  goNamed(name: string): void {
    this.calls.push(`go ${name}`);
  }
  go(location: string): void {
    this.calls.push(`go ${location}`);
  }
  pop(): void {
    this.calls.push('pop');
  }
  canPop(): boolean {
    return true;
  }
  safePop(): void {
    this.calls.push('safePop');
  }
  goNamedAuth(name: string, mounted: boolean): void {
    this.calls.push(`goNamedAuth ${name} (${mounted ? 'mounted' : 'gone'})`);
  }
  pushNamedAuth(name: string, mounted: boolean): Promise<unknown> | undefined {
    this.calls.push(`pushNamedAuth ${name} (${mounted ? 'mounted' : 'gone'})`);
    return mounted ? new Promise(() => {}) : undefined;
  }
  prepareAuthEvent(): void {
    this.calls.push('prepareAuthEvent');
  }
  clearRedirectLocation(): void {
    this.calls.push('clearRedirectLocation');
  }
  handleSystemBack(): void {
    this.calls.push('handleSystemBack');
  }
}

type Credential = Awaited<ReturnType<EmailAuthFunc>>;

export const credentialFor = (uid: string, email: string): Credential =>
  ({ user: { uid, email, displayName: null, photoURL: null, phoneNumber: null } }) as Credential;

/** A refusal as the web SDK throws it. */
export const authRefusal = (code: string): Error =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code });

export interface SignInFixture {
  navigator: FakeNavigator;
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
  const navigator = new FakeNavigator();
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
  navigator.prepareAuthEvent = () => {
    navigator.calls.push('prepareAuthEvent');
    notifier.prepareAuthEvent();
  };
  const servicesWrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <SnackBarScope messenger={messenger}>
      <EmailAuthManagerContext value={authManager}>{children}</EmailAuthManagerContext>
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
