import { pushPage } from '@/tessel/nav/push_page';
import { TransitionInfo, kTransitionInfoKey } from '@/tessel/nav/transition_info';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

/** Back to the stock page, sliding in from the right over 300 ms, on top of the wizard. */
export function openStockFromWizard(navigator: TsNavigator): void {
  pushPage(navigator, 'stock', {
    extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'rightToLeft', 300) },
  });
}
