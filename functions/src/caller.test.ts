// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearerToken, hasPermission } from './caller.js';

describe('bearerToken', () => {
  // The scheme's case and extra spaces do not matter, but 'Bearer a b' gives null: after the token
  // only white space may follow.
  it.each([
    ['Bearer abc.def', 'abc.def'],
    ['bearer abc', 'abc'],
    ['Bearer  abc  ', 'abc'],
    ['Bearer', null],
    ['Bearer a b', null],
    ['Basic abc', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});

describe('hasPermission', () => {
  // Only the boolean true inside the permissions map grants the flag, so the text 'true' does not,
  // and a missing map reads as no permission.
  it.each([
    [{ permissions: { canAddSale: true } }, true],
    [{ permissions: { canAddSale: false } }, false],
    [{ permissions: { canAddSale: 'true' } }, false],
    [{ permissions: {} }, false],
    [{}, false],
    // A literal top-level key is not the flag: anyone could once write one.
    [{ 'permissions.canAddSale': true }, false],
  ])('%j grants canAddSale: %s', (membership, expected) => {
    expect(hasPermission(membership, 'canAddSale')).toBe(expected);
  });
});
