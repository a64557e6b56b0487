// The customers shown on the customers page and in the sale's customer sheet, or the empty-list
// card when there are none; each page draws its own row.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { CustomerRecord } from '@/backend/schema/customer_record';
import { EmptyCustomerListWidget } from '@/sales/customers/empty_customer_list_widget';

export function CustomerList({
  customers,
  renderRow,
}: {
  customers: readonly CustomerRecord[];
  /** One customer's row, keyed. */
  renderRow: (customer: CustomerRecord) => ReactElement;
}): ReactElement {
  if (customers.length === 0) return <EmptyCustomerListWidget />;
  return (
    <Box
      role="list"
      aria-label="Customers"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {customers.map(renderRow)}
    </Box>
  );
}
