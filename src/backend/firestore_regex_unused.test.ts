/*
 * Compiles a well-formed pattern, so that the error cannot be blamed on its syntax.
 */
import { RE2JS } from '@/backend/firestore_regex_unused';

describe("the stand-in for Firestore's regular-expression engine", () => {
  it('refuses every pattern, which Firestore reports as an invalid one', () => {
    expect(() => RE2JS.compile('^a.*$')).toThrow(/not part of this app's Firestore/);
  });
});
