// The invite sheet's look-up of a person by e-mail, answered by the findUserByEmail function:
// user documents cannot be listed by the app, so the function looks for the caller. And the
// contact of a fellow member, answered by the memberProfileOf function: a user document is read
// by its own user alone.
import type { DocumentReference } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';
import { type Observable, defer, map } from 'rxjs';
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

export const MEMBER_PROFILE_CALL = 'memberProfileOf';

export interface MemberProfileRequest {
  businessId: string;
  uid: string;
}

export type MemberProfileCallable = (data: MemberProfileRequest) => Promise<{ data: unknown }>;

function memberProfileCallable(): MemberProfileCallable {
  return httpsCallable<MemberProfileRequest, unknown>(getFunctionsInstance(), MEMBER_PROFILE_CALL);
}

/** The answer's member as a user record (name, e-mail and phone), or absent. */
export function memberProfileRecord(answer: unknown): UserRecord | undefined {
  const user = isPlainMap(answer) ? answer['user'] : undefined;
  if (!isPlainMap(user) || typeof user['uid'] !== 'string' || user['uid'] === '') return undefined;
  const data: Record<string, unknown> = { uid: user['uid'] };
  for (const key of ['email', 'display_name', 'phone_number']) {
    if (typeof user[key] === 'string') data[key] = user[key];
  }
  return UserRecord.getDocumentFromData(data, documentById(UserRecord.collection(), user['uid']));
}

/**
 * Another member's user record, read once through the backend: a user document is read by its
 * own user alone, and the backend answers a member of the business about its other members
 * only. Absent when `uid` is no member of it; a failed call rejects.
 */
export async function readMemberProfile(
  businessId: string,
  uid: string,
  callable: MemberProfileCallable = memberProfileCallable(),
): Promise<UserRecord | undefined> {
  const result = await callable({ businessId, uid });
  return memberProfileRecord(result.data);
}

/**
 * A record's person (a sale's seller, an expense's spender) as a user record: the signed-in
 * user's own document live, another member of the business once through the backend. The
 * stream errs when the person cannot be read.
 */
export function watchMemberRecord(
  ref: DocumentReference,
  businessId: string,
  ownUid: string,
): Observable<UserRecord> {
  if (ref.id === ownUid) return UserRecord.getDocument(ref);
  return defer(() => readMemberProfile(businessId, ref.id)).pipe(
    map((record) => {
      if (!record) throw new Error(`${ref.path} is no member of business ${businessId}`);
      return record;
    }),
  );
}
