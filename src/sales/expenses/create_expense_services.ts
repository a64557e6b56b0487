// What the record-expense page calls outside itself: the expense write, new ids, the signed-in
// user and the clock: a slice of the app's services.
import { useMemo } from 'react';
import { type ExpenseServices, useAppServices } from '@/app_services';
import type { DocumentReference } from '@/backend/schema/util/document_refs';

export interface CreateExpenseServices extends Pick<ExpenseServices, 'setExpenseDocument'> {
  createExpenseId: () => string;
  /** "" while nobody is signed in. */
  currentUserUid: () => string;
  /** Absent while nobody is signed in. */
  currentUserReference: () => DocumentReference | undefined;
  now: () => Date;
}

/** The record-expense page's slice of the app's services. */
export function useCreateExpenseServices(): CreateExpenseServices {
  const services = useAppServices();
  return useMemo(
    () => ({
      setExpenseDocument: services.expenses.setExpenseDocument,
      createExpenseId: services.ids.createExpenseId,
      currentUserUid: services.currentUser.currentUserUid,
      currentUserReference: services.currentUser.currentUserReference,
      now: services.clock.now,
    }),
    [services],
  );
}
