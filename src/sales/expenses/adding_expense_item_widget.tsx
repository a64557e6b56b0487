// The add-item sheet of the record-expense page: a name, a cost per item and a quantity.
import type { ReactElement } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import { AddingExpenseItemModel } from '@/sales/expenses/adding_expense_item_model';
import { FormTextField } from '@/sales/form_text_field';
import { FullWidthButton } from '@/sales/full_width_button';
import { animateOnPageLoad, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { fieldPopIn } from '@/tessel/animations';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * The sheet hands no value back when it closes: a confirmed item reaches the record-expense page
 * through the app state. Cancel calls only `close`, so what was typed is dropped.
 */
export function AddingExpenseItemWidget(): ReactElement {
  const model = createModel(AddingExpenseItemModel);
  const appState = useTsAppState();
  const close = useCloseSheet();
  const theme = TesselTheme.of();
  // Each animated element below has an entry of its own here, so a further field needs both an
  // entry and its animateOnPageLoad call.
  const animations = useAnimatedPageState(() => ({
    textFieldOnPageLoadAnimation1: fieldPopIn(100),
    textFieldOnPageLoadAnimation2: fieldPopIn(100),
    textFieldOnPageLoadAnimation3: fieldPopIn(100),
    buttonOnPageLoadAnimation: fieldPopIn(250),
  }));
  // The model types its controllers as possibly undefined because they exist only after initState.
  // This check narrows them for the markup below and stops at once if one is missing, rather than
  // drawing a field that cannot be read. The focus nodes are not checked and are passed on as they
  // are.
  const { itemNameTextController, costPerItemTextController, quantityTextController } = model;
  if (!itemNameTextController || !costPerItemTextController || !quantityTextController) {
    throw new Error('The add-item sheet has no fields');
  }

  // Nothing here blocks "Confirm" on incomplete input: with all fields blank it still appends an
  // item, with an empty name. `numeric` marks the cost and quantity fields, but `confirm` parses
  // their text itself and does not depend on it. The `& > *` rule gives those two equal widths by
  // addressing the row's direct children, whatever element animateOnPageLoad returns for them.
  return (
    <Box
      sx={{
        marginTop: 'auto',
        height: '90dvh',
        backgroundColor: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
      }}
    >
      <Box sx={{ alignSelf: 'flex-end' }}>
        <TesselIconButton
          label="Cancel"
          icon={<CancelIcon sx={{ fontSize: 32, color: '#FFFFFF' }} />}
          borderRadius={20}
          buttonSize={40}
          onPressed={close}
        />
      </Box>
      {animateOnPageLoad(
        <FormTextField
          label="Item name"
          controller={itemNameTextController}
          focusNode={model.itemNameFocusNode}
        />,
        animations.textFieldOnPageLoadAnimation1,
      )}
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1 } }}>
        {animateOnPageLoad(
          <FormTextField
            label="Cost Per Item"
            controller={costPerItemTextController}
            focusNode={model.costPerItemFocusNode}
            numeric
          />,
          animations.textFieldOnPageLoadAnimation2,
        )}
        {animateOnPageLoad(
          <FormTextField
            label="Quantity"
            controller={quantityTextController}
            focusNode={model.quantityFocusNode}
            numeric
          />,
          animations.textFieldOnPageLoadAnimation3,
        )}
      </Box>
      {animateOnPageLoad(
        <FullWidthButton text="Confirm" onPressed={() => model.confirm(appState, close)} />,
        animations.buttonOnPageLoadAnimation,
      )}
    </Box>
  );
}
