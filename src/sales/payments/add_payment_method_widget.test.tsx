/*
 * Drives the add-payment sheet as a user would and then reads the payment lists in the app state,
 * where the entries end up. Some tests render the widget bare, to look at its fields after an add;
 * others open it inside a sheet, to see whether it closes or stays. The app state is shared, so it
 * is reset after each test to keep entries from leaking into the next.
 */
import { TsAppState } from '@/app_state';
import { getPaymentMethodListFirestoreData } from '@/backend/schema/structs';
import { render, screen, userEvent } from '@/test/render';
import { AddPaymentMethodWidget } from '@/sales/payments/add_payment_method_widget';
import {
  kAmountTooLargeMessage,
  kNegativeAmountMessage,
  kNoAmountMessage,
} from '@/sales/payments/add_payment_method_model';
import { SheetOpener } from '@/test/team_test_fixtures';

afterEach(() => {
  TsAppState.resetInstance();
});

/**
 * The default is evaluated at each call, so it reads the instance in use at that moment and not
 * one from before a reset. toMap gives plain objects that can be compared by value.
 */
const entries = (list = TsAppState.instance().paymentMethodsUsed) => list.map((e) => e.toMap());

describe('the add-payment sheet', () => {
  it('appends what was chosen and typed to the sale entries, emptying the fields', async () => {
    render(<AddPaymentMethodWidget />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Select payment method' }));
    await userEvent.click(screen.getByRole('option', { name: 'Cash' }));
    // The spaces around the number are deliberate: the entry must still hold the number 250.
    await userEvent.type(screen.getByLabelText('Amount'), ' 250 ');
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    expect(entries()).toEqual([{ name: 'Cash', code: '', amount: 250 }]);
    // With no sheet around it the widget stays on screen after the add, which is what makes the
    // emptied field visible.
    expect(screen.getByLabelText('Amount')).toHaveValue('');
    expect(TsAppState.instance().expensePaymentMethodsUsed).toEqual([]);
  });

  // The two large amounts take different paths. 1e400 is beyond what a JavaScript number can hold
  // and is answered as no amount, while 1e12 is an ordinary number stopped by the upper limit.
  // "2,50" must be refused, not read as 2 or 250.
  it.each([
    ['nothing filled in', '', kNoAmountMessage],
    ['letters', 'abc', kNoAmountMessage],
    ['a decimal comma', '2,50', kNoAmountMessage],
    ['an amount too large to store', '1e400', kNoAmountMessage],
    ['an amount below 0', '-1', kNegativeAmountMessage],
    ['an amount the server refuses', '1e12', kAmountTooLargeMessage],
  ])('adds nothing with %s in "Amount", and says why', async (_case, typed, message) => {
    render(<SheetOpener content={<AddPaymentMethodWidget />} label="Add payment" />);
    await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    await userEvent.type(screen.getByLabelText('Payment Code'), 'QX1');
    if (typed !== '') await userEvent.type(screen.getByLabelText('Amount'), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    expect(entries()).toEqual([]);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The sheet stays, with what was typed.
    expect(screen.getByRole('dialog', { name: 'Add payment' })).toBeInTheDocument();
    expect(screen.getByLabelText('Payment Code')).toHaveValue('QX1');
    // Together with the open dialog, a count of 0 shows that the sheet never closed, not that it
    // closed and came back.
    expect(screen.getByRole('status', { name: 'Closings' })).toHaveTextContent('0');
  });

  it('adds an entry once an amount is typed after a refusal, and closes', async () => {
    render(<SheetOpener content={<AddPaymentMethodWidget />} label="Add payment" />);
    await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    await userEvent.type(screen.getByLabelText('Amount'), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    // Zero is accepted, as only amounts below 0 are refused. No method was chosen, so the entry
    // has no name; toEqual treats a missing key and an undefined one alike.
    expect(entries()).toEqual([{ code: '', amount: 0 }]);
    expect(screen.queryByRole('dialog', { name: 'Add payment' })).not.toBeInTheDocument();
  });

  it("the expense form's entries are kept apart from the sale's", async () => {
    render(<AddPaymentMethodWidget paymentsOf="expense" />);
    await userEvent.type(screen.getByLabelText('Payment Code'), 'QX1');
    await userEvent.type(screen.getByLabelText('Amount'), '40');
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    expect(TsAppState.instance().paymentMethodsUsed).toEqual([]);
    expect(entries(TsAppState.instance().expensePaymentMethodsUsed)).toEqual([
      { code: 'QX1', amount: 40 },
    ]);
    // The form written to Firestore must likewise carry no name when no method was chosen.
    expect(
      getPaymentMethodListFirestoreData(TsAppState.instance().expensePaymentMethodsUsed),
    ).toEqual([{ code: 'QX1', amount: 40 }]);
  });
});
