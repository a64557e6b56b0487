/*
 * Feeds the expenses list by handing the services' page watcher to the shared record-list base
 * class, and adds the one step particular to expenses, opening a record's details page.
 */
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import type { ExpensesListServices } from '@/sales/expenses/expenses_list_services';
import { RecordListModel } from '@/sales/record_list_model';
import { pushPage } from '@/tessel/nav/push_page';
import { serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

export class ExpensesListModel extends RecordListModel<ExpenseRecord> {
  constructor(services: ExpensesListServices) {
    super(services.watchExpensesPage);
  }

  openDetails(navigator: TsNavigator, expense: ExpenseRecord): void {
    // The record travels twice: the query parameter holds its document id, such as EXP-9, and
    // extra carries the loaded object itself.
    pushPage(navigator, 'expenseDetails', {
      queryParameters: { expenseDoc: serializeParam(expense, 'Document') },
      extra: { expenseDoc: expense },
    });
  }
}
