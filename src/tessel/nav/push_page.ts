import { reportUncaught } from '@/tessel/busy_action';
import type { RouteName } from '@/tessel/nav/route_list';
import type { RouteOptions, TsNavigator } from '@/tessel/nav/ts_navigator';

/**
 * Opens a page by name without waiting for it to close, so the button that asked is free again
 * at once; a failure of the navigation is reported like any failed action.
 */
export function pushPage<N extends RouteName>(
  navigator: TsNavigator,
  ...page: [name: N, options?: RouteOptions<N>]
): void {
  navigator.pushNamed(...page).catch(reportUncaught);
}
