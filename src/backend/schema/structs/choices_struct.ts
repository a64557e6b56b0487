// One choice of a streamed chunk.
import { DeltaStruct } from '@/backend/schema/structs/delta_struct';
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct, readStruct } from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * An absent delta reads as a new empty struct that the choice does not keep, so text written to it
 * is lost; check hasDelta() or assign a delta first.
 */
export class ChoicesStruct extends defineStruct('ChoicesStruct', {
  index: member.int(),
  delta: member.struct(DeltaStruct),
  logprobs: member.string(),
  finishReason: member.string('finish_reason'),
}) {
  static fromMap = (map: DataMap): ChoicesStruct => readStruct(ChoicesStruct, map);
}
