/*
 * Supplies SkuDraftFormModel with the id for a new draft, taken from the wizard's services, and
 * with the image page to open, pushed without parameters.
 */
import { SkuDraftFormModel } from '@/stock/product_wizard/sku_forms/sku_draft_form_model';
import { pushPage } from '@/tessel/nav/push_page';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

/** The single SKU of a product without variations. */
export class StockDetailsWithoutVariationsModel extends SkuDraftFormModel {
  protected newSkuId(): string {
    return this.services.createSKUId();
  }

  protected openImageStep(navigator: TsNavigator): void {
    pushPage(navigator, 'add_product_image_without_variations');
  }
}
