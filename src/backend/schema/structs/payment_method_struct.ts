// One payment entry (name, code and amount) of a sale or an expense.
import { member } from '@/backend/schema/structs/struct_members';
import {
  defineStruct,
  getStructFirestoreData,
  readStruct,
} from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * A payment without a code is written without that key: name "Cash" and amount 100 give a map of
 * two keys.
 */
export class PaymentMethodStruct extends defineStruct('PaymentMethodStruct', {
  name: member.string(),
  code: member.string(),
  amount: member.double(),
}) {
  static fromMap = (map: DataMap): PaymentMethodStruct => readStruct(PaymentMethodStruct, map);
}

export function getPaymentMethodFirestoreData(
  entry: PaymentMethodStruct | null | undefined,
  forFieldValue = false,
): DataMap {
  return getStructFirestoreData(entry, forFieldValue);
}

export function getPaymentMethodListFirestoreData(
  entries: readonly PaymentMethodStruct[] | null | undefined,
): DataMap[] {
  // Null and undefined give an empty list. Entries keep their order, and each is converted with
  // forFieldValue set to true, unlike the single conversion above, whose default is false.
  return (entries ?? []).map((e) => getPaymentMethodFirestoreData(e, true));
}
