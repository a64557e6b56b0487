/*
 * Checks number formatting and form input reading against tables of inputs and exact results.
 */
import { formatDouble, readDecimalText } from '@/tessel/number_text';

describe('formatDouble', () => {
  it.each([
    [3, '3.0'],
    [0.1, '0.1'],
    [-0.5, '-0.5'],
    [-12, '-12.0'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456.789, '123456.789'],
  ])('%s → %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});

describe('readDecimalText', () => {
  // The edges are those of a double: "1.8e308" overflows to Infinity and is refused, "1e308" still
  // fits, and "1e-400" underflows to 0, which is finite and therefore kept.
  it.each([
    ['2', 2],
    [' 1.5 ', 1.5],
    ['.5', 0.5],
    ['-2', -2],
    ['1e3', 1000],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['1,5', undefined],
    ['2 units', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['-1e400', undefined],
    ['1.8e308', undefined],
    ['1e308', 1e308],
    ['1e-400', 0],
  ])('%j → %s', (text, value) => {
    expect(readDecimalText(text)).toBe(value);
  });
});
