// The side menu's two ways out: of the business being worked in, and out of the app.
import { pushPage } from '@/tessel/nav/push_page';
import type { TsAppState } from '@/app_state';
import { CurrentBusinessStruct } from '@/backend/schema/structs';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';

/** Forgets the business being worked in; the rest of the app state stays. */
export function resetCurrentBusiness(appState: TsAppState): void {
  appState.businessCurrency = '';
  appState.isBusinessSelected = false;
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct();
}

/** Applies a change and redraws the menu. */
type Redraw = (change: () => void) => void;

export class SideDehazeModel extends TesselModel {
  /** Signs the user out; tests hand in a fake. */
  constructor(readonly signOut: () => Promise<void>) {
    super();
  }

  /** Back to the chooser, on a new home page above the menu; `redraw` redraws the menu. */
  changeBusiness(appState: TsAppState, navigator: TsNavigator, redraw: Redraw): void {
    redraw(() => resetCurrentBusiness(appState));
    pushPage(navigator, 'homepage');
  }

  /** The router is told to ignore the sign-out's event: the menu goes to the log-in page itself. */
  async logout(
    appState: TsAppState,
    navigator: TsNavigator,
    redraw: Redraw,
    mounted: () => boolean,
  ): Promise<void> {
    redraw(() => resetCurrentBusiness(appState));
    navigator.prepareAuthEvent();
    await this.signOut();
    navigator.clearRedirectLocation();
    navigator.goNamedAuth('login', mounted());
  }
}
