// The customers shown on the customers page and in the sale's customer sheet, or the empty-list
// card when there are none; each page draws its own row. Only the rows on screen are drawn.
import type { ReactElement } from 'react';
import type { CustomerRecord } from '@/backend/schema/customer_record';
import { EmptyCustomerListWidget } from '@/sales/customers/empty_customer_list_widget';
import { MeasuredList } from '@/tessel/measured_list';

const keyOf = (customer: CustomerRecord): string => customer.reference.path;

export function CustomerList({
  customers,
  renderRow,
  estimatedRowHeight,
  bottomSpace = 0,
}: {
  customers: readonly CustomerRecord[];
  /** One customer's row, with the gap below it. */
  renderRow: (customer: CustomerRecord) => ReactElement;
  /** A row's height with its gap, until drawn. */
  estimatedRowHeight: number;
  /** Room below the last row, e.g. for a button floating over the list. */
  bottomSpace?: number;
}): ReactElement {
  if (customers.length === 0) return <EmptyCustomerListWidget />;
  return (
    <MeasuredList
      items={customers}
      estimatedRowHeight={estimatedRowHeight}
      label="Customers"
      rowKey={keyOf}
      renderRow={renderRow}
      style={{ flex: 1, paddingBottom: bottomSpace }}
    />
  );
}
