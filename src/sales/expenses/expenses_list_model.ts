import type { ExpenseRecord } from '@/backend/schema/expense_record';
import type { ExpensesListServices } from '@/sales/expenses/expenses_list_services';
import { RecordListModel } from '@/sales/record_list_model';

export class ExpensesListModel extends RecordListModel<ExpenseRecord> {
  constructor(services: ExpensesListServices) {
    super(services.watchNewestExpenses, { route: 'expenseDetails', param: 'expenseDoc' });
  }
}
