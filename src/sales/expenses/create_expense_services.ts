// What the record-expense page calls outside itself. Tests provide their own through the context.
import { createContext, useContext } from 'react';
import { currentUserUid } from '@/auth/auth_util';
import { currentUserReference } from '@/auth/current_user_reference';
import { setExpenseDocument } from '@/backend/sales_records';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { createExpenseId } from '@/tessel/custom_functions';

export interface CreateExpenseServices {
  /** Sets (replaces) the expense document of that id; rejects when not written. */
  setExpenseDocument: (expenseId: string, data: DataMap) => Promise<void>;
  createExpenseId: () => string;
  /** "" while nobody is signed in. */
  currentUserUid: () => string;
  /** Absent while nobody is signed in. */
  currentUserReference: () => DocumentReference | undefined;
  now: () => Date;
}

export const appCreateExpenseServices: CreateExpenseServices = {
  setExpenseDocument,
  createExpenseId: () => createExpenseId(),
  currentUserUid,
  currentUserReference,
  now: () => new Date(),
};

export const CreateExpenseServicesContext =
  createContext<CreateExpenseServices>(appCreateExpenseServices);

export function useCreateExpenseServices(): CreateExpenseServices {
  return useContext(CreateExpenseServicesContext);
}
