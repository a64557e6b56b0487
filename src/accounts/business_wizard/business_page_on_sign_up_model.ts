import { pushPage } from '@/tessel/nav/push_page';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';

/** The business start page holds nothing of its own. */
export class BusinessPageOnSignUpModel extends TesselModel {
  /** "Add business": every tap opens one more first step of the business wizard. */
  addBusiness(navigator: TsNavigator): void {
    pushPage(navigator, 'createBusinessDetails');
  }
}
