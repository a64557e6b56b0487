import {
  field,
  type FormField,
  SkuDraftFormModel,
} from '@/stock/product_wizard/sku_forms/sku_draft_form_model';
import { pushPage } from '@/tessel/nav/push_page';
import { ParamType, serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { withoutNulls } from '@/tessel/tessel_util';

/** One variation of a product with variations; its SKU id travels to the image step. */
export class CreateProductVariationModel extends SkuDraftFormModel {
  /** The id of the SKU this page has drafted. */
  skuId: string | null = null;
  flavour = field();
  colour = field();

  protected override fields(): FormField[] {
    return [...super.fields(), this.flavour, this.colour];
  }

  protected override extraMembers(): { colour: string; flavour: string } {
    return { colour: this.colour.controller.text, flavour: this.flavour.controller.text };
  }

  protected newSkuId(): string {
    this.skuId = this.services.createSKUId();
    return this.skuId;
  }

  protected openImageStep(navigator: TsNavigator): void {
    pushPage(navigator, 'add_variation_image', {
      queryParameters: withoutNulls({ skuId: serializeParam(this.skuId, ParamType.String) }),
    });
  }
}
