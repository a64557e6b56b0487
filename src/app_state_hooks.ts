import { createElement, type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { TsAppState } from '@/app_state';
import type { PermissionFlag } from '@/backend/schema/structs';
import { BusinessChosenContext, PermissionsContext } from '@/tessel/nav/route_access';

/** The app state, redrawing the calling component after every `update`. */
export function useTsAppState(): TsAppState {
  const state = TsAppState.instance();
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}

/**
 * Tells the kit which permission flags the member holds in the business being worked in (an
 * owner holds every flag), so that gated pages open only for them; redraws on every `update`.
 */
export function MemberPermissionsScope({ children }: { children: ReactNode }): ReactElement {
  const appState = useTsAppState();
  // Read at each call: the business worked in can change without an `update`.
  const holds = (flag: PermissionFlag): boolean => {
    const { role, permissions } = appState.currentlyWorkingBusiness.roleAndPermissions;
    return role === 'Owner' || permissions[flag] === true;
  };
  const businessChosen = (): boolean => appState.currentlyWorkingBusiness.businessRef !== undefined;
  return createElement(
    BusinessChosenContext,
    { value: businessChosen },
    createElement(PermissionsContext, { value: holds }, children),
  );
}
