// The signed-in account's `user` record; absent when nobody is signed in or before it is read.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { UserRecord } from '@/backend/schema/user_record';

const currentUserRecord$ = new BehaviorSubject<UserRecord | undefined>(undefined);

export function getCurrentUserRecord(): UserRecord | undefined {
  return currentUserRecord$.value;
}

export function setCurrentUserRecord(record: UserRecord | undefined): void {
  currentUserRecord$.next(record);
}

/** The current value, then every change. */
export function currentUserRecordChanges(): Observable<UserRecord | undefined> {
  return currentUserRecord$.asObservable();
}
