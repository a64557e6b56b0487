// One stored message of a chat with the sales assistant.
import { member } from '@/backend/schema/structs/struct_members';
import {
  defineStruct,
  getStructFirestoreData,
  readStruct,
} from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * The pieces are joined without a separator, so each one before the last must end in a space. A
 * test pins the total length at 332 characters, so a change of wording has to be made there as
 * well.
 */
export const SALES_ASSISTANT_INSTRUCTION =
  'You are a professional sales assistant, analyzing business data to provide insightful, actionable ' +
  'feedback on sales, expenses, profitability, customer trends, stock costs, and inventory levels. ' +
  'Always respond with relevant advice, suggestions for growth, and potential optimizations. ' +
  'Use markdown to enhance readability and clarity.';

/**
 * Neither member gives a key, so the map keys are the member names; renaming one changes the
 * stored format.
 */
export class ChatHistoryPromptsStruct extends defineStruct('ChatHistoryPromptsStruct', {
  role: member.string(),
  content: member.string(),
}) {
  static fromMap = (map: DataMap): ChatHistoryPromptsStruct =>
    readStruct(ChatHistoryPromptsStruct, map);
}

/** The opening message of every new chat. */
export function createChatHistoryPromptsStruct(): ChatHistoryPromptsStruct {
  // Builds a new struct on each call, so editing the opening message of one chat leaves the others
  // untouched.
  return new ChatHistoryPromptsStruct({
    role: 'system',
    content: SALES_ASSISTANT_INSTRUCTION,
    firestoreUtilData: { clearBeforeWrite: false, isCreate: true },
  });
}

export function getChatHistoryPromptsFirestoreData(
  prompt: ChatHistoryPromptsStruct | null | undefined,
  forFieldValue = false,
): DataMap {
  return getStructFirestoreData(prompt, forFieldValue);
}
