// The sheet that adds one payment entry (method, amount, code) to the form that opened it.
import type { ReactElement } from 'react';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTsAppState } from '@/app_state_hooks';
import { animateOnPageLoad, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { fieldPopIn } from '@/tessel/animations';
import { FormFieldController } from '@/tessel/form_field_controller';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { TesselDropDown } from '@/tessel/tessel_drop_down';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { useTextField } from '@/tessel/text_field_binding';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import {
  AddPaymentMethodModel,
  PAYMENT_OPTIONS,
  type PaymentsOf,
} from '@/sales/payments/add_payment_method_model';

export interface AddPaymentMethodWidgetProps {
  /** The sale's entries unless the expense form opens it. */
  paymentsOf?: PaymentsOf;
}

/**
 * Draws the fields over a model that holds everything typed or chosen, and lets the model decide
 * whether an entry may be added. The opener gets no value back: it finds the entry in the app
 * state once the sheet has closed.
 */
export function AddPaymentMethodWidget({
  paymentsOf = 'sale',
}: AddPaymentMethodWidgetProps): ReactElement {
  // Typed text lives in this model's controllers, so it survives the redraw that follows a refused
  // amount.
  const model = createModel(AddPaymentMethodModel);
  // Holds both payment lists; paymentsOf decides in addPayment which of them grows.
  const appState = useTsAppState();
  const close = useCloseSheet();
  const theme = TesselTheme.of();
  // Both text fields share the value 100 and come in together; the button, with 250, follows them.
  const animations = useAnimatedPageState(() => ({
    textFieldOnPageLoadAnimation1: fieldPopIn(100),
    textFieldOnPageLoadAnimation2: fieldPopIn(100),
    containerOnPageLoadAnimation: fieldPopIn(250),
  }));
  // oxlint-disable-next-line react/immutability -- made once, kept in the sheet's model
  model.dropDownValueController ??= new FormFieldController<string>(null);
  // initState made both controllers before the first draw.
  const amount = useTextField(model.amountTextController!, model.amountFocusNode);
  // Nothing checks the code: an empty one is stored as an empty string, and only the amount can
  // cause a refusal.
  const code = useTextField(model.paymentCodeTextController!, model.paymentCodeFocusNode);
  // Shared by both text fields. Only "Amount" is ever given an error, so the error rules have no
  // effect on "Payment Code".
  const fieldSx = {
    '& .MuiInputBase-input': { ...theme.bodyMedium, color: '#FFFFFF' },
    // Light labels, focused or not, and the error's own red: both read on the sheet's dark card.
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': {
      ...theme.labelMedium,
      color: theme.alternate,
    },
    '& .MuiFormHelperText-root.Mui-error': { ...theme.bodySmall, color: theme.error },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.alternate },
  };

  // The outer box fills the space it is given and pushes the fixed-height card to the bottom edge.
  // Inside, the drop-down reports null for no choice, which is turned into undefined because that
  // is how the model marks an unset method.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <Box
        sx={{
          width: '100%',
          height: 500,
          borderRadius: '16px',
          backgroundColor: theme.secondaryBackground,
          padding: '24px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        <TesselDropDown<string>
          controller={model.dropDownValueController}
          options={PAYMENT_OPTIONS}
          hintText="Select payment method"
          searchHintText="Search payment option"
          onChanged={(value) => model.updatePage(() => (model.dropDownValue = value ?? undefined))}
          icon={<KeyboardArrowDownRoundedIcon sx={{ color: theme.secondaryText }} />}
          width={Infinity}
          height={50}
          fillColor={theme.secondaryBackground}
          textStyle={theme.bodyMedium}
          searchTextStyle={theme.bodyMedium}
          elevation={2}
          borderWidth={2}
          borderRadius={8}
          borderColor={theme.alternate}
          margin={[4, 16, 4, 16]}
          isOverButton
          isSearchable
        />
        {animateOnPageLoad(
          <TextField
            {...amount}
            fullWidth
            label="Amount"
            error={model.amountError !== undefined}
            helperText={model.amountError}
            sx={fieldSx}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />,
          animations.textFieldOnPageLoadAnimation1,
        )}
        {animateOnPageLoad(
          <TextField {...code} fullWidth label="Payment Code" sx={fieldSx} />,
          animations.textFieldOnPageLoadAnimation2,
        )}
        {animateOnPageLoad(
          <TsButtonWidget
            text="Add payment"
            onPressed={() => {
              // Carries the result out of the callback below. This relies on updatePage running
              // its callback before it returns, since the value is read straight afterwards.
              let added = false;
              // Wrapped in updatePage so that the message addPayment sets, or removes, is drawn.
              // With "-1" typed, the model sets its below-0 message and returns false, so the
              // sheet stays with the text under "Amount". With "40" and paymentsOf "expense", an
              // entry of 40 joins the expense list, both text fields are emptied and the result is
              // true.
              model.updatePage(() => (added = model.addPayment(appState, paymentsOf)));
              // Closing comes after the entry is stored, because the expense form redraws as soon
              // as the sheet has closed and must find the entry there. On a refusal the sheet
              // stays open, so the user can correct the amount without typing the code again.
              if (added) close();
            }}
            options={{
              height: 50,
              padding: 0,
              iconPadding: 0,
              color: theme.primary,
              borderRadius: 10,
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            }}
          />,
          animations.containerOnPageLoadAnimation,
        )}
      </Box>
    </Box>
  );
}
