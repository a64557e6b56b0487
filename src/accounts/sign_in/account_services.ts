// What the account pages' actions call outside the page; tests provide fakes.
import { createContext, useContext, useMemo } from 'react';
import { type SnackBarMessenger, useSnackBarMessenger } from '@/app_snack_bar';
import { authManager, type FirebaseAuthManager } from '@/auth/firebase_auth_manager';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { useMountState } from '@/tessel/page_lifetime';

export type EmailAuthManager = Pick<
  FirebaseAuthManager,
  'signInWithEmail' | 'createAccountWithEmail'
>;

/** The app's one manager unless a test provides its own. */
export const EmailAuthManagerContext = createContext<EmailAuthManager>(authManager);

export interface AccountServices {
  readonly authManager: EmailAuthManager;
  readonly navigator: TsNavigator;
  /** The page's snack bars; also what the auth manager shows its refusals on. */
  readonly messenger: SnackBarMessenger;
  /** The page is still shown: checked before navigating after a wait. */
  readonly isMounted: () => boolean;
}

export function useAccountServices(): AccountServices {
  const authManager = useContext(EmailAuthManagerContext);
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  const isMounted = useMountState();
  return useMemo(
    () => ({ authManager, navigator, messenger, isMounted }),
    [authManager, navigator, messenger, isMounted],
  );
}
