// One line of an expense.
import { member } from '@/backend/schema/structs/struct_members';
import {
  defineStruct,
  getStructFirestoreData,
  readStruct,
} from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * The struct holds no line total, so a change of quantity leaves nothing else here to update.
 */
export class ExpenseItemStruct extends defineStruct('ExpenseItemStruct', {
  name: member.string(),
  cost: member.double(),
  quantity: member.double(),
}) {
  static fromMap = (map: DataMap): ExpenseItemStruct => readStruct(ExpenseItemStruct, map);

  /** Adds the amount (negative lowers it, with no floor) and returns the new quantity. */
  incrementQuantity(amount: number): number {
    // An unset quantity reads as 0 and the assignment stores the sum: unset plus 1 gives 1, and
    // 0.5 plus -2 gives -1.5.
    this.quantity += amount;
    return this.quantity;
  }
}

export function getExpenseItemFirestoreData(
  line: ExpenseItemStruct | null | undefined,
  forFieldValue = false,
): DataMap {
  return getStructFirestoreData(line, forFieldValue);
}

export function getExpenseItemListFirestoreData(
  lines: readonly ExpenseItemStruct[] | null | undefined,
): DataMap[] {
  // Null and undefined give an empty list, and the order of the lines is kept. A line with just a
  // name becomes a map with just that key.
  return (lines ?? []).map((l) => getExpenseItemFirestoreData(l, true));
}
