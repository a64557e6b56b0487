// What "Save Record" sends: the cart, the payments and the choices of the page, as the create-sale
// call takes them.
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { CreateASaleArgs } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { PaymentMethodStruct, SaleItemStruct } from '@/backend/schema/structs';
import {
  convertSaleItemsListToListOfJsons,
  returnApaymentDetailsJson,
  saleTotal,
} from '@/tessel/custom_functions';

export type SalePaymentStatus = 'paid' | 'partial' | 'unpaid';

/** Paid when nothing is left to pay; partial when something but not all was paid. */
export function salePaymentStatus(totalPaid: number, amountDue: number): SalePaymentStatus {
  if (amountDue <= 0) return 'paid';
  return totalPaid > 0 ? 'partial' : 'unpaid';
}

export interface SaleDraft {
  items: readonly SaleItemStruct[];
  payments: readonly PaymentMethodStruct[];
  customerRef: DocumentReference | undefined;
  saleChannel: string | undefined;
  sellerId: string;
  businessId: string;
  idempotencyKey: string;
}

export function createSaleArgs(draft: SaleDraft): CreateASaleArgs {
  const details = returnApaymentDetailsJson(draft.payments, saleTotal(draft.items));
  return {
    paymentStatus: salePaymentStatus(Number(details['totalPaid']), Number(details['amountDue'])),
    saleChannel: draft.saleChannel,
    paymentDetails: details,
    sellerId: draft.sellerId,
    businessId: draft.businessId,
    saleItems: convertSaleItemsListToListOfJsons(draft.items),
    customerId: draft.customerRef?.id,
    idempotencyKey: draft.idempotencyKey,
  };
}

export const kEmptyCartMessage = 'Your cart is empty: add products before saving the sale.';

/** What the seller is told when the sale was not recorded; the cart stays for another try. */
export function saleFailureMessage(response: ApiCallResponse): string {
  if (response.statusCode === -1) {
    return 'Could not reach the server: the sale was not recorded. Your cart is kept, try again.';
  }
  const body = response.decodedBody;
  const reason =
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { error?: unknown }).error === 'string'
      ? `: ${(body as { error: string }).error}`
      : '';
  return `The sale was not recorded${reason}. Your cart is kept.`;
}
