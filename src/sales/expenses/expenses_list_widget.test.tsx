import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { TsAppState } from '@/app_state';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import type { PermissionFlags } from '@/backend/schema/structs';
import { ExpensesListWidget } from '@/sales/expenses/expenses_list_widget';
import { routePage } from '@/tessel/nav/route_access';
import { kRecordsPageSize } from '@/sales/paged_live_list';
import { expenseRecord, kBusinessId, renderRecordPage, workIn } from '@/sales/record_test_fixtures';
import { act, screen, userEvent, within } from '@/test/render';

// As the router shows it: behind its route's permission flag.
const RoutedExpensesListWidget = routePage('expensesList', ExpensesListWidget);

function showList(currency = 'Kes', flags?: PermissionFlags) {
  workIn({ currency, flags });
  const page = new Subject<ExpenseRecord[]>();
  const watchNewestExpenses = vi.fn((_businessId: string, _count: number) => page);
  const view = renderRecordPage(<RoutedExpensesListWidget />, {
    expenses: { watchNewestExpenses },
  });
  const deliver = (expenses: ExpenseRecord[]) => act(() => page.next(expenses));
  return { ...view, watchNewestExpenses, deliver };
}

afterEach(() => TsAppState.resetInstance());

describe('the expenses list', () => {
  it('reads one page of the newest expenses, then shows only the header when there are none', () => {
    const { watchNewestExpenses, deliver } = showList();
    expect(watchNewestExpenses).toHaveBeenCalledExactlyOnceWith(kBusinessId, kRecordsPageSize);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    deliver([]);
    expect(screen.getByRole('heading', { name: 'Expenses' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it.each([
    ['Kes', { totalAmount: 1234.5 }, 'Kes1,234.5'],
    ['Kes', {}, 'Kes0'],
    ['', { totalAmount: 1500 }, '1,500'],
  ])('a card in %j of %j reads %s', (currency, data, amount) => {
    const { deliver } = showList(currency);
    deliver([
      expenseRecord('EXP-1', { expenseId: 'EXP-1', date: new Date(2026, 2, 5, 14, 7), ...data }),
    ]);
    const card = screen.getByRole('listitem');
    expect(card.textContent).toMatch(new RegExp(`^${amount}5/3 2:07 PMEXP-1View details$`));
  });

  it('a card opens the expense details with the record and its id', async () => {
    const { deliver, navigator } = showList();
    const expense = expenseRecord('EXP-9', { date: new Date() });
    deliver([expense]);
    await userEvent.click(within(screen.getByRole('listitem')).getByRole('button'));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('expenseDetails', {
      queryParameters: { expenseDoc: 'EXP-9' },
      extra: { expenseDoc: expense },
    });
  });

  it('without canViewExpense shows the access-denied sheet and reads nothing', () => {
    const { watchNewestExpenses } = showList('Kes', { canViewExpense: false });
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(watchNewestExpenses).not.toHaveBeenCalled();
  });
});
