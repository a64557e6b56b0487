import type { TsAppState } from '@/app_state';
import { PaymentMethodStruct } from '@/backend/schema/structs';
import { parseDoubleText } from '@/tessel/number_text';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { TesselModel } from '@/tessel/tessel_model';
import type { FormFieldController } from '@/tessel/form_field_controller';

export const PAYMENT_OPTIONS = ['Mpesa', 'Bank', 'Cash', 'Debt', 'Paypal'] as const;

/** Which form's payment entries the sheet adds to; the two lists are kept apart. */
export type PaymentsOf = 'sale' | 'expense';

/** A lenient amount: blanks around ignored; empty or not a number gives none. */
export function readAmount(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  try {
    const value = parseDoubleText(text);
    return Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class AddPaymentMethodModel extends TesselModel {
  dropDownValue: string | undefined;
  dropDownValueController: FormFieldController<string> | undefined;
  amountFocusNode: FocusNode | undefined;
  amountTextController: TextController | undefined;
  paymentCodeFocusNode: FocusNode | undefined;
  paymentCodeTextController: TextController | undefined;

  override initState(): void {
    this.amountTextController ??= new TextController();
    this.amountFocusNode ??= new FocusNode();
    this.paymentCodeTextController ??= new TextController();
    this.paymentCodeFocusNode ??= new FocusNode();
  }

  /** Appends the entry as typed, unvalidated, to the form's own list. */
  addPayment(appState: TsAppState, paymentsOf: PaymentsOf): void {
    const entry = new PaymentMethodStruct({
      name: this.dropDownValue,
      code: this.paymentCodeTextController?.text ?? '',
      amount: readAmount(this.amountTextController?.text ?? ''),
    });
    if (paymentsOf === 'expense') appState.addToExpensePaymentMethodsUsed(entry);
    else appState.addToPaymentMethodsUsed(entry);
    this.amountTextController?.clear();
    this.paymentCodeTextController?.clear();
  }

  override dispose(): void {
    this.amountFocusNode?.dispose();
    this.amountTextController?.dispose();
    this.paymentCodeFocusNode?.dispose();
    this.paymentCodeTextController?.dispose();
  }
}
