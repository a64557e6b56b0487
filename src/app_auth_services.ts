// The auth concern of the app's services, kept apart from app_services.ts: the log-in page takes
// only this slice, so that it does not download the data layer the other concerns carry.
import { useContext } from 'react';
import { AppServicesContext } from '@/app_services_context';
import { authManager, type FirebaseAuthManager } from '@/auth/firebase_auth_manager';

export type EmailAuthManager = Pick<
  FirebaseAuthManager,
  'signInWithEmail' | 'createAccountWithEmail' | 'signOut'
>;

// Bound here, so that a test can replace one of them alone.
export const appAuthServices: EmailAuthManager = {
  signInWithEmail: (...args) => authManager.signInWithEmail(...args),
  createAccountWithEmail: (...args) => authManager.createAccountWithEmail(...args),
  signOut: (...args) => authManager.signOut(...args),
};

/** The auth slice of the services the root app was given, or the app's own. */
export function useAuthServices(): EmailAuthManager {
  const given = useContext(AppServicesContext) as { readonly auth: EmailAuthManager } | null;
  return given?.auth ?? appAuthServices;
}
