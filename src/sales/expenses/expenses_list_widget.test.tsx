/*
 * Checks the expenses list through its routed form, so the permission check in front of the page
 * is tested along with it. A helper puts a business into the app state, renders the page over a
 * fake paged stream and returns a function that delivers the first page. Nothing arrives until a
 * test calls that function, which lets the loading state be seen first. The app state is shared
 * between tests and is reset after each one.
 */
import { TsAppState } from '@/app_state';
import { kHistoryPageSize } from '@/backend/paged_history';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import type { PermissionFlags } from '@/backend/schema/structs';
import { ExpensesListWidget } from '@/sales/expenses/expenses_list_widget';
import { routePage } from '@/tessel/nav/route_access';
import { expenseRecord, kBusinessId, renderRecordPage, workIn } from '@/sales/record_test_fixtures';
import { screen, userEvent, within } from '@/test/render';
import { fakeHistoryPages } from '@/test/subjects';

// As the router shows it: behind its route's permission flag.
const RoutedExpensesListWidget = routePage('expensesList', ExpensesListWidget);

/**
 * Leaving flags out passes undefined on to workIn. The business must be set before the render,
 * because the page reads its currency and permissions while drawing.
 */
function showList(currency = 'Kes', flags?: PermissionFlags) {
  workIn({ currency, flags });
  const pages = fakeHistoryPages<ExpenseRecord>();
  const watchExpensesPage = pages.watchPage;
  const view = renderRecordPage(<RoutedExpensesListWidget />, {
    expenses: { watchExpensesPage },
  });
  // Index 0 is the first page, the only one these tests deliver.
  const deliver = (expenses: ExpenseRecord[]) => pages.deliver(0, expenses);
  return { ...view, watchExpensesPage, deliver };
}

afterEach(() => TsAppState.resetInstance());

describe('the expenses list', () => {
  it('reads one page of the newest expenses, then shows only the header when there are none', () => {
    const { watchExpensesPage, deliver } = showList();
    // Exactly one call, with a size and no other option, shows that opening the list does not read
    // further pages.
    expect(watchExpensesPage).toHaveBeenCalledExactlyOnceWith(kBusinessId, {
      size: kHistoryPageSize,
    });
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
    // The card's text is joined without separators, so the amount runs straight into the date.
    // Month 2 counts from 0 and means March, and 14:07 is written on the 12-hour clock, giving
    // "5/3 2:07 PM". A missing total reads as 0, and an empty currency leaves the bare number.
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

  // The refusal has to come before the page mounts: hiding the list after it had begun reading
  // would still fail the last expectation.
  it('without canViewExpense shows the access-denied sheet and reads nothing', () => {
    const { watchExpensesPage } = showList('Kes', { canViewExpense: false });
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(watchExpensesPage).not.toHaveBeenCalled();
  });
});
