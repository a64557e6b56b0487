// The payment summary of a stored sale.
import { PaymentMethodStruct } from '@/backend/schema/structs/payment_method_struct';
import { member } from '@/backend/schema/structs/struct_members';
import {
  defineStruct,
  maybeReadStruct,
  readStruct,
} from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * Details without entries equal details with an empty list, so equals() cannot tell the two apart.
 * The totals are plain stored numbers; adding an entry does not change totalPaid or amountDue.
 */
export class PaymentDetailsStruct extends defineStruct('PaymentDetailsStruct', {
  totalPaid: member.double(),
  amountDue: member.double(),
  paymentMethodsUsed: member.structList(PaymentMethodStruct),
}) {
  static fromMap = (map: DataMap): PaymentDetailsStruct => readStruct(PaymentDetailsStruct, map);
  static maybeFromMap = (value: unknown): PaymentDetailsStruct | undefined =>
    maybeReadStruct(PaymentDetailsStruct, value);
}
