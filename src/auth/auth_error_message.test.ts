/*
 * Checks the snack bar text for auth refusals and the guard that tells them from other failures.
 * The rows cover each source of the text in turn: a fixed message by code, the SDK's own text, the
 * service's wording by code, and the raw message when nothing else fits.
 */
import { authErrorMessage, isAuthError } from '@/auth/auth_error_message';

// Messages as the web SDK builds them: "Firebase: <text> (<code>)."; production builds say "Error".
const sdkError = (code: string, text = 'Error') => ({
  code,
  message: `Firebase: ${text} (${code}).`,
});

describe('authErrorMessage', () => {
  it.each([
    [
      sdkError('auth/email-already-in-use'),
      'Error: The email is already in use by a different account',
    ],
    [
      sdkError('auth/invalid-credential'),
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      sdkError('auth/weak-password', 'Password should be at least 6 characters'),
      'Error: Password should be at least 6 characters',
    ],
    [
      sdkError('auth/wrong-password'),
      'Error: The password is invalid or the user does not have a password.',
    ],
    [sdkError('auth/invalid-email'), 'Error: The email address is badly formatted.'],
    [
      sdkError('auth/network-request-failed'),
      'Error: A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.',
    ],
    [sdkError('auth/some-new-code'), 'Error: Firebase: Error (auth/some-new-code).'],
    [{ code: 'auth/odd', message: 'plain words' }, 'Error: plain words'],
  ])('%o gives "%s"', (error, message) => {
    // The weak-password row shows the order: its SDK text is more than "Error", so it wins over
    // the table's "must be 6 characters long or more".
    expect(authErrorMessage(error)).toBe(message);
  });
});

describe('isAuthError', () => {
  // Null has its own row because `typeof null` is "object"; a bare code string is refused as well.
  it.each([
    [sdkError('auth/wrong-password'), true],
    [{ code: 'permission-denied', message: 'Missing or insufficient permissions.' }, false],
    [new Error('boom'), false],
    [null, false],
    ['auth/wrong-password', false],
  ])('%o: %s', (error, expected) => {
    expect(isAuthError(error)).toBe(expected);
  });
});
