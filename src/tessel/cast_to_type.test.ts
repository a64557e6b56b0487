/*
 * Pins the cast as a check that never converts: a fitting value comes back unchanged, an absent
 * one becomes undefined, and a value of another kind throws.
 */
import { castToType } from '@/tessel/cast_to_type';

/**
 * One shared instance, because `toBe` compares dates by identity.
 */
const when = new Date(2026, 0, 2);

describe('castToType', () => {
  it.each([
    ['double', 5, 5],
    ['double', 2.5, 2.5],
    ['int', 5.0, 5],
    ['int', -3, -3],
    ['string', 'Shelf', 'Shelf'],
    ['string', '', ''],
    ['bool', false, false],
    ['bool', true, true],
    ['date', when, when],
  ] as const)('as %s, %o gives %o', (kind, value, expected) => {
    expect(castToType(value, kind)).toBe(expected);
  });

  it.each(['double', 'int', 'string', 'bool', 'date'] as const)(
    'as %s, absent stays absent',
    (kind) => {
      expect(castToType(undefined, kind)).toBeUndefined();
      expect(castToType(null, kind)).toBeUndefined();
    },
  );

  // Nothing is parsed or rounded: "5" is no number, 5.5 no integer, and a millisecond count no
  // date.
  it.each([
    ['double', '5'],
    ['int', 5.5],
    ['int', '5'],
    ['string', 5],
    ['string', true],
    ['bool', 'true'],
    ['bool', 0],
    ['date', 1_767_312_000_000],
    ['date', '2026-01-02'],
  ] as const)('as %s, refuses %o', (kind, value) => {
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });
});
