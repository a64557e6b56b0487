// Pages a member may open only with a permission flag (the route list names it). The app says
// which flags the member holds in the business worked in; the kit's bars and the router ask here,
// so a page refused is never shown, however it is reached: a bar, a push or its address.
import { type ComponentType, createContext, type ReactElement, useContext, useEffect } from 'react';
import Box from '@mui/material/Box';
import type { PermissionFlag } from '@/backend/schema/structs';
import { AccessDenialWidget, kAccessDeniedSheet } from '@/tessel/access_denial_widget';
import {
  kSheetHostStyle,
  type ModalBottomSheet,
  useModalBottomSheet,
} from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { type RouteName, routeEntry } from '@/tessel/nav/route_list';
import { NoBusinessChosen } from '@/tessel/no_business_chosen';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselTheme } from '@/tessel/tessel_theme';

/** Whether the member holds the flag in the business being worked in. */
export type HoldsPermission = (flag: PermissionFlag) => boolean;

/** Without a provider no flag is held: a gated page stays closed. */
export const PermissionsContext = createContext<HoldsPermission>(() => false);

/**
 * Whether a business is being worked in (a reload or an address forgets the one chosen). Without a
 * provider one is taken to be, so that a gated page without one stays behind the access-denied
 * sheet.
 */
export const BusinessChosenContext = createContext<() => boolean>(() => true);

/** Whether the member holds a flag, for a control that opens a sheet rather than a page. */
export function useHoldsPermission(): HoldsPermission {
  return useContext(PermissionsContext);
}

/** Whether the member may open the route: it names no flag, or the member holds it. */
export function useMayOpen(): (name: RouteName) => boolean {
  const holds = useContext(PermissionsContext);
  return (name) => {
    const flag = routeEntry(name).permission;
    return flag === undefined || holds(flag);
  };
}

/** The access-denied sheet over the current page, for a control the member may not use. */
export function showAccessDenied(sheet: ModalBottomSheet): Promise<void> {
  return sheet.show(<AccessDenialWidget />, 'Access Denied', kAccessDeniedSheet);
}

/** In place of a page the member may not open: the access-denied sheet; closing it goes back. */
export function AccessDeniedPage(): ReactElement {
  const sheet = useModalBottomSheet();
  const navigator = useTsNavigator();
  const { show } = sheet;
  useEffect(() => {
    let live = true;
    void show(<AccessDenialWidget />, 'Access Denied', kAccessDeniedSheet).then(() => {
      if (live) navigator.safePop();
    });
    return () => {
      live = false;
    };
  }, [show, navigator]);
  return (
    <TesselPage
      sx={{
        height: '100%',
        backgroundColor: TesselTheme.of().secondaryBackground,
        ...kSheetHostStyle,
      }}
    >
      <Box />
      {sheet.element}
    </TesselPage>
  );
}

/**
 * In place of a gated page while no business is chosen: nobody is a member of nothing, so it says
 * that no business is chosen and leads to the chooser, rather than that access is denied.
 */
export function NoBusinessPage(): ReactElement {
  return (
    <TesselPage
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        backgroundColor: TesselTheme.of().secondaryBackground,
      }}
    >
      <NoBusinessChosen />
    </TesselPage>
  );
}

/** The page; for a member without the flag the access-denied sheet, or, with no business, the way to one. */
export function gatedPage<P extends object>(
  flag: PermissionFlag,
  Page: ComponentType<P>,
): ComponentType<P> {
  function GatedPage(props: P): ReactElement {
    const holds = useContext(PermissionsContext);
    const businessChosen = useContext(BusinessChosenContext);
    if (holds(flag)) return <Page {...props} />;
    return businessChosen() ? <AccessDeniedPage /> : <NoBusinessPage />;
  }
  return GatedPage;
}

/** The route's page as the router shows it: gated when the route names a flag. */
export function routePage<P extends object>(
  name: RouteName,
  Page: ComponentType<P>,
): ComponentType<P> {
  const flag = routeEntry(name).permission;
  return flag === undefined ? Page : gatedPage(flag, Page);
}
