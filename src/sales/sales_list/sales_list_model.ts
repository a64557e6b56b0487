import type { SaleRecord } from '@/backend/schema/sale_record';
import { RecordListModel } from '@/sales/record_list_model';
import type { SalesListServices } from '@/sales/sales_list/sales_list_services';

export class SalesListModel extends RecordListModel<SaleRecord> {
  constructor(services: SalesListServices) {
    super(services.watchNewestSales, { route: 'saledetails', param: 'saleDetails' });
  }
}
