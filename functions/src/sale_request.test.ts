// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpError } from './http_error.js';
import { parseCreateSaleBody } from './sale_request.js';

// The body exactly as the app's client lays it out, with no channel and no customer chosen.
const clientText = `{
  "paymentStatus": "paid",
  "saleMode": "autoFIFO",
  "saleChannel": "null",
  "discountApplied": 0.0,
  "salePaymentDetails": {"totalPaid":300.0,"amountDue":-50.0,"paymentMethods":[{"name":"Cash","amount":300.0,"code":""}]},
  "sellerId": "uid-1",
  "businessId": "BUS-1",
  "sale_items": [{"name":"Gin 750ml","productId":"PROD-1","productRef":null,"quantity":2.0,"unitPrice":125.0,"skuId":"SKU-1","totalCost":0.0,"totalPrice":0.0,"saleItemId":"x","saleId":"x","selectedStockingCosts":[]}],
  "customerId": "null"
}`;

/**
 * Parses the text anew on each call, so a test that spreads or changes the body cannot affect
 * another.
 */
const validBody = (): Record<string, unknown> => JSON.parse(clientText) as Record<string, unknown>;

/**
 * Hands back whatever was thrown, of any type, so that the caller can check both its class and its
 * message.
 */
function refusal(body: unknown): unknown {
  try {
    parseCreateSaleBody(body);
  } catch (error) {
    return error;
  }
  // A body that is wrongly accepted yields this text, which is no HttpError, so the table test
  // fails instead of passing without a check.
  return 'accepted';
}

describe('parseCreateSaleBody', () => {
  it('reads the client body, taking the text null as no channel and no customer', () => {
    // The result leaves out saleMode, the line totals and the client's totalPaid and amountDue.
    // The sent amountDue of -50 (2 × 125 less 300 paid) is let through because that field only has
    // to be a number.
    expect(parseCreateSaleBody(validBody())).toEqual({
      paymentStatus: 'paid',
      saleChannel: '',
      discountApplied: 0,
      paymentMethods: [{ name: 'Cash', code: '', amount: 300 }],
      sellerId: 'uid-1',
      businessId: 'BUS-1',
      lines: [
        { skuId: 'SKU-1', quantity: 2, unitPrice: 125, name: 'Gin 750ml', productId: 'PROD-1' },
      ],
      customerId: null,
    });
  });

  it('takes JSON null as no payment status, channel or customer', () => {
    const parsed = parseCreateSaleBody({
      ...validBody(),
      paymentStatus: null,
      saleChannel: null,
      customerId: null,
    });
    // The channel becomes an empty text while status and customer stay null, so later code can
    // test customerId against null before it looks a customer up.
    expect(parsed).toMatchObject({ paymentStatus: null, saleChannel: '', customerId: null });
  });

  it('keeps a chosen channel and customer', () => {
    const parsed = parseCreateSaleBody({
      ...validBody(),
      saleChannel: 'Shop',
      customerId: 'CUS-1',
    });
    expect(parsed.saleChannel).toBe('Shop');
    expect(parsed.customerId).toBe('CUS-1');
  });

  // Replaces the whole item list with one valid line and spreads the overrides last, so a refusal
  // comes from the overridden field and names index 0.
  const withLine = (line: Record<string, unknown>) => ({
    ...validBody(),
    sale_items: [{ name: 'x', productId: 'P', skuId: 'SKU-1', quantity: 1, unitPrice: 1, ...line }],
  });

  // Each row holds a title, a body with one fault and a part of the expected message. Quantity and
  // unit price must be above 0, whereas a payment amount may be 0 but not negative. Status
  // matching is case-sensitive, so 'Paid' fails where 'paid' passes. Infinity is refused as not a
  // number, before any upper bound is named. Rows that replace salePaymentDetails omit totalPaid
  // and amountDue, which fall back to 0, so the payment entry is what gets refused.
  it.each([
    ['not an object', [], 'body must be a JSON object'],
    [
      'another sale mode',
      { ...validBody(), saleMode: 'manual' },
      'body.saleMode must be one of autoFIFO',
    ],
    ['an unknown payment status', { ...validBody(), paymentStatus: 'Paid' }, 'body.paymentStatus'],
    ['no seller', { ...validBody(), sellerId: '' }, 'body.sellerId'],
    ['a business id that is a path', { ...validBody(), businessId: 'BUS-1/x' }, 'body.businessId'],
    ['a reserved document id', { ...validBody(), businessId: '__x__' }, 'body.businessId'],
    ['no sale items', { ...validBody(), sale_items: [] }, 'body.sale_items must hold at least 1'],
    [
      'sale items that are not a list',
      { ...validBody(), sale_items: {} },
      'body.sale_items must be a list',
    ],
    ['a zero quantity', withLine({ quantity: 0 }), 'sale_items[0].quantity must be greater than 0'],
    ['a quantity as text', withLine({ quantity: '2' }), 'sale_items[0].quantity must be a number'],
    [
      'a negative price',
      withLine({ unitPrice: -1 }),
      'sale_items[0].unitPrice must be greater than 0',
    ],
    ['a zero price', withLine({ unitPrice: 0 }), 'sale_items[0].unitPrice must be greater than 0'],
    [
      'a price beyond bounds',
      withLine({ unitPrice: 1e9 }),
      'sale_items[0].unitPrice must be below',
    ],
    [
      'a quantity beyond bounds',
      withLine({ quantity: 1e6 }),
      'sale_items[0].quantity must be below',
    ],
    [
      'an infinite quantity',
      withLine({ quantity: Infinity }),
      'sale_items[0].quantity must be a number',
    ],
    [
      'a negative payment',
      {
        ...validBody(),
        salePaymentDetails: { paymentMethods: [{ name: 'Cash', amount: -5, code: '' }] },
      },
      'paymentMethods[0].amount must be at least 0',
    ],
    ['a discount beyond bounds', { ...validBody(), discountApplied: 1e12 }, 'body.discountApplied'],
    ['a SKU id of ..', withLine({ skuId: '..' }), 'sale_items[0].skuId'],
    ['a negative discount', { ...validBody(), discountApplied: -5 }, 'body.discountApplied'],
    [
      'a payment amount as text',
      {
        ...validBody(),
        salePaymentDetails: { paymentMethods: [{ name: 'Cash', amount: '5', code: '' }] },
      },
      'paymentMethods[0].amount must be a number',
    ],
    ['a customer id that is a path', { ...validBody(), customerId: 'a/b' }, 'body.customerId'],
  ])('refuses %s', (_, body, message) => {
    const error = refusal(body);
    // Checked before the message, since an ordinary TypeError from the parser would also count as
    // a refusal here but carries no status for the client.
    expect(error).toBeInstanceOf(HttpError);
    // Matches a fragment, so a row can give just the field path when the exact wording does not
    // matter to it.
    expect(error).toMatchObject({ status: 400, message: expect.stringContaining(message) });
  });
});
