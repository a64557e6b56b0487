// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpError } from './http_error.js';
import { checkSku, readBatch } from './stock_state.js';

/**
 * Leaves out totalSold, salesRevenue, timesBought and totalProfit, so a test sees them as absent
 * unless it overrides them.
 */
const stored = (overrides: Record<string, unknown> = {}) => ({
  businessId: 'BUS-1',
  productId: 'PROD-1',
  skuProductName: 'Tusker Lager 500ml',
  currentStock: 5,
  ...overrides,
});

/**
 * Returns undefined when nothing is thrown, which makes the later status checks fail.
 */
function refusal(read: () => unknown): HttpError | undefined {
  try {
    read();
  } catch (error) {
    if (error instanceof HttpError) return error;
    // Any other error is passed on, so a programming mistake shows up as itself and not as a
    // missing refusal.
    throw error;
  }
  return undefined;
}

describe('the stored figures a sale or a reduction counts with', () => {
  it('reads absent counters as 0', () => {
    expect(checkSku('SKU-1', stored(), 'BUS-1')).toMatchObject({
      currentStock: 5,
      totalSold: 0,
      salesRevenue: 0,
      timesBought: 0,
      totalProfit: 0,
    });
  });

  it.each([
    ['currentStock', Infinity, 'Infinity'],
    ['currentStock', -Infinity, '-Infinity'],
    ['currentStock', Number.NaN, 'NaN'],
    ['totalSold', '12', '"12"'],
    ['salesRevenue', { value: 1 }, 'a object'],
  ])('refuses a SKU whose %s is %s, naming the product', (key, value, shown) => {
    const error = refusal(() => checkSku('SKU-1', stored({ [key]: value }), 'BUS-1'));
    expect(error?.status).toBe(409);
    // The last column is how the bad value is printed: numbers as they are, texts in quotes, other
    // values by their typeof, hence 'a object'.
    expect(error?.message).toBe(
      `Tusker Lager 500ml has a stored ${key} that is not a finite number (${shown}); ` +
        'it must be corrected before its stock can change',
    );
  });

  it("says nothing of another business's SKU, however it is stored", () => {
    // The SKU has two faults, so the status tells which check ran first: 403 means ownership was
    // tested before the infinite stock could raise a 409 that names the product.
    const error = refusal(() =>
      checkSku('SKU-1', stored({ businessId: 'BUS-2', currentStock: Infinity }), 'BUS-1'),
    );
    expect(error).toMatchObject({ status: 403 });
    expect(error?.message).not.toContain('Tusker');
  });

  it.each([
    ['cost', Infinity],
    ['quantity', -Infinity],
  ])('refuses a stocking cost whose %s is %s', (key, value) => {
    // The computed key comes last and overwrites the valid cost or quantity, leaving one corrupt
    // figure per row.
    const error = refusal(() =>
      readBatch('STCST-1', { cost: 10, quantity: 3, productName: 'Tusker', [key]: value }),
    );
    expect(error?.status).toBe(409);
    expect(error?.message).toMatch(
      new RegExp(`^Stocking cost STCST-1 of Tusker has a stored ${key} that is not a finite`),
    );
  });
});
