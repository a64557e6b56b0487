// One chunk of the chat-completions stream, as the service sends it.
import { ChoicesStruct } from '@/backend/schema/structs/choices_struct';
import { member } from '@/backend/schema/structs/struct_members';
import {
  defineStruct,
  maybeReadStruct,
  readStruct,
} from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * Items of choices that are not maps are skipped, and a missing or mistyped list reads as empty.
 * Check the length before using choices[0].
 */
export class ResponseStruct extends defineStruct('ResponseStruct', {
  id: member.string(),
  object: member.string(),
  created: member.int(),
  model: member.string(),
  system_fingerprint: member.string(),
  choices: member.structList(ChoicesStruct),
}) {
  static fromMap = (map: DataMap): ResponseStruct => readStruct(ResponseStruct, map);
  /**
   * A non-map gives undefined, but a map with a mistyped member, such as created "1", still throws
   * a TypeError.
   */
  static maybeFromMap = (value: unknown): ResponseStruct | undefined =>
    maybeReadStruct(ResponseStruct, value);
}
