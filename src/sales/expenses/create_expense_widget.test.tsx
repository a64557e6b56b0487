/*
 * Drives the expense entry page as a user would, through roles and labels, with faked services in
 * place of the database, the id source, the user and the clock. The helpers render the page, add
 * items through the sheet and press save; tests then compare the screen, the app state and the
 * recorded writes. The draft lives in the app state singleton, not in the page, so a test can seed
 * it directly, and it outlives an unmount. That singleton and the mocks are reset after each test,
 * or one test's items would show up in the next.
 */
import { vi } from 'vitest';
import { TsAppState } from '@/app_state';
import { ExpenseItemStruct, PaymentMethodStruct } from '@/backend/schema/structs';
import { documentAt } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import {
  kExpenseNotSavedMessage,
  kExpenseUnconfirmedMessage,
  kExpenseWaitingMessage,
  kNoBusinessMessage,
  kNoItemsMessage,
  kTotalTooLargeMessage,
} from '@/sales/expenses/create_expense_model';
import { type CreateExpenseServices } from '@/sales/expenses/create_expense_services';
import { CreateExpenseWidget } from '@/sales/expenses/create_expense_widget';
import { routePage } from '@/tessel/nav/route_access';
import { kBusinessId, renderRecordPage, workIn } from '@/sales/record_test_fixtures';
import { act, screen, userEvent, within } from '@/test/render';

// As the router shows it: behind its route's permission flag.
const RoutedCreateExpenseWidget = routePage('createExpense', CreateExpenseWidget);

/**
 * Months count from 0 in this constructor, so this is 5 March 2026, 14:07 local time. The save
 * test expects this same date in the stored expense.
 */
const kNow = new Date(2026, 2, 5, 14, 7);

/**
 * Sets up the app state before rendering, because the page reads its business and flags from
 * there. The options are spread after the default currency, so a test that passes an empty
 * currency replaces "Kes" instead of adding to it.
 */
function showForm(options: Parameters<typeof workIn>[0] = {}) {
  const appState = workIn({ currency: 'Kes', ...options });
  const writes: Array<[string, DataMap]> = [];
  // Checked with "satisfies" rather than given a type annotation, so the entries keep their mock
  // types and tests can still call mockRejectedValueOnce or mockImplementationOnce on them.
  const services = {
    setExpenseDocument: vi.fn(async (id: string, data: DataMap) => {
      // Recorded only when this default body runs. A test that swaps in a rejection or a pending
      // promise for one call leaves no entry here for that call, and so counts calls on the mock
      // itself.
      writes.push([id, data]);
    }),
    createExpenseId: vi.fn(() => 'EXP-NEW'),
    currentUserUid: () => 'u1',
    currentUserReference: () => documentAt('user/u1'),
    now: () => kNow,
  } satisfies CreateExpenseServices;
  // Regroups the flat services in the shape renderRecordPage takes. The first render and a
  // reopened page share this one object, so call counts run on across both.
  const overrides = {
    expenses: { setExpenseDocument: services.setExpenseDocument },
    ids: { createExpenseId: services.createExpenseId },
    currentUser: {
      currentUserUid: services.currentUserUid,
      currentUserReference: services.currentUserReference,
    },
    clock: { now: services.now },
  };
  const view = renderRecordPage(<RoutedCreateExpenseWidget />, overrides);
  /** The page opened again, on the same services and app state. */
  const reopen = () => renderRecordPage(<RoutedCreateExpenseWidget />, overrides);
  // Reopening does not unmount the first page. A test calls unmount first, otherwise two pages
  // would be in the document and the single-element queries would fail.
  return { ...view, appState, services, writes, reopen };
}

/**
 * Goes through the real sheet, so what is typed is parsed as it would be for a user. An empty
 * argument leaves its field untouched. The fields are looked up within the sheet because each item
 * card on the page also has an element labelled "Quantity".
 */
async function addItem(name: string, cost: string, quantity: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Add Item' }));
  const sheet = screen.getByRole('dialog', { name: 'Add Item' });
  if (name) await userEvent.type(within(sheet).getByLabelText('Item name'), name);
  if (cost) await userEvent.type(within(sheet).getByLabelText('Cost Per Item'), cost);
  if (quantity) await userEvent.type(within(sheet).getByLabelText('Quantity'), quantity);
  await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
}

/**
 * Matches the accessible name of the card, which is the item's name, or "Item" when that name is
 * empty.
 */
const row = (name: string) => screen.getByRole('listitem', { name });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));

// Restoring the mocks also undoes the spy on the browser's onLine getter, which would otherwise
// leave later tests offline.
afterEach(() => {
  vi.restoreAllMocks();
  TsAppState.resetInstance();
});

describe('the record-expense page', () => {
  it('lists the items added in the sheet, with their sub-totals and the formatted total', async () => {
    showForm();
    await addItem('Ice', '150', '2');
    // The spaces around 1000 check that the cost is trimmed before it is parsed, and 1.5 that a
    // quantity may be a fraction: 1000 × 1.5 = 1500.
    await addItem('Rent', ' 1000 ', '1.5');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(row('Ice')).toHaveTextContent('Cost: Kes. 150.0');
    expect(within(row('Ice')).getByLabelText('Sub-total')).toHaveTextContent('Kes. 300.0');
    expect(within(row('Rent')).getByLabelText('Sub-total')).toHaveTextContent('Kes. 1500.0');
    // 300 + 1500 = 1800. The total is grouped as "1,800", while the cards print plain numbers with
    // a decimal, such as "1500.0".
    expect(screen.getByLabelText('Total')).toHaveTextContent('Kes 1,800');
  });

  // The last case is a valid number literal, but it exceeds the range of a double and parses to
  // Infinity, so a check for NaN alone would let it through.
  it.each([
    ['letters', 'abc'],
    ['a negative number', '-4'],
    ['a number too large to store', '1e400'],
  ])('a cost of %s counts as 0 and is not stored', async (_, cost) => {
    const { writes } = showForm();
    await addItem('Ice', cost, '2');
    expect(row('Ice')).toHaveTextContent('Cost: Kes. 0.0');
    await save();
    // A stored cost of 0 would fail here: the card shows 0, but the written item carries no cost
    // value.
    expect(writes[0][1]['expenseItems']).toEqual([{ name: 'Ice', quantity: 2 }]);
  });

  it('steps the quantity by one, never below 0', async () => {
    showForm();
    // The quantity starts at a fraction so that the steps never land on 0 by themselves: up it
    // goes 0.5, 1.5, 2.5, 3.5, and down 2.5, 1.5, 0.5 and then 0, not -0.5.
    await addItem('Ice', '0.1', '0.5');
    const quantity = () => within(row('Ice')).getByLabelText('Quantity');
    await userEvent.click(screen.getByRole('button', { name: 'More Ice' }));
    expect(quantity()).toHaveTextContent('1.5');
    await userEvent.click(screen.getByRole('button', { name: 'More Ice' }));
    await userEvent.click(screen.getByRole('button', { name: 'More Ice' }));
    // 0.1 × 3.5 in floating point. The card shows the unrounded product, so the long tail is
    // expected.
    expect(within(row('Ice')).getByLabelText('Sub-total')).toHaveTextContent(
      'Kes. 0.35000000000000003',
    );
    // Five steps down from 3.5 would reach -1.5 without the floor. The fourth stops at 0 and the
    // fifth must leave it there.
    for (let i = 0; i < 5; i++) {
      await userEvent.click(screen.getByRole('button', { name: 'Less Ice' }));
    }
    expect(quantity()).toHaveTextContent('0.0');
    expect(screen.getByLabelText('Total')).toHaveTextContent('Kes 0');
  });

  it('removes the first equal item and says so', async () => {
    const { appState } = showForm({ currency: '' });
    // Seeded after the first render; the rows are looked at only once addItem has made the page
    // draw again. The unnamed item comes first, and its remove button is therefore called "Remove
    // Item".
    appState.expenseItem = [
      new ExpenseItemStruct({ name: '', cost: 1, quantity: 1 }),
      new ExpenseItemStruct({ name: 'Ice', cost: 1, quantity: 1 }),
    ];
    await addItem('Tape', '2', '1');
    // With no currency the row keeps the bare dot, while the total falls back to "$": 1 + 1 + 2 =
    // 4.
    expect(row('Tape')).toHaveTextContent('Cost: . 2.0');
    expect(screen.getByLabelText('Total')).toHaveTextContent('$ 4');
    await userEvent.click(screen.getByRole('button', { name: 'Remove Item' }));
    expect(screen.getByText('Item removed!')).toBeInTheDocument();
    expect(appState.expenseItem.map((i) => i.name)).toEqual(['Ice', 'Tape']);
  });

  it('saves one expense of the business with its items, payments and spender', async () => {
    const { appState, writes, navigator } = showForm();
    // The payment of 250 is deliberately unequal to the total of 300: the expense is saved all the
    // same, and both amounts are stored as they are.
    appState.expensePaymentMethodsUsed = [
      new PaymentMethodStruct({ name: 'Cash', code: '', amount: 250 }),
    ];
    await addItem('Ice', '150', '2');
    expect(screen.getByRole('list', { name: 'Payments' })).toHaveTextContent('CashKes 250');
    expect(screen.getByRole('button', { name: 'Add another payment' })).toBeInTheDocument();
    await save();

    // Comparing the whole list also proves that there was exactly one write, and that the
    // generated id is used both as the document's key and as its expenseId field.
    expect(writes).toEqual([
      [
        'EXP-NEW',
        {
          date: kNow,
          totalAmount: 300,
          spenderUserRef: documentAt('user/u1'),
          businessRef: documentAt(`business/${kBusinessId}`),
          expenseId: 'EXP-NEW',
          businessId: kBusinessId,
          spenderId: 'u1',
          expenseItems: [{ name: 'Ice', cost: 150, quantity: 2 }],
          paymentMethods: [{ name: 'Cash', code: '', amount: 250 }],
        },
      ],
    ]);
    const sheet = screen.getByRole('dialog', { name: 'Expense added' });
    expect(sheet).toHaveTextContent('Confirmed');
    expect(sheet).toHaveTextContent('Total Spent Kes300.0');
    // Written: the form is empty whatever closes the sheet.
    expect(appState.expenseItem).toEqual([]);
    expect(appState.expensePaymentMethodsUsed).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add payment' })).toBeInTheDocument();

    // Dismissing the sheet by keyboard, without its button, must also take the page back, and only
    // once.
    await userEvent.keyboard('{Escape}');
    expect(navigator.safePop).toHaveBeenCalledOnce();
  });

  it('"Go Home" closes the saved sheet, and the page goes back', async () => {
    const { navigator } = showForm({ currency: '' });
    await addItem('Ice', '1500', '1');
    await save();
    const sheet = screen.getByRole('dialog', { name: 'Expense added' });
    expect(sheet).toHaveTextContent('Kes1500.0');
    // It shows after its entrance delay.
    await userEvent.click(await within(sheet).findByRole('button', { name: 'Go Home' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.safePop).toHaveBeenCalledOnce();
  });

  // The third column holds cost and quantity, or undefined to add no item. In the last case each
  // number is acceptable by itself, but the product, 1e9 × 1000 = 1e12, is refused as a total.
  it.each([
    ['no items', {}, undefined, kNoItemsMessage],
    ['no business', { noBusiness: true }, ['1', '1'], kNoBusinessMessage],
    ['a total the server would not store', {}, ['1e9', '1000'], kTotalTooLargeMessage],
  ])('writes nothing with %s, and says why', async (_, options, item, message) => {
    const { services } = showForm(options);
    if (item) await addItem('Ice', item[0], item[1]);
    await save();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(services.setExpenseDocument).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a failed write says so and keeps the form; the next tap makes a new id', async () => {
    const { services, appState } = showForm();
    // Only the first call rejects. The second save falls back to the recording body and succeeds.
    services.setExpenseDocument.mockRejectedValueOnce(new Error('offline'));
    await addItem('Ice', '1', '1');
    await save();
    expect(screen.getByText(kExpenseNotSavedMessage)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(appState.expenseItem).toHaveLength(1);
    await save();
    expect(services.createExpenseId).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog', { name: 'Expense added' })).toBeInTheDocument();
  });

  it('a save that waits for the connection says so; the page opened again waits for it too, sending nothing more', async () => {
    vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(false);
    const { services, appState, unmount, reopen } = showForm();
    // Filled in by the promise executor, which runs synchronously when the write is called. The
    // "!" tells TypeScript that it is assigned before use.
    let store!: () => void;
    services.setExpenseDocument.mockImplementationOnce(
      () => new Promise<void>((resolve) => (store = resolve)),
    );
    await addItem('Ice', '150', '2');
    await save();
    expect(await screen.findByText(kExpenseWaitingMessage)).toBeVisible();
    // A tap on the busy button must not start a second write; the single call counted further down
    // proves it.
    await userEvent.click(screen.getByRole('button', { busy: true }));
    // Left while it waits: the items stay, and saving them again waits for the same write.
    unmount();
    expect(appState.expenseItem).toHaveLength(1);
    const again = reopen();
    await save();
    expect(await again.findByText(kExpenseWaitingMessage)).toBeVisible();
    expect(services.setExpenseDocument).toHaveBeenCalledTimes(1);
    // Completes the write begun by the first page. Running it inside act lets the reopened page,
    // which waits on that same write, finish its updates before the checks.
    await act(async () => store());
    expect(screen.getByRole('dialog', { name: 'Expense added' })).toBeInTheDocument();
    expect(screen.queryByText(kExpenseWaitingMessage)).not.toBeInTheDocument();
    expect(appState.expenseItem).toEqual([]);
  });

  it('a changed expense is sent as a new one, though an earlier save still waits', async () => {
    const { services, unmount, reopen } = showForm();
    // This promise never settles, so the first save is still pending when the second one is made.
    services.setExpenseDocument.mockImplementationOnce(() => new Promise<void>(() => {}));
    await addItem('Ice', '150', '2');
    await save();
    unmount();
    reopen();
    // The added item makes the draft differ from the one still waiting. An unchanged draft would
    // join the pending write, as in the test before this one; a changed one has to be sent by
    // itself.
    await addItem('Tape', '20', '1');
    await save();
    expect(services.setExpenseDocument).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog', { name: 'Expense added' })).toBeInTheDocument();
  });

  it('a refusal the server could not be asked about says the expense may have been saved', async () => {
    const { services, appState } = showForm();
    // This error type gets its own message because the outcome is unknown. A plain Error leads to
    // the "not saved" text instead, and in both cases the items stay in the form.
    services.setExpenseDocument.mockRejectedValueOnce(
      new UnconfirmedWriteError(new Error('denied')),
    );
    await addItem('Ice', '1', '1');
    await save();
    expect(screen.getByText(kExpenseUnconfirmedMessage)).toBeInTheDocument();
    expect(appState.expenseItem).toHaveLength(1);
  });

  it('"Add payment" adds an entry to the expense, apart from the sale', async () => {
    const { appState } = showForm();
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    const sheet = screen.getByRole('dialog', { name: 'Add payment' });
    await userEvent.type(within(sheet).getByLabelText('Amount'), '40');
    await userEvent.type(within(sheet).getByLabelText('Payment Code'), 'QX1');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add payment' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Payments' })).toHaveTextContent('QX1Kes 40');
    expect(screen.getByRole('button', { name: 'Add another payment' })).toBeInTheDocument();
    expect(appState.paymentMethodsUsed).toEqual([]);
  });

  it('the close control drops the items and payments and goes back', async () => {
    const { appState, navigator, services } = showForm();
    // Seeded so that both lists have something to lose; otherwise the payments check would pass
    // without anything being cleared.
    appState.expensePaymentMethodsUsed = [new PaymentMethodStruct({ name: 'Cash' })];
    await addItem('Ice', '1', '1');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(appState.expenseItem).toEqual([]);
    expect(appState.expensePaymentMethodsUsed).toEqual([]);
    expect(navigator.safePop).toHaveBeenCalledOnce();
    expect(services.setExpenseDocument).not.toHaveBeenCalled();
  });

  it('closing the add-item sheet adds nothing; its fields start empty each time', async () => {
    const { appState } = showForm();
    await userEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    await userEvent.type(screen.getByLabelText('Item name'), 'Ice');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(appState.expenseItem).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    expect(screen.getByLabelText('Item name')).toHaveValue('');
  });

  it('without canAddExpense shows the access-denied sheet and no form', () => {
    showForm({ flags: { canAddExpense: false } });
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save Expense' })).not.toBeInTheDocument();
  });
});
