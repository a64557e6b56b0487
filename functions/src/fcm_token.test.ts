// @vitest-environment node
import { HttpsError } from 'firebase-functions/v2/https';
import { describe, expect, it } from 'vitest';
import { parseFcmTokenRequest, tokenDocumentId } from './fcm_token.js';

/**
 * Runs the request checks and the document naming as plain functions, with no Firestore involved.
 * Most refusal cases override one field of a request that is valid for uid-1, so the code that
 * comes back can be pinned on that field.
 */
const data = (overrides: Record<string, unknown> = {}) => ({
  userDocPath: 'user/uid-1',
  fcmToken: 'token-1',
  deviceType: 'Android',
  ...overrides,
});

/**
 * Gives 'accepted' when nothing is thrown, so a refusal that goes missing shows up as a wrong code
 * in the table.
 */
function codeOf(value: unknown): string {
  try {
    parseFcmTokenRequest(value, 'uid-1');
  } catch (error) {
    return error instanceof HttpsError ? error.code : String(error);
  }
  return 'accepted';
}

describe('parseFcmTokenRequest', () => {
  it("accepts the caller's own user document", () => {
    expect(parseFcmTokenRequest(data(), 'uid-1')).toEqual(data());
  });

  // The deeper path begins with the caller's own path, so a prefix comparison would let it
  // through.
  it.each([
    ['another user', data({ userDocPath: 'user/uid-2' }), 'permission-denied'],
    ['a deeper path', data({ userDocPath: 'user/uid-1/fcm_tokens/x' }), 'permission-denied'],
    ['a leading slash', data({ userDocPath: '/user/uid-1' }), 'permission-denied'],
    ['another collection', data({ userDocPath: 'business/uid-1' }), 'permission-denied'],
    ['no token', data({ fcmToken: '' }), 'invalid-argument'],
    ['a token that is not text', data({ fcmToken: 7 }), 'invalid-argument'],
    ['no path', data({ userDocPath: undefined }), 'invalid-argument'],
    ['a list', [], 'invalid-argument'],
  ])('refuses %s', (_, value, code) => {
    expect(codeOf(value)).toBe(code);
  });
});

describe('tokenDocumentId', () => {
  it('is the same for the same token and differs for another', () => {
    expect(tokenDocumentId('t')).toBe(tokenDocumentId('t'));
    expect(tokenDocumentId('t')).not.toBe(tokenDocumentId('u'));
    // SHA-256 gives 32 bytes, hence 64 hex digits.
    expect(tokenDocumentId('t')).toMatch(/^[0-9a-f]{64}$/);
  });
});
