// The user whose stored e-mail equals the text exactly, if there is one and the caller may add
// workers to the business.
import type { UserRecord } from '@/backend/schema/user_record';
import { findUserByEmail } from '@/backend/user_lookup';

/**
 * Compares exactly: callers normalise what the user typed (the invite sheet lower-cases it). The
 * look-up is answered only for a holder of canAddWorker in the business.
 */
export function checkIfUserExists(
  email: string,
  businessId: string,
): Promise<UserRecord | undefined> {
  return findUserByEmail(email, businessId);
}
