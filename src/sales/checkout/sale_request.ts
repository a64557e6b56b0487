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

/** The method whose entries record money owed, not money received. */
export const kDebtMethod = 'Debt';

/** Names of `PaymentStatus` members a new sale can have (the backend derives the same). */
export type SalePaymentStatus = 'paid' | 'partial' | 'pending';

/**
 * Paid when what was received covers the total, partial when something short of it was, pending
 * ("Not paid") when nothing was. A Debt entry is not money received. A tolerance keeps sums of
 * binary fractions from reading as a shortfall.
 */
export function salePaymentStatus(
  payments: readonly PaymentMethodStruct[],
  total: number,
): SalePaymentStatus {
  const received = payments
    .filter((entry) => entry.name.trim().toLowerCase() !== kDebtMethod.toLowerCase())
    .reduce((sum, entry) => sum + entry.amount, 0);
  if (total - received <= 1e-9 * Math.max(1, Math.abs(total))) return 'paid';
  return received > 0 ? 'partial' : 'pending';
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
  const total = saleTotal(draft.items);
  return {
    paymentStatus: salePaymentStatus(draft.payments, total),
    saleChannel: draft.saleChannel,
    paymentDetails: returnApaymentDetailsJson(draft.payments, total),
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
