import { reportUncaught } from '@/tessel/busy_action';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

/**
 * Opens a page by name without waiting for it to close, so the button that asked is free again
 * at once; a failure of the navigation is reported like any failed action.
 */
export function pushPage(navigator: TsNavigator, name: string): void {
  navigator.pushNamed(name).catch(reportUncaught);
}
