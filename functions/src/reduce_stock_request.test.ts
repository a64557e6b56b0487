// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpError } from './http_error.js';
import { parseReduceStockBody, transactionTypeFor } from './reduce_stock_request.js';

/**
 * Checks how a reduce-stock body is parsed and which movement type each reason is stored as. The
 * helper builds a valid body, and each refusal case overrides one field of it, so a failure points
 * at that field.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  reducerUserId: 'uid-1',
  businessId: 'BUS-1',
  reason: 'theft',
  skuItemsToReduce: [{ skuId: 'SKU-1', quantity: 2, productId: 'PROD-1' }],
  ...overrides,
});

describe('parseReduceStockBody', () => {
  it('reads the client body', () => {
    expect(parseReduceStockBody(body())).toEqual({
      reducerUserId: 'uid-1',
      businessId: 'BUS-1',
      reason: 'theft',
      lines: [{ skuId: 'SKU-1', quantity: 2, productId: 'PROD-1' }],
    });
  });

  // Reasons match by exact case, so "Theft" fails where "theft" passes. Each message fragment
  // names the offending field, which shows that the intended check refused the body and not
  // another one.
  it.each([
    ['an unknown reason', body({ reason: 'Theft' }), 'body.reason'],
    ['no lines', body({ skuItemsToReduce: [] }), 'body.skuItemsToReduce'],
    // The sheet sends 0 for a units text that is not a number.
    [
      'a zero quantity',
      body({ skuItemsToReduce: [{ skuId: 'S', quantity: 0, productId: '' }] }),
      'quantity',
    ],
    [
      'a negative quantity',
      body({ skuItemsToReduce: [{ skuId: 'S', quantity: -1, productId: '' }] }),
      'quantity',
    ],
    ['no reducer', body({ reducerUserId: null }), 'body.reducerUserId'],
  ])('refuses %s with 400', (_, value, message) => {
    expect(() => parseReduceStockBody(value)).toThrow(HttpError);
    expect(() => parseReduceStockBody(value)).toThrow(message);
  });
});

describe('transactionTypeFor', () => {
  // Of these five, "returns" alone changes its name when stored.
  it.each([
    ['expiry', 'expiry'],
    ['breakage', 'breakage'],
    ['theft', 'theft'],
    ['other', 'other'],
    ['returns', 'returnToSupplier'],
  ] as const)('stores %s as %s', (reason, type) => {
    expect(transactionTypeFor(reason)).toBe(type);
  });
});
