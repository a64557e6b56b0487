import type { Observable } from 'rxjs';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import type { ExpensesListServices } from '@/sales/expenses/expenses_list_services';
import { pushPage } from '@/tessel/nav/push_page';
import { serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import { withoutNulls } from '@/tessel/tessel_util';

/** The expenses list keeps nothing of its own: the query and the app state feed it. */
export class ExpensesListModel extends TesselModel {
  constructor(private readonly services: ExpensesListServices) {
    super();
  }

  watchExpenses(businessId: string, count: number): Observable<ExpenseRecord[]> {
    return this.services.watchNewestExpenses(businessId, count);
  }

  /** A card's tap: the details of that expense, as it was when tapped. */
  openDetails(navigator: TsNavigator, expense: ExpenseRecord): void {
    pushPage(navigator, 'expenseDetails', {
      queryParameters: withoutNulls({ expenseDoc: serializeParam(expense, 'Document') }),
      extra: { expenseDoc: expense },
    });
  }
}
