// The bottom panel of the record-sale page: channel, payments, total and "Save Record".
import type { ReactElement } from 'react';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import PaymentsIcon from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import type { PaymentMethodStruct } from '@/backend/schema/structs';
import type { FormFieldController } from '@/tessel/form_field_controller';
import { TesselDropDown } from '@/tessel/tessel_drop_down';
import { formatNumber } from '@/tessel/tessel_util';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget, type TsButtonOptions } from '@/tessel/ts_button_widget';
import { SALE_CHANNELS } from '@/sales/checkout/create_sale_model';

/**
 * The panel keeps no state of its own. Values come in from the page, changes go out through the
 * callbacks, and the page's next draw brings the new values back.
 */
export interface SalePaymentsPanelProps {
  channel: FormFieldController<string>;
  /**
   * Null means no channel is selected; the page stores that as undefined, which is how a sale
   * without a channel is described.
   */
  onChannel: (value: string | null) => void;
  /**
   * Drawn in the order given. An empty list leaves the whole block out, so no empty list is
   * announced to screen readers.
   */
  payments: readonly PaymentMethodStruct[];
  currency: string;
  /**
   * The worth of the cart, with payments not subtracted: a cart of 1500 with 500 already entered
   * still shows 1500.
   */
  total: number;
  /**
   * Settles after the payment sheet has closed and the page has been asked to redraw.
   */
  onAddPayment: () => Promise<void>;
  onSave: () => Promise<void>;
}

export function SalePaymentsPanel(props: SalePaymentsPanelProps): ReactElement {
  const theme = TesselTheme.of();
  // Gives both buttons one look with the height as the sole difference: 44 for "Add payment",
  // which sits beside the 48 high drop-down, and 50 for "Save Record".
  const button = (height: number): TsButtonOptions => ({
    height,
    padding: [0, 16],
    iconPadding: 0,
    color: theme.primary,
    borderRadius: 10,
    textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
  });
  // The payments block stops growing at 100 pixels and scrolls from there, so a long list of
  // entries cannot push the total and "Save Record" out of reach or squeeze the cart above.
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 770,
        margin: '0 auto',
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        color: '#FFFFFF',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TesselDropDown<string>
          controller={props.channel}
          options={SALE_CHANNELS}
          hintText="Sale channel"
          onChanged={props.onChannel}
          icon={<KeyboardArrowDownRoundedIcon sx={{ color: theme.secondaryText }} />}
          width={150}
          height={48}
          fillColor={theme.secondaryBackground}
          textStyle={theme.bodyMedium}
          elevation={2}
          borderWidth={1}
          borderRadius={8}
          borderColor={theme.alternate}
          margin={[4, 8, 4, 8]}
          isOverButton={false}
          isSearchable={false}
        />
        <TsButtonWidget
          text="Add payment"
          icon={<PaymentsIcon />}
          onPressed={props.onAddPayment}
          options={button(44)}
        />
      </Box>
      {props.payments.length > 0 && (
        <Box
          role="list"
          aria-label="Payments"
          sx={{ maxHeight: 100, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {props.payments.map((entry, index) => (
            <Box
              role="listitem"
              // Entries have no identity of their own and are never reordered or removed here.
              // oxlint-disable-next-line react/no-array-index-key
              key={index}
              sx={{ display: 'flex', justifyContent: 'space-between', ...theme.bodyMedium }}
            >
              <span>{`${entry.name} ${entry.code}`}</span>
              <span>{`${props.currency} ${formatNumber(entry.amount)}`}</span>
            </Box>
          ))}
        </Box>
      )}
      <Box aria-label="Total" sx={{ ...theme.titleLarge }}>
        {`Total : ${formatNumber(props.total)}`}
      </Box>
      <TsButtonWidget text="Save Record" onPressed={props.onSave} options={button(50)} />
    </Box>
  );
}
