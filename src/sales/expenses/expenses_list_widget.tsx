// Every expense of the business, newest first; a card opens the expense's details.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { kAppLocale } from '@/app_localizations';
import { ExpensesListModel } from '@/sales/expenses/expenses_list_model';
import { useExpensesListServices } from '@/sales/expenses/expenses_list_services';
import { RecordListPage } from '@/sales/record_pages';
import { kExpenseRed } from '@/sales/record_texts';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { dateTimeFormat, formatNumber } from '@/tessel/tessel_util';

export function ExpensesListWidget(): ReactElement {
  const services = useExpensesListServices();
  const model = createModel(ExpensesListModel, () => new ExpensesListModel(services));
  const theme = TesselTheme.of();
  return (
    <RecordListPage
      title="Expenses"
      flag="canViewExpense"
      model={model}
      cardHeight={96}
      gap={10}
      renderCard={(expense, currency) => ({
        top: (
          <>
            <Box component="span" sx={{ fontSize: 22, fontWeight: 700, color: kExpenseRed }}>
              {currency}
              {formatNumber(expense.totalAmount)}
            </Box>
            <Box component="span" sx={theme.bodyMedium}>
              {dateTimeFormat('d/M h:mm a', expense.date, kAppLocale)}
            </Box>
          </>
        ),
        bottom: (
          <Box component="span" sx={theme.bodyMedium}>
            {expense.expenseId}
          </Box>
        ),
      })}
    />
  );
}

export default ExpensesListWidget;
