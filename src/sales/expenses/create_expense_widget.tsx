// The record-expense page: items and payments entered into the app state, "Save Expense" stores
// them as one expense.
import type { ReactElement } from 'react';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import { AddingExpenseItemWidget } from '@/sales/expenses/adding_expense_item_widget';
import { CreateExpenseModel } from '@/sales/expenses/create_expense_model';
import { useCreateExpenseServices } from '@/sales/expenses/create_expense_services';
import { ExpenseItemCard } from '@/sales/expenses/expense_item_card';
import { ExpensePayments } from '@/sales/expenses/expense_payments';
import { SuccessfulExpenseWidget } from '@/sales/expenses/successful_expense_widget';
import { FullWidthButton } from '@/sales/full_width_button';
import { animateOnPageLoad, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { fieldPopIn } from '@/tessel/animations';
import { expenseTotal } from '@/tessel/custom_functions';
import { kSheetHostStyle, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { useMountState } from '@/tessel/page_lifetime';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { formatNumber } from '@/tessel/tessel_util';
import { uniqueKeys } from '@/tessel/unique_keys';
import { ModelForm } from '@/tessel/model_form';
import { snackBarNotice } from '@/tessel/server_wait';

/**
 * Draws the draft held in the app state; the page keeps no copy of its own between renders. Edits
 * go through the model or a sheet, which change the app state, and the page then redraws from it.
 * Because the draft lives outside the component, leaving the page by unmounting does not lose the
 * items. A successful save or the close button empties it.
 */
export function CreateExpenseWidget(): ReactElement {
  const services = useCreateExpenseServices();
  const model = createModel(CreateExpenseModel, () => new CreateExpenseModel(services));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  const mounted = useMountState();
  const sheet = useModalBottomSheet();
  const theme = TesselTheme.of();
  const animations = useAnimatedPageState(() => ({
    stackOnPageLoadAnimation: fieldPopIn(250),
    buttonOnPageLoadAnimation: fieldPopIn(250),
  }));
  const pageSx = { backgroundColor: theme.secondaryBackground, ...kSheetHostStyle };
  const rowCurrency = appState.currentlyWorkingBusiness.currency;
  // Only the total and the payments get the "$" fallback; the item cards receive the raw value.
  // With an empty currency a cost of 2 reads ". 2.0" on its card, while a total of 4 reads "$ 4".
  const totalCurrency = rowCurrency === '' ? '$' : rowCurrency;
  const items = [...appState.expenseItem];
  // Items may share a name or have none, so the names alone cannot serve as React keys. The result
  // is parallel to the items: the key at an index belongs to the item at that index, so both must
  // come from the same list.
  const itemKeys = uniqueKeys(items.map((item) => item.name));
  const showMessage = (text: string) => messenger.showSnackBar(text);
  // The sheet puts the new item into the app state itself, so nothing is read from its result. The
  // redraw has to wait until the sheet has closed, or the list would be drawn before the item is
  // there. After a cancel it simply draws the same list again.
  const addItem = async () => {
    await sheet.show(<AddingExpenseItemWidget />, 'Add Item');
    model.updateCallback();
  };
  // The model does the checking and writing, and reaches the screen only through what is passed
  // here: messages, the saved sheet and the navigator. The result is returned to the button, which
  // shows as busy while a write is pending.
  const save = () =>
    model.saveExpense({
      appState,
      navigator,
      mounted,
      showMessage,
      notice: (text) => snackBarNotice(messenger, text),
      // The total comes in as an argument because the draft has already been emptied when this
      // sheet is on screen. Computing it from the app state at that point would give 0 instead of,
      // say, 300.
      showSaved: (total) => sheet.show(<SuccessfulExpenseWidget total={total} />, 'Expense added'),
    });

  return (
    <TesselPage sx={[pageSx, { height: '100dvh', display: 'flex', flexDirection: 'column' }]}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 2 }}
      >
        <Typography component="h1" sx={{ ...theme.headlineSmall, color: '#FFFFFF' }}>
          Create an expense
        </Typography>
        <TesselIconButton
          label="Close"
          icon={<CloseIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />}
          borderRadius={20}
          buttonSize={40}
          fillColor={theme.accent1}
          onPressed={() => model.close(appState, navigator)}
        />
      </Box>
      <ModelForm
        formRef={model.formKey}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2, gap: 1.5 }}
      >
        {animateOnPageLoad(
          <ButtonBase
            onClick={() => void addItem()}
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              padding: '14px 16px',
              borderRadius: '12px',
              backgroundColor: theme.primary,
              color: '#FFFFFF',
              ...theme.titleSmall,
            }}
          >
            Add Item
            <AddIcon />
          </ButtonBase>,
          animations.stackOnPageLoadAnimation,
        )}
        <Box
          role="list"
          aria-label="Expense items"
          sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {items.map((item, index) => (
            <ExpenseItemCard
              key={itemKeys[index]}
              item={item}
              currency={rowCurrency}
              onPlus={() => model.stepQuantity(appState, index, 1)}
              onMinus={() => model.stepQuantity(appState, index, -1)}
              onRemove={() => {
                // Removal goes by the item's value, while the quantity steps go by its index. Of
                // two equal items the first one in the list is removed, which leaves the same rows
                // and total as removing the other: two of "Ice" at 1 × 1 become one either way.
                const text = model.removeItem(appState, item);
                messenger.showSnackBar(
                  <Box sx={{ color: '#FFFFFF', backgroundColor: '#D72A28', p: '6px 16px' }}>
                    {text}
                  </Box>,
                  { durationMs: 4000 },
                );
              }}
            />
          ))}
        </Box>
      </ModelForm>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ExpensePayments
          currency={totalCurrency}
          total={formatNumber(expenseTotal(appState.expenseItem))}
          entries={appState.expensePaymentMethodsUsed}
          openSheet={(content) => sheet.show(content, 'Add payment')}
          redraw={() => model.updateCallback()}
        />
        {animateOnPageLoad(
          <FullWidthButton text="Save Expense" onPressed={save} />,
          animations.buttonOnPageLoadAnimation,
        )}
      </Box>
      {sheet.element}
    </TesselPage>
  );
}

export default CreateExpenseWidget;
