// The text delta of one choice of a streamed chunk.
import { member } from '@/backend/schema/structs/struct_members';
import {
  defineStruct,
  maybeReadStruct,
  readStruct,
} from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * An absent content reads as an empty text, so pieces can be appended without a check for
 * undefined.
 */
export class DeltaStruct extends defineStruct('DeltaStruct', {
  role: member.string(),
  content: member.string(),
  refusal: member.string(),
}) {
  static fromMap = (map: DataMap): DeltaStruct => readStruct(DeltaStruct, map);
  /**
   * A value that is not a map gives undefined, whereas a mistyped member inside a map throws.
   */
  static maybeFromMap = (value: unknown): DeltaStruct | undefined =>
    maybeReadStruct(DeltaStruct, value);
}
