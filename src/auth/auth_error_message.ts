// The snack bar text of a refused sign-in or account creation, by the service's error code.

export interface AuthErrorLike {
  readonly code: string;
  readonly message: string;
}

/** A Firebase Authentication refusal (its codes are "auth/..."), as opposed to any other failure. */
export function isAuthError(error: unknown): error is AuthErrorLike {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return typeof code === 'string' && code.startsWith('auth/') && typeof message === 'string';
}

const kMessages = new Map<string, string>([
  ['auth/email-already-in-use', 'Error: The email is already in use by a different account'],
  // The service's INVALID_LOGIN_CREDENTIALS reaches the web SDK under this code.
  [
    'auth/invalid-credential',
    'Error: The supplied auth credential is incorrect, malformed or has expired',
  ],
]);

// The service's own wording for the refusals of an e-mail sign-in or sign-up; the web SDK's
// production messages carry only the code.
const kServiceTexts = new Map<string, string>([
  ['auth/invalid-email', 'The email address is badly formatted.'],
  ['auth/missing-password', 'A non-empty password must be provided'],
  ['auth/wrong-password', 'The password is invalid or the user does not have a password.'],
  [
    'auth/user-not-found',
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  ],
  ['auth/user-disabled', 'The user account has been disabled by an administrator.'],
  ['auth/weak-password', 'The password must be 6 characters long or more.'],
  ['auth/password-does-not-meet-requirements', 'The password does not meet the requirements.'],
  [
    'auth/too-many-requests',
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  ],
  [
    'auth/operation-not-allowed',
    'The given sign-in provider is disabled for this Firebase project. Enable it in the Firebase console, under the sign-in method tab of the Auth section.',
  ],
  [
    'auth/network-request-failed',
    'A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.',
  ],
  ['auth/internal-error', 'An internal AuthError has occurred.'],
]);

/** The SDK writes "Firebase: <text> (auth/<code>)."; in production builds the text is "Error". */
function serviceText({ code, message }: AuthErrorLike): string {
  const text = /^Firebase: (.*) \(auth\/[\w-]+\)\.?$/s.exec(message)?.[1];
  if (text && text !== 'Error') return text;
  return kServiceTexts.get(code) ?? message;
}

export function authErrorMessage(error: AuthErrorLike): string {
  return kMessages.get(error.code) ?? `Error: ${serviceText(error)}`;
}
