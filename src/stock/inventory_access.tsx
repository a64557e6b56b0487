// The inventory permissions of the member working in the business: each stock page and door
// checks its flag, and a member without it gets the access-denied sheet instead.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { AccessDenialWidget } from '@/tessel/access_denial_widget';
import { useTsAppState } from '@/app_state_hooks';
import type { CurrentBusinessStruct } from '@/backend/schema/structs';
import { reportUncaught } from '@/tessel/busy_action';
import {
  kSheetHostStyle,
  type ModalBottomSheet,
  useModalBottomSheet,
} from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselTheme } from '@/tessel/tessel_theme';

export type InventoryFlag = 'canViewInventory' | 'canAddInventory' | 'canEditInventory';

/** An Owner holds every flag; anyone else only the flags set true on their membership. */
export function holdsFlag(business: CurrentBusinessStruct, flag: InventoryFlag): boolean {
  const { role, permissions } = business.roleAndPermissions;
  return role === 'Owner' || permissions[flag] === true;
}

export function showAccessDenied(sheet: ModalBottomSheet): Promise<void> {
  return sheet.show(<AccessDenialWidget />, 'Access Denied');
}

/**
 * The page when the member holds `flag`. Otherwise, as when the page was opened by its address,
 * the access-denied sheet over an empty page, which goes back once the sheet is closed.
 */
export function InventoryAccessGate({
  flag,
  children,
}: {
  flag: InventoryFlag;
  children: ReactNode;
}): ReactNode {
  const allowed = holdsFlag(useTsAppState().currentlyWorkingBusiness, flag);
  return allowed ? children : <DeniedPage />;
}

function DeniedPage(): ReactElement {
  const sheet = useModalBottomSheet();
  const navigator = useTsNavigator();
  const { show } = sheet;
  useEffect(() => {
    let shown = true;
    show(<AccessDenialWidget />, 'Access Denied')
      .then(() => {
        if (shown) navigator.safePop();
      })
      .catch(reportUncaught);
    return () => {
      shown = false;
    };
  }, [show, navigator]);
  return (
    <TesselPage
      sx={{
        height: '100dvh',
        backgroundColor: TesselTheme.of().secondaryBackground,
        ...kSheetHostStyle,
      }}
    >
      {sheet.element}
    </TesselPage>
  );
}
