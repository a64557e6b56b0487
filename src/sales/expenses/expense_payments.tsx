// The record-expense page's total row, its payment button and the payment entries added so far.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { PaymentMethodStruct } from '@/backend/schema/structs';
import { AddPaymentMethodWidget } from '@/sales/payments/add_payment_method_widget';
import { TesselTheme } from '@/tessel/tessel_theme';
import { formatNumber } from '@/tessel/tessel_util';
import { uniqueKeys } from '@/tessel/unique_keys';

export interface ExpensePaymentsProps {
  /** "$" in place of an empty currency. */
  currency: string;
  /** The items' total, formatted. */
  total: string;
  /**
   * Drawn in this order and not copied into state here, so a payment added in the sheet appears
   * only when the parent renders again with the longer list.
   */
  entries: readonly PaymentMethodStruct[];
  /** Shows the sheet; settles once it has closed. */
  openSheet: (content: ReactNode) => Promise<void>;
  /**
   * Asks the parent for that new render; called after the sheet has closed, whether or not a
   * payment was added.
   */
  redraw: () => void;
}

export function ExpensePayments({
  currency,
  total,
  entries,
  openSheet,
  redraw,
}: ExpensePaymentsProps): ReactElement {
  const theme = TesselTheme.of();
  // Two payments can be equal in all three parts: two of Cash, no code, 250 both give "Cash||250".
  // React needs distinct keys among siblings, so the raw strings go through uniqueKeys first. The
  // result is read by position, keys[i] for entries[i], so both must keep the same order.
  const keys = uniqueKeys(entries.map((e) => `${e.name}|${e.code}|${e.amount}`));
  const addPayment = async () => {
    // The sheet writes the entry into the app state itself and hands nothing back. The await is
    // there for the timing alone: redrawing before the sheet closes would draw the list without
    // the new entry.
    await openSheet(<AddPaymentMethodWidget paymentsOf="expense" />);
    redraw();
  };
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: '#FFFFFF' }}>
        <Box component="span" sx={theme.bodyMedium}>
          Total :
        </Box>
        <Box component="span" aria-label="Total" sx={{ ...theme.titleMedium, fontWeight: 700 }}>
          {currency} {total}
        </Box>
        <ButtonBase
          onClick={() => void addPayment()}
          sx={{
            marginLeft: 'auto',
            padding: '8px 14px',
            borderRadius: '10px',
            backgroundColor: theme.tertiary,
            color: '#000000',
            ...theme.bodySmall,
          }}
        >
          {entries.length === 0 ? 'Add payment' : 'Add another payment'}
        </ButtonBase>
      </Box>
      {entries.length > 0 && (
        <Box
          role="list"
          aria-label="Payments"
          sx={{ maxHeight: 100, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {entries.map((entry, i) => (
            <Box
              role="listitem"
              key={keys[i]}
              sx={{ display: 'flex', gap: '8px', ...theme.bodySmall, color: '#FFFFFF' }}
            >
              <span>{entry.name}</span>
              {entry.code !== '' && <span>{entry.code}</span>}
              <Box component="span" sx={{ marginLeft: 'auto' }}>
                {currency} {formatNumber(entry.amount)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </>
  );
}
