// Every expense of the business, newest first; a card opens the expense's details.
import type { ReactElement } from 'react';
import { kAppLocale } from '@/app_localizations';
import { ExpensesListModel } from '@/sales/expenses/expenses_list_model';
import { useExpensesListServices } from '@/sales/expenses/expenses_list_services';
import { cardText, RecordListPage } from '@/sales/record_pages';
import { kExpenseRed } from '@/sales/record_texts';
import { createModel } from '@/tessel/tessel_model';
import { dateTimeFormat, formatNumber } from '@/tessel/tessel_util';

/**
 * Supplies only what differs between record lists: the title, the card sizes and the two lines of
 * a card. The currency arrives through renderCard and stands directly before the amount, as in
 * "Kes1,234.5".
 */
export function ExpensesListWidget(): ReactElement {
  const services = useExpensesListServices();
  // The model's constructor needs the services, so a factory is passed instead of the bare class.
  // The model keeps the watcher it was built with.
  const model = createModel(ExpensesListModel, () => new ExpensesListModel(services));
  // Read once per render and shared by the date and the expense id, so both are styled alike.
  const text = cardText();
  return (
    <RecordListPage
      title="Expenses"
      model={model}
      cardHeight={96}
      gap={10}
      renderCard={(expense, currency) => ({
        top: (
          <>
            <span style={{ fontSize: 22, fontWeight: 700, color: kExpenseRed }}>
              {currency}
              {formatNumber(expense.totalAmount)}
            </span>
            <span style={text}>{dateTimeFormat('d/M h:mm a', expense.date, kAppLocale)}</span>
          </>
        ),
        bottom: <span style={text}>{expense.expenseId}</span>,
      })}
    />
  );
}

export default ExpensesListWidget;
