// Every expense of the business, newest first; a card opens the expense's details.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { kAppLocale } from '@/app_localizations';
import { useTsAppState } from '@/app_state_hooks';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import { ExpensesListModel } from '@/sales/expenses/expenses_list_model';
import { useExpensesListServices } from '@/sales/expenses/expenses_list_services';
import { kRecordCardStyle, RecordListPage, ViewDetailsPill } from '@/sales/record_pages';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { dateTimeFormat, formatNumber } from '@/tessel/tessel_util';

const kCardHeight = 96;
const kGap = 10;
export const kExpenseRed = '#FF5963';

export function ExpensesListWidget(): ReactElement {
  const services = useExpensesListServices();
  const model = createModel(ExpensesListModel, () => new ExpensesListModel(services));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  return (
    <RecordListPage
      title="Expenses"
      flag="canViewExpense"
      watch={(businessId, count) => model.watchExpenses(businessId, count)}
      cardHeight={kCardHeight}
      gap={kGap}
      renderCard={(expense) => (
        <ExpenseCard
          expense={expense}
          currency={appState.businessCurrency}
          onTap={() => model.openDetails(navigator, expense)}
        />
      )}
    />
  );
}

interface ExpenseCardProps {
  expense: ExpenseRecord;
  currency: string;
  onTap: () => void;
}

function ExpenseCard({ expense, currency, onTap }: ExpenseCardProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...kRecordCardStyle,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        gap: '12px',
        textAlign: 'start',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <Box component="span" sx={{ fontSize: 22, fontWeight: 700, color: kExpenseRed }}>
          {currency}
          {formatNumber(expense.totalAmount)}
        </Box>
        <Box component="span" sx={theme.bodyMedium}>
          {dateTimeFormat('d/M h:mm a', expense.date, kAppLocale)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box component="span" sx={theme.bodyMedium}>
          {expense.expenseId}
        </Box>
        <ViewDetailsPill />
      </Box>
    </ButtonBase>
  );
}

export default ExpensesListWidget;
