import { TsAppState } from '@/app_state';
import { getPaymentMethodListFirestoreData } from '@/backend/schema/structs';
import { render, screen, userEvent } from '@/test/render';
import { AddPaymentMethodWidget } from '@/sales/payments/add_payment_method_widget';

afterEach(() => {
  TsAppState.resetInstance();
});

const entries = (list = TsAppState.instance().paymentMethodsUsed) => list.map((e) => e.toMap());

describe('the add-payment sheet', () => {
  it('appends what was chosen and typed to the sale entries, emptying the fields', async () => {
    render(<AddPaymentMethodWidget />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Select payment method' }));
    await userEvent.click(screen.getByRole('option', { name: 'Cash' }));
    await userEvent.type(screen.getByLabelText('Amount'), ' 250 ');
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    expect(entries()).toEqual([{ name: 'Cash', code: '', amount: 250 }]);
    expect(screen.getByLabelText('Amount')).toHaveValue('');
    expect(TsAppState.instance().expensePaymentMethodsUsed).toEqual([]);
  });

  it('adds an entry with nothing filled in: only its empty code', async () => {
    render(<AddPaymentMethodWidget />);
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    expect(entries()).toEqual([{ code: '' }]);
  });

  it('an amount too large to store is no amount', async () => {
    render(<AddPaymentMethodWidget />);
    await userEvent.type(screen.getByLabelText('Amount'), '1e400');
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    expect(entries()).toEqual([{ code: '' }]);
  });

  it("the expense form's entries are kept apart from the sale's", async () => {
    render(<AddPaymentMethodWidget paymentsOf="expense" />);
    await userEvent.type(screen.getByLabelText('Payment Code'), 'QX1');
    await userEvent.click(screen.getByRole('button', { name: 'Add payment' }));
    expect(TsAppState.instance().paymentMethodsUsed).toEqual([]);
    expect(entries(TsAppState.instance().expensePaymentMethodsUsed)).toEqual([{ code: 'QX1' }]);
    expect(
      getPaymentMethodListFirestoreData(TsAppState.instance().expensePaymentMethodsUsed),
    ).toEqual([{ code: 'QX1' }]);
  });
});
