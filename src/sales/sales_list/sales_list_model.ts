import type { Observable } from 'rxjs';
import type { SaleRecord } from '@/backend/schema/sale_record';
import type { SalesListServices } from '@/sales/sales_list/sales_list_services';
import { pushPage } from '@/tessel/nav/push_page';
import { serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import { withoutNulls } from '@/tessel/tessel_util';

/** The sales list keeps nothing of its own: the query and the app state feed it. */
export class SalesListModel extends TesselModel {
  constructor(private readonly services: SalesListServices) {
    super();
  }

  watchSales(businessId: string, count: number): Observable<SaleRecord[]> {
    return this.services.watchNewestSales(businessId, count);
  }

  /** A card's tap: the details of that sale, as it was when tapped. */
  openDetails(navigator: TsNavigator, sale: SaleRecord): void {
    pushPage(navigator, 'saledetails', {
      queryParameters: withoutNulls({ saleDetails: serializeParam(sale, 'Document') }),
      extra: { saleDetails: sale },
    });
  }
}
