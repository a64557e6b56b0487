/*
 * Renders the read-only expense page behind its permission flag and checks the text of its
 * regions. The expense is passed in as a finished record, while the spender arrives later: the
 * person fakes let a test deliver or fail the user document by its path. Cases cover missing
 * items, a missing id, an unreadable spender and a withheld permission.
 */
import { TsAppState } from '@/app_state';
import { documentAt } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { ExpenseDetailsWidget } from '@/sales/expenses/expense_details_widget';
import { routePage } from '@/tessel/nav/route_access';
import {
  expenseRecord,
  personFakes,
  renderRecordPage,
  userRecord,
  withPersons,
  workIn,
} from '@/sales/record_test_fixtures';
import { act, screen, userEvent } from '@/test/render';

// As the router shows it: behind its route's permission flag.
const RoutedExpenseDetailsWidget = routePage('expenseDetails', ExpenseDetailsWidget);

/**
 * A function, so that each test gets fresh data to spread and change. The last item has neither
 * cost nor quantity, to show how absent numbers are displayed.
 */
const expense = (): DataMap => ({
  expenseId: 'EXP-1',
  totalAmount: 1234.5,
  date: new Date(2026, 2, 5, 14, 7),
  spenderUserRef: documentAt('user/u1'),
  expenseItems: [
    { name: 'Ice', cost: 100, quantity: 3 },
    { name: 'Bags', cost: 5, quantity: 0.5 },
    { name: 'Tape' },
  ],
});

/**
 * Despite its name, the second parameter takes the full workIn options; permission flags sit one
 * level down, under "flags".
 */
function showExpense(data: DataMap = expense(), flags?: Parameters<typeof workIn>[0]) {
  workIn({ currency: 'Kes', ...flags });
  const persons = personFakes();
  const view = renderRecordPage(
    <RoutedExpenseDetailsWidget expenseDoc={expenseRecord('EXP-1', data)} />,
    withPersons(persons.services),
  );
  return { ...view, ...persons };
}

afterEach(() => TsAppState.resetInstance());

describe('the expense details', () => {
  it('shows the total, the id, the date and each item with its quantity', () => {
    showExpense();
    expect(screen.getByRole('heading', { name: 'expense Details' })).toBeInTheDocument();
    const summary = screen.getByRole('region', { name: 'Summary' });
    expect(summary).toHaveTextContent('Kes1234.5');
    expect(summary).toHaveTextContent('Expense ID: EXP-1');
    // Day before month, without the year, and on a 12-hour clock: 14:07 on 5 March.
    expect(summary).toHaveTextContent('5/3 2:07 PM');
    const items = screen.getByRole('region', { name: 'Expense Items' });
    expect(items).toHaveTextContent('Ice3.0 Units');
    expect(items).toHaveTextContent('Bags0.5 Units');
    // The quantity missing from the data reads as 0 and is printed in the same form as the others.
    expect(items).toHaveTextContent('Tape0.0 Units');
  });

  it('an expense without items or id shows the item title alone and "N/A"', () => {
    showExpense({ ...expense(), expenseItems: [], expenseId: '', totalAmount: -5 });
    // Compares the exact text, since toHaveTextContent with a string would also accept a region
    // that still lists items.
    expect(screen.getByRole('region', { name: 'Expense Items' }).textContent).toBe('Expense Items');
    expect(screen.getByRole('region', { name: 'Summary' })).toHaveTextContent('Expense ID: N/A');
    expect(screen.getByRole('region', { name: 'Summary' })).toHaveTextContent('Kes-5.0');
  });

  it('shows the spender from the user document, and a tap on the phone calls', async () => {
    const { deliver, services } = showExpense();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Delivering the document updates React state from outside an event, so it has to run inside
    // act before the result is read.
    act(() => deliver('user/u1', userRecord('u1', { displayName: 'Sam', email: 's@x.io' })));
    const spender = screen.getByRole('region', { name: 'Spender Information' });
    expect(spender).toHaveTextContent('Sam');
    expect(spender).toHaveTextContent('s@x.io');
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    // No phone number was delivered, so the link is the bare scheme; the button is there and calls
    // even then.
    expect(services.launchUrl).toHaveBeenCalledExactlyOnceWith('tel:');
  });

  // Two ways to end without a spender: there is no reference to follow, or the read fails after it
  // has started. Neither may leave the progress indicator spinning.
  it.each([
    ['names no spender', { spenderUserRef: undefined }, false],
    ['names a spender who cannot be read', {}, true],
  ])('an expense that %s shows no spender box', (_, change, fails) => {
    const { fail } = showExpense({ ...expense(), ...change });
    if (fails) act(() => fail('user/u1'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Spender Information' })).not.toBeInTheDocument();
  });

  it('without canViewExpense shows the access-denied sheet', () => {
    showExpense(expense(), { flags: { canViewExpense: false } });
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Summary' })).not.toBeInTheDocument();
  });
});
