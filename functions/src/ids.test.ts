// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createId, INVENTORY_TRANSACTION_ID_PREFIX, SALE_ID_PREFIX } from './ids.js';

// Passes time and random part in, so whole identifiers can be compared; 10 must come out as 000A,
// padded to four digits.
describe('createId', () => {
  it.each([
    [INVENTORY_TRANSACTION_ID_PREFIX, 1765929600000, 10, 'INVTX-19B299B4400000A'],
    [SALE_ID_PREFIX, 1765929600000, 0xffff, 'SALE-19B299B4400FFFF'],
    [SALE_ID_PREFIX, 1765929600000, 0, 'SALE-19B299B44000000'],
  ])('%s at %d with %d gives %s', (prefix, now, random, expected) => {
    expect(createId(prefix, now, random)).toBe(expected);
  });

  // Present-day epoch milliseconds take eleven hex digits.
  it('draws a random part by default', () => {
    expect(createId(SALE_ID_PREFIX)).toMatch(/^SALE-[0-9A-F]{11}[0-9A-F]{4}$/);
  });
});
