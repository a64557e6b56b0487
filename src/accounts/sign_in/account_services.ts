// What the account pages' actions call outside the page; tests provide fakes.
import { useMemo } from 'react';
import { type EmailAuthManager, useAuthServices } from '@/app_auth_services';
import { type SnackBarMessenger, useSnackBarMessenger } from '@/app_snack_bar';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { useMountState } from '@/tessel/page_lifetime';

export interface AccountServices {
  readonly authManager: EmailAuthManager;
  readonly navigator: TsNavigator;
  /** The page's snack bars; also what the auth manager shows its refusals on. */
  readonly messenger: SnackBarMessenger;
  /** The page is still shown: checked before navigating after a wait. */
  readonly isMounted: () => boolean;
}

export function useAccountServices(): AccountServices {
  const authManager = useAuthServices();
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  const isMounted = useMountState();
  return useMemo(
    () => ({ authManager, navigator, messenger, isMounted }),
    [authManager, navigator, messenger, isMounted],
  );
}
