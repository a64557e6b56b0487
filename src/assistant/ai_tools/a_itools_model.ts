import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { pushPage } from '@/tessel/nav/push_page';
import { TesselModel } from '@/tessel/tessel_model';

/** The menu reads and writes nothing: its one action opens the chats list. */
export class AItoolsModel extends TesselModel {
  openSalesChats(navigator: TsNavigator): void {
    pushPage(navigator, 'SalesChats');
  }
}
