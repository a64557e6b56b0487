// SEAM: the add-payment sheet (`AddPaymentMethodWidget` from '@/sales/payments/
// add_payment_method_widget', opened with paymentsOf="expense") is built beside the record-sale
// page; until it is merged this shows only a notice that closes.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';

function PaymentSheetPending(): ReactNode {
  const close = useCloseSheet();
  return (
    <Box sx={{ margin: 'auto', padding: 3, backgroundColor: '#100D2A', color: '#FFFFFF' }}>
      Payments cannot be added yet.
      <Button onClick={close}>Close</Button>
    </Box>
  );
}

export function expensePaymentSheet(): ReactNode {
  return <PaymentSheetPending />;
}
