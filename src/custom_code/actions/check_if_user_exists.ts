// The user whose stored e-mail equals the text exactly, if there is one and the caller may add
// workers to the business being worked in.
import { TsAppState } from '@/app_state';
import type { UserRecord } from '@/backend/schema/user_record';
import { findUserByEmail } from '@/backend/user_lookup';

/**
 * Compares exactly: callers normalise what the user typed (the invite sheet lower-cases it). The
 * look-up is answered only for a holder of canAddWorker in the business.
 */
export function checkIfUserExists(
  email: string,
  businessId: string = TsAppState.instance().currentlyWorkingBusiness.businessId,
): Promise<UserRecord | undefined> {
  return findUserByEmail(email, businessId);
}
