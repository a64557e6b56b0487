// The invite sheet's look-up of a person by e-mail, answered by the findUserByEmail function:
// user documents cannot be listed by the app, so the function looks for the caller.
import { httpsCallable } from 'firebase/functions';
import { getFunctionsInstance } from '@/backend/firebase';
import { documentById } from '@/backend/schema/firestore_record';
import { UserRecord } from '@/backend/schema/user_record';
import { isPlainMap } from '@/backend/schema/util/firestore_util';

export const FIND_USER_CALL = 'findUserByEmail';

export interface FindUserRequest {
  businessId: string;
  email: string;
}

/** The callable's shape; tests pass their own. */
export type FindUserCallable = (data: FindUserRequest) => Promise<{ data: unknown }>;

function findUserCallable(): FindUserCallable {
  return httpsCallable<FindUserRequest, unknown>(getFunctionsInstance(), FIND_USER_CALL);
}

/** The answer's user (whom the invite is for, and the address it shows), or absent. */
export function foundUserRecord(answer: unknown): UserRecord | undefined {
  const user = isPlainMap(answer) ? answer['user'] : undefined;
  if (!isPlainMap(user) || typeof user['uid'] !== 'string' || user['uid'] === '') return undefined;
  const data: Record<string, unknown> = { uid: user['uid'] };
  if (typeof user['email'] === 'string') data['email'] = user['email'];
  return UserRecord.getDocumentFromData(data, documentById(UserRecord.collection(), user['uid']));
}

/**
 * The one user whose stored e-mail is exactly the text, when the caller may add workers to the
 * business; absent otherwise. A failed call rejects.
 */
export async function findUserByEmail(
  email: string,
  businessId: string,
  callable: FindUserCallable = findUserCallable(),
): Promise<UserRecord | undefined> {
  const result = await callable({ businessId, email });
  return foundUserRecord(result.data);
}
