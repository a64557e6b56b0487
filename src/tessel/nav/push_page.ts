import { reportUncaught } from '@/tessel/busy_action';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

/**
 * Opens a page by name without waiting for it to close, so the button that asked is free again
 * at once; a failure of the navigation is reported like any failed action.
 */
export function pushPage(
  navigator: TsNavigator,
  ...page: Parameters<TsNavigator['pushNamed']>
): void {
  navigator.pushNamed(...page).catch(reportUncaught);
}
