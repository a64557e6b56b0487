// Collection `expense`: one document per recorded expense, with its items and payment entries.
import { type DocumentReference, type DocumentSnapshot, collection } from 'firebase/firestore';
import { getDb } from '@/backend/firestore_db';
import { recordClass, recordData, snapshotData } from '@/backend/schema/firestore_record';
import { dateTime, double, reference, structList, text } from '@/backend/schema/record_fields';
import { ExpenseItemStruct, PaymentMethodStruct } from '@/backend/schema/structs';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * Reads expense documents and builds the basic part of the map for a new one. `ExpenseRecord`
 * takes its fields from the table through `recordClass`, and the entries of its two lists are
 * decoded by their structs' `fromMap`. The map is built apart from the class and is incomplete
 * until the caller adds to it.
 */
export const expenseFields = {
  name: text(),
  description: text(),
  date: dateTime(),
  totalAmount: double(),
  spenderUserRef: reference(),
  businessRef: reference(),
  expenseItems: structList(ExpenseItemStruct.fromMap),
  paymentMethods: structList(PaymentMethodStruct.fromMap),
  expenseId: text(),
  category: text(),
  updatedAt: dateTime(),
  businessId: text(),
  spenderId: text(),
};

export class ExpenseRecord extends recordClass('ExpenseRecord', expenseFields) {
  static collection() {
    return collection(getDb(), 'expense');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ExpenseRecord {
    return new ExpenseRecord(snapshot.ref, snapshotData(snapshot));
  }
}

/**
 * `totalAmount` is the one required value, which is why the function below has no empty default
 * for its argument.
 */
export interface ExpenseRecordValues {
  date?: Date | null;
  totalAmount: number;
  spenderUserRef?: DocumentReference | null;
  businessRef?: DocumentReference | null;
  expenseId?: string | null;
  businessId?: string | null;
  spenderId?: string | null;
}

/** The item and payment lists are added by the recording page itself. */
export function createExpenseRecordData(values: ExpenseRecordValues): DataMap {
  // Name, description, category and `updatedAt` are absent too; since `setExpenseDocument`
  // replaces the document, the caller must add whichever of them should be kept.
  return recordData({
    date: values.date,
    totalAmount: values.totalAmount,
    spenderUserRef: values.spenderUserRef,
    businessRef: values.businessRef,
    expenseId: values.expenseId,
    businessId: values.businessId,
    spenderId: values.spenderId,
  });
}
