// The user whose stored e-mail equals the text exactly, if there is one.
import { readFirstRecord, userByEmailQuery } from '@/backend/backend';
import type { UserRecord } from '@/backend/schema/user_record';

/** Compares exactly: callers normalise what the user typed (the invite sheet lower-cases it). */
export function checkIfUserExists(email: string): Promise<UserRecord | undefined> {
  return readFirstRecord(userByEmailQuery(email));
}
