// Permission checks of the sales, expense and customer pages. A page opened by a member who lacks
// its flag shows the access-denied sheet over an empty page and leaves when the sheet closes.
import { type ReactNode, useEffect } from 'react';
import { AccessDenialWidget } from '@/tessel/access_denial_widget';
import { useTsAppState } from '@/app_state_hooks';
import type { CurrentBusinessStruct, PermissionFlag } from '@/backend/schema/structs';
import { useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';

/** True only when the member's flag is set true; an owner's membership holds every flag. */
export function holdsPermission(business: CurrentBusinessStruct, flag: PermissionFlag): boolean {
  return business.roleAndPermissions.permissions[flag] === true;
}

export interface AccessGate {
  allowed: boolean;
  /** The access-denied sheet, when shown; put it in the page. */
  element: ReactNode;
}

export function useAccessGate(flag: PermissionFlag): AccessGate {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const sheet = useModalBottomSheet();
  const allowed = holdsPermission(appState.currentlyWorkingBusiness, flag);
  const { show } = sheet;

  useEffect(() => {
    if (allowed) return;
    let live = true;
    void show(<AccessDenialWidget />, 'Access Denied').then(() => {
      if (live) navigator.safePop();
    });
    return () => {
      live = false;
    };
  }, [allowed, show, navigator]);

  return { allowed, element: sheet.element };
}
