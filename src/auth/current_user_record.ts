// The signed-in account's `user` record; absent when nobody is signed in or before it is read.
import type { UserRecord } from '@/backend/schema/user_record';

let currentUserRecord: UserRecord | undefined;

export function getCurrentUserRecord(): UserRecord | undefined {
  return currentUserRecord;
}

export function setCurrentUserRecord(record: UserRecord | undefined): void {
  currentUserRecord = record;
}
