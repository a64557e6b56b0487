// The signed-in user's document reference; its own module, as it needs the database.
import type { DocumentReference } from 'firebase/firestore';
import { currentUserUid, loggedIn } from '@/auth/auth_util';
import { documentById } from '@/backend/schema/firestore_record';
import { UserRecord } from '@/backend/schema/user_record';

/** The document in `user` keyed by the signed-in user's uid; absent while nobody is signed in. */
export function currentUserReference(): DocumentReference | undefined {
  return loggedIn() ? documentById(UserRecord.collection(), currentUserUid()) : undefined;
}
