import type { SaleRecord } from '@/backend/schema/sale_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { RecordDetailsModel } from '@/sales/person_services';

/** The texts a sale may hold for "no customer". */
const kNoCustomerIds = new Set(['', 'null']);

/** The sale's customer, when it names one that can be found. */
export function saleCustomerRef(sale: SaleRecord): DocumentReference | undefined {
  if (kNoCustomerIds.has(sale.customerId)) return undefined;
  return sale.customerRef;
}

/** Shows the sale it was handed; nothing of its own. */
export class SaledetailsModel extends RecordDetailsModel {}
