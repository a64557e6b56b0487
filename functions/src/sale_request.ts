// The create-a-sale body as the app's client sends it (keys and their "null" texts included).
import {
  asList,
  asObject,
  MAX_AMOUNT,
  MAX_QUANTITY,
  MAX_UNIT_PRICE,
  oneOf,
  optionalOneOf,
  optionalId,
  optionalText,
  readNumber,
  requireId,
  textOrEmpty,
} from './body_checks.js';

/** What a client may send as its status ("unpaid" from older apps); the backend derives its own. */
export const PAYMENT_STATUSES = ['paid', 'partial', 'unpaid', 'pending', 'refunded'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

export const SALE_MODES = ['autoFIFO'] as const;
export const MAX_SALE_LINES = 100;
export const MAX_PAYMENT_ENTRIES = 50;

export interface SaleLineRequest {
  skuId: string;
  quantity: number;
  unitPrice: number;
  name: string;
  productId: string;
}

export interface PaymentEntry {
  name: string;
  code: string;
  amount: number;
}

export interface CreateSaleRequest {
  /** As the client sent it (null for JSON null); checked, never stored. */
  paymentStatus: PaymentStatus | null;
  saleChannel: string;
  discountApplied: number;
  paymentMethods: PaymentEntry[];
  sellerId: string;
  businessId: string;
  lines: SaleLineRequest[];
  /** null when no customer was chosen (JSON null, or the older client's text null). */
  customerId: string | null;
}

function parseLine(value: unknown, index: number): SaleLineRequest {
  const where = `sale_items[${index}]`;
  const line = asObject(value, where);
  return {
    skuId: requireId(line, 'skuId', where),
    quantity: readNumber(line, 'quantity', where, { above: 0, below: MAX_QUANTITY }),
    unitPrice: readNumber(line, 'unitPrice', where, { above: 0, below: MAX_UNIT_PRICE }),
    name: optionalText(line, 'name', where),
    productId: textOrEmpty(line, 'productId', where),
  };
}

function parsePayment(value: unknown, index: number): PaymentEntry {
  const where = `salePaymentDetails.paymentMethods[${index}]`;
  const entry = asObject(value, where);
  return {
    name: optionalText(entry, 'name', where),
    code: optionalText(entry, 'code', where),
    amount: readNumber(entry, 'amount', where, { fallback: 0, atLeast: 0, below: MAX_AMOUNT }),
  };
}

export function parseCreateSaleBody(body: unknown): CreateSaleRequest {
  const root = asObject(body, 'body');
  oneOf(root, 'saleMode', 'body', SALE_MODES);
  const details = asObject(root['salePaymentDetails'] ?? {}, 'body.salePaymentDetails');
  // totalPaid and amountDue are recomputed from the entries; they only have to be numbers.
  readNumber(details, 'totalPaid', 'body.salePaymentDetails', { fallback: 0 });
  readNumber(details, 'amountDue', 'body.salePaymentDetails', { fallback: 0 });
  const payments = asList(
    details['paymentMethods'] ?? [],
    'body.salePaymentDetails.paymentMethods',
    0,
    MAX_PAYMENT_ENTRIES,
  );
  return {
    paymentStatus: optionalOneOf(root, 'paymentStatus', 'body', PAYMENT_STATUSES),
    saleChannel: textOrEmpty(root, 'saleChannel', 'body'),
    discountApplied: readNumber(root, 'discountApplied', 'body', {
      fallback: 0,
      atLeast: 0,
      below: MAX_AMOUNT,
    }),
    paymentMethods: payments.map(parsePayment),
    sellerId: requireId(root, 'sellerId', 'body'),
    businessId: requireId(root, 'businessId', 'body'),
    lines: asList(root['sale_items'], 'body.sale_items', 1, MAX_SALE_LINES).map(parseLine),
    customerId: optionalId(root, 'customerId', 'body'),
  };
}
