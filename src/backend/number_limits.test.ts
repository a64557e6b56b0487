// @vitest-environment node
import { readFileSync } from 'node:fs';
import {
  belowLimitText,
  kMaxAmount,
  kMaxUnitPrice,
  kMaxUnits,
  withinLimit,
} from '@/backend/number_limits';

const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');

describe('the bounds the forms check', () => {
  it.each([
    ['maxQuantity', kMaxUnits],
    ['maxUnitPrice', kMaxUnitPrice],
    ['maxAmount', kMaxAmount],
  ])('are those of the rules: %s() gives %d', (name, value) => {
    // Matches only a body that returns a bare run of digits, so `1_000_000` or a product finds
    // nothing; `Number(undefined)` is then NaN and the case fails.
    const body = new RegExp(`function ${name}\\(\\) \\{\\s*return (\\d+);`).exec(rules);
    expect(Number(body?.[1])).toBe(value);
  });

  // Zero is in and the bound itself is out; fractions count too, so 999,999.5 passes and -0.001
  // does not.
  it.each([
    [0, true],
    [999_999.5, true],
    [1_000_000, false],
    [1e9, false],
    [-1, false],
    [-0.001, false],
  ])('%d units within the bound: %s', (value, within) => {
    expect(withinLimit(value, kMaxUnits)).toBe(within);
  });

  it('names the bound as the user reads numbers', () => {
    expect(belowLimitText('a number of units', kMaxUnits)).toBe(
      'Enter a number of units below 1,000,000',
    );
  });
});
