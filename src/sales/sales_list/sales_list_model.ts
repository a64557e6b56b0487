/*
 * Connects the shared record list to the sales reader among its services, and opens the details
 * page of a chosen sale.
 */
import type { SaleRecord } from '@/backend/schema/sale_record';
import type { SalesListServices } from '@/sales/sales_list/sales_list_services';
import { RecordListModel } from '@/sales/record_list_model';
import { pushPage } from '@/tessel/nav/push_page';
import { serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

export class SalesListModel extends RecordListModel<SaleRecord> {
  constructor(services: SalesListServices) {
    super(services.watchSalesPage);
  }

  /**
   * The sale travels twice: serialized in the query parameters, and whole in `extra` under the
   * same key.
   */
  openDetails(navigator: TsNavigator, sale: SaleRecord): void {
    pushPage(navigator, 'saledetails', {
      queryParameters: { saleDetails: serializeParam(sale, 'Document') },
      extra: { saleDetails: sale },
    });
  }
}
