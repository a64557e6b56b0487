// The assistant's chats: the member's list in a business, one chat's document, a new chat with
// its opening instruction, and the append of one answered turn.
import {
  type DocumentReference,
  doc,
  orderBy,
  query,
  runTransaction,
  setDoc,
  where,
} from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { chatHistoryRecordQuery } from '@/backend/backend';
import { watchHistoryPage } from '@/backend/history_pages';
import type { PageBounds } from '@/backend/paged_history';
import {
  ChatHistoryRecord,
  createChatHistoryRecordData,
} from '@/backend/schema/chat_history_record';
import {
  createChatHistoryPromptsStruct,
  getChatHistoryPromptsFirestoreData,
} from '@/backend/schema/structs';
import { mapToFirestore } from '@/backend/schema/util/firestore_util';

/** The member's chats in the business, newest first (composite index in firestore.indexes.json). */
export const chatsOfMemberQuery = (userRef: DocumentReference, businessRef: DocumentReference) =>
  chatHistoryRecordQuery((q) =>
    query(
      q,
      where('userRef', '==', userRef),
      where('businessRef', '==', businessRef),
      orderBy('createdTime', 'desc'),
    ),
  );

/** A page of the member's chats in the business, newest first, live. */
export const watchChatsPage = (
  userRef: DocumentReference,
  businessRef: DocumentReference,
  bounds: PageBounds<ChatHistoryRecord>,
): Observable<ChatHistoryRecord[]> =>
  watchHistoryPage(chatsOfMemberQuery(userRef, businessRef), bounds);

export const watchChat = (ref: DocumentReference): Observable<ChatHistoryRecord> =>
  ChatHistoryRecord.getDocument(ref);

export interface NewChat {
  userRef: DocumentReference;
  businessRef: DocumentReference;
  createdTime: Date;
}

/** Stores a new chat holding only the opening instruction; resolves with its record. */
export async function createChat(values: NewChat): Promise<ChatHistoryRecord> {
  const ref = doc(ChatHistoryRecord.collection());
  const data = () =>
    mapToFirestore({
      ...createChatHistoryRecordData(values),
      prompts: [getChatHistoryPromptsFirestoreData(createChatHistoryPromptsStruct())],
    });
  await setDoc(ref, data());
  return ChatHistoryRecord.getDocumentFromData(data(), ref);
}

export interface StoredTurn {
  question: string;
  answer: string;
}

/**
 * Appends the question and its answer after what is stored, in a transaction: an equal earlier
 * turn is stored again (an array union would drop it), and a turn stored meanwhile by another
 * answer stays before this one. Resolves with the number of stored entries after the append.
 */
export function appendChatTurn(ref: DocumentReference, turn: StoredTurn): Promise<number> {
  return runTransaction(ref.firestore, async (transaction) => {
    const snapshot = await transaction.get(ref);
    const stored: unknown = snapshot.get('prompts');
    const prompts = Array.isArray(stored) ? [...(stored as unknown[])] : [];
    prompts.push({ role: 'user', content: turn.question });
    prompts.push({ role: 'assistant', content: turn.answer });
    transaction.update(ref, { prompts });
    return prompts.length;
  });
}
