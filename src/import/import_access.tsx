// The inventory flags the import pages check: a member without the page's flag gets the
// access-denied sheet over an empty page, which goes back once the sheet is closed.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { useTsAppState } from '@/app_state_hooks';
import type { CurrentBusinessStruct } from '@/backend/schema/structs';
import { AccessDenialWidget } from '@/tessel/access_denial_widget';
import { reportUncaught } from '@/tessel/busy_action';
import { kSheetHostStyle, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselTheme } from '@/tessel/tessel_theme';

export type ImportFlag = 'canAddInventory' | 'canEditInventory';

/** An Owner holds every flag; anyone else only the flags set true on their membership. */
export function holdsImportFlag(business: CurrentBusinessStruct, flag: ImportFlag): boolean {
  const { role, permissions } = business.roleAndPermissions;
  return role === 'Owner' || permissions[flag] === true;
}

export function ImportAccessGate({
  flag,
  children,
}: {
  flag: ImportFlag;
  children: ReactNode;
}): ReactNode {
  const allowed = holdsImportFlag(useTsAppState().currentlyWorkingBusiness, flag);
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
