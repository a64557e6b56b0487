// What "Save Record" sends: the cart, the payments and the choices of the page, as the create-sale
// call takes them.
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { type CreateASaleArgs, createSaleBody } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { noAnswer, refusalText } from '@/backend/api_requests/backend_answers';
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
  /** Given by the caller that already holds one; the page takes it from the app state. */
  idempotencyKey?: string;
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

/**
 * What the request would post, as the text the key stands for; undefined when no body can be
 * built of it (the post then fails before anything is sent).
 */
export function saleRequestContent(args: CreateASaleArgs): string | undefined {
  try {
    return createSaleBody({ ...args, idempotencyKey: undefined });
  } catch {
    return undefined;
  }
}

export const kSaleNoAnswerMessage =
  'No answer from the server: the sale may have been recorded. Check the sales list before you save again.';

/** What the seller is told when no sale was confirmed; the cart (and its key) stay for another try. */
export function saleFailureMessage(response: ApiCallResponse): string {
  if (noAnswer(response)) return kSaleNoAnswerMessage;
  const reason = refusalText(response);
  return `The sale was not recorded${reason === undefined ? '' : `: ${reason}`}. Your cart is kept.`;
}
