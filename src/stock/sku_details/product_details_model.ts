import type { SkuRecord } from '@/backend/schema/sku_record';
import { pushPage } from '@/tessel/nav/push_page';
import { serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import { withoutNulls } from '@/tessel/tessel_util';

/** The SKU details page keeps nothing of its own: the live SKU and product feed it. */
export class ProductDetailsModel extends TesselModel {
  constructor(private readonly navigator: TsNavigator) {
    super();
  }

  /** "Add stock": the restock page, given the record so it reads nothing again. */
  openRestock(sku: SkuRecord): void {
    const skuDocument = serializeParam(sku, 'Document');
    pushPage(this.navigator, 'restockProduct', {
      queryParameters: withoutNulls({ skuDocument }),
      extra: { skuDocument: sku },
    });
  }

  back(): void {
    this.navigator.safePop();
  }
}
