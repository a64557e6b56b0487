// Collection `chatHistory`: one document per conversation with the sales assistant.
import { type DocumentReference, type DocumentSnapshot, collection } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { getDb } from '@/backend/firestore_db';
import {
  recordClass,
  recordData,
  snapshotData,
  watchDocument,
} from '@/backend/schema/firestore_record';
import { appendedStructList, dateTime, reference, text } from '@/backend/schema/record_fields';
import { ChatHistoryPromptsStruct } from '@/backend/schema/structs';
import { type DataMap, mapFromFirestore } from '@/backend/schema/util/firestore_util';

/**
 * Reads conversations, once or as a live stream, and builds the map that starts a new one. The
 * table gives `ChatHistoryRecord` its fields through `recordClass`, with each stored prompt
 * decoded by `ChatHistoryPromptsStruct.fromMap`. Creation covers only the time and the two
 * references besides the fixed `chatId`.
 */
export const chatHistoryFields = {
  chatId: text(),
  prompts: appendedStructList(ChatHistoryPromptsStruct.fromMap, 'prompts'),
  createdTime: dateTime(),
  userRef: reference(),
  businessRef: reference(),
};

export class ChatHistoryRecord extends recordClass('ChatHistoryRecord', chatHistoryFields) {
  static collection() {
    return collection(getDb(), 'chatHistory');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ChatHistoryRecord {
    return new ChatHistoryRecord(snapshot.ref, snapshotData(snapshot));
  }

  static getDocument(ref: DocumentReference): Observable<ChatHistoryRecord> {
    // The stream turns snapshots into records with `fromSnapshot`, which can be handed over bare
    // because it does not use `this`.
    return watchDocument(ref, ChatHistoryRecord.fromSnapshot);
  }

  static getDocumentFromData(data: DataMap, ref: DocumentReference): ChatHistoryRecord {
    return new ChatHistoryRecord(ref, mapFromFirestore(data));
  }
}

/**
 * Neither `prompts` nor `chatId` can be passed in, so the conversation's content has to be written
 * separately from this map.
 */
export interface ChatHistoryRecordValues {
  createdTime?: Date | null;
  userRef?: DocumentReference | null;
  businessRef?: DocumentReference | null;
}

/** `chatId` is always "none": the document's own id identifies the chat. */
export function createChatHistoryRecordData(values: ChatHistoryRecordValues = {}): DataMap {
  return recordData({
    chatId: 'none',
    createdTime: values.createdTime,
    userRef: values.userRef,
    businessRef: values.businessRef,
  });
}
