import { pushPage } from '@/tessel/nav/push_page';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';

/** The only business category that may import template products. */
export const kTemplateCategory = 'Liquor store';

/** The chooser keeps nothing of its own; it only opens the next page. */
export class SelectImportOrAddProductManuallyModel extends TesselModel {
  constructor(private readonly navigator: TsNavigator) {
    super();
  }

  importTemplate(): void {
    pushPage(this.navigator, 'importProducts');
  }

  createProduct(): void {
    pushPage(this.navigator, 'create_product_details');
  }

  close(): void {
    this.navigator.safePop();
  }
}
