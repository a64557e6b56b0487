import type { TsAppState } from '@/app_state';
import { belowLimitText, kMaxAmount } from '@/backend/number_limits';
import { PaymentMethodStruct } from '@/backend/schema/structs';
import { readDecimalText } from '@/tessel/number_text';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { TesselModel } from '@/tessel/tessel_model';
import type { FormFieldController } from '@/tessel/form_field_controller';

export const PAYMENT_OPTIONS = ['Mpesa', 'Bank', 'Cash', 'Debt', 'Paypal'] as const;

export const kNoAmountMessage = 'Enter an amount';
export const kNegativeAmountMessage = 'Enter an amount of 0 or more';
export const kAmountTooLargeMessage = belowLimitText('an amount', kMaxAmount);

/** Why the typed amount cannot be an entry (none, below 0, beyond what is stored), or nothing. */
function amountError(amount: number | undefined): string | undefined {
  if (amount === undefined) return kNoAmountMessage;
  if (amount < 0) return kNegativeAmountMessage;
  return amount < kMaxAmount ? undefined : kAmountTooLargeMessage;
}

/** Which form's payment entries the sheet adds to; the two lists are kept apart. */
export type PaymentsOf = 'sale' | 'expense';

export class AddPaymentMethodModel extends TesselModel {
  dropDownValue: string | undefined;
  dropDownValueController: FormFieldController<string> | undefined;
  amountFocusNode: FocusNode | undefined;
  amountTextController: TextController | undefined;
  paymentCodeFocusNode: FocusNode | undefined;
  paymentCodeTextController: TextController | undefined;
  /** Shown under "Amount" after "Add payment" found none there. */
  amountError: string | undefined;

  override initState(): void {
    this.amountTextController ??= new TextController();
    this.amountFocusNode ??= new FocusNode();
    this.paymentCodeTextController ??= new TextController();
    this.paymentCodeFocusNode ??= new FocusNode();
  }

  /**
   * Appends the entry as typed to the form's own list; false, adding nothing, when "Amount" holds
   * no number, one below 0 or one too large to store: no entry can be taken out again, and the
   * backend and the rules refuse a record that holds such an amount.
   */
  addPayment(appState: TsAppState, paymentsOf: PaymentsOf): boolean {
    const amount = readDecimalText(this.amountTextController?.text ?? '');
    const error = amountError(amount);
    if (error !== undefined || amount === undefined) {
      this.amountError = error;
      return false;
    }
    this.amountError = undefined;
    const entry = new PaymentMethodStruct({
      name: this.dropDownValue,
      code: this.paymentCodeTextController?.text ?? '',
      amount,
    });
    if (paymentsOf === 'expense') appState.addToExpensePaymentMethodsUsed(entry);
    else appState.addToPaymentMethodsUsed(entry);
    this.amountTextController?.clear();
    this.paymentCodeTextController?.clear();
    return true;
  }

  override dispose(): void {
    this.amountFocusNode?.dispose();
    this.amountTextController?.dispose();
    this.paymentCodeFocusNode?.dispose();
    this.paymentCodeTextController?.dispose();
  }
}
