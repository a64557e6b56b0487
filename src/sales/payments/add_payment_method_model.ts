import type { TsAppState } from '@/app_state';
import { PaymentMethodStruct } from '@/backend/schema/structs';
import { readDecimalText } from '@/tessel/number_text';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { TesselModel } from '@/tessel/tessel_model';
import type { FormFieldController } from '@/tessel/form_field_controller';

export const PAYMENT_OPTIONS = ['Mpesa', 'Bank', 'Cash', 'Debt', 'Paypal'] as const;

export const kNoAmountMessage = 'Enter an amount';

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
   * no number: an entry without an amount pays nothing and could not be taken out again.
   */
  addPayment(appState: TsAppState, paymentsOf: PaymentsOf): boolean {
    const amount = readDecimalText(this.amountTextController?.text ?? '');
    if (amount === undefined) {
      this.amountError = kNoAmountMessage;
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
