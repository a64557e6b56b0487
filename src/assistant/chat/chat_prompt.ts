// The request's message list and the stored history as transcript messages.
import type { ChatMessageMap } from '@/backend/api_requests/api_calls';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import { MessageStruct } from '@/backend/schema/structs';

/** The stored prompts in order (the system instruction first), then the new text as "user". */
export function createOpenAISprompt(text: string, chat: ChatHistoryRecord): ChatMessageMap[] {
  return [
    ...chat.prompts.map((prompt) => ({ role: prompt.role, content: prompt.content })),
    { role: 'user', content: text },
  ];
}

/** The stored exchanges as transcript messages; the system instruction is not shown. */
export function storedMessages(chat: ChatHistoryRecord): MessageStruct[] {
  return chat.prompts
    .filter((prompt) => prompt.role === 'user' || prompt.role === 'assistant')
    .map(
      (prompt) =>
        new MessageStruct({ role: prompt.role, messages: [prompt.content], id: 'stored' }),
    );
}

/** A message's text: its chunks joined without separator. */
export function messageText(message: MessageStruct): string {
  return message.messages.join('');
}
