// The assistant's fakes: chats as records, streamed answers the test feeds event by event, and
// the services of the assistant's pages.
import { BehaviorSubject, NEVER, type Observable } from 'rxjs';
import { vi } from 'vitest';
import type { AssistantServices } from '@/app_services';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { responseStreamMessages } from '@/backend/api_requests/api_streaming';
import { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import { SALES_ASSISTANT_INSTRUCTION } from '@/backend/schema/structs';
import { documentAt, type DocumentReference } from '@/backend/schema/util/document_refs';

export const meRef = (): DocumentReference => documentAt('user/me');
export const shopRef = (): DocumentReference => documentAt('business/BUS-1');

export interface ChatValues {
  id?: string;
  userRef?: DocumentReference;
  businessRef?: DocumentReference;
  createdTime?: Date;
  /** The exchanges after the system instruction, as [role, content]. */
  turns?: readonly (readonly [string, string])[];
}

/**
 * With no values this gives a chat whose only prompt is the system instruction; two turns make
 * three prompts, the instruction still first. The id goes only into the document path, so the
 * chatId field reads 'none' whatever id is passed. Months count from zero in Date, so the default
 * created time is 26 December 2026, 09:05 local time.
 */
export function chatRecord(values: ChatValues = {}): ChatHistoryRecord {
  const ref = documentAt(`chatHistory/${values.id ?? 'C1'}`);
  return ChatHistoryRecord.getDocumentFromData(
    {
      chatId: 'none',
      userRef: values.userRef ?? meRef(),
      businessRef: values.businessRef ?? shopRef(),
      createdTime: values.createdTime ?? new Date(2026, 11, 26, 9, 5),
      prompts: [
        { role: 'system', content: SALES_ASSISTANT_INSTRUCTION },
        ...(values.turns ?? []).map(([role, content]) => ({ role, content })),
      ],
    },
    ref,
  );
}

/** One chunk event as the service sends it. */
export function chunkEvent(content: string | undefined, role?: string, id = 'chatcmpl-1'): string {
  // Spreading false adds no key, so an undefined role or content is absent from the delta, while
  // an empty string is kept: chunkEvent('') sends {"content":""}.
  const delta = { ...(role !== undefined && { role }), ...(content !== undefined && { content }) };
  // The blank line made by the two newlines is what ends a server-sent event.
  return `data: ${JSON.stringify({ id, object: 'chat.completion.chunk', choices: [{ index: 0, delta }] })}\n\n`;
}

/** A streamed body the test writes to, ends or breaks when it wants. */
export function answerStream() {
  // The stream's constructor calls start synchronously, so the controller is set before any of the
  // returned functions can use it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  const encoder = new TextEncoder();
  return {
    response: new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } }),
    // Events passed together are joined into one chunk, so a reader gets them in a single read;
    // separate calls enqueue separate chunks. Enqueueing after end or break throws.
    send: (...events: string[]) => controller.enqueue(encoder.encode(events.join(''))),
    end: () => controller.close(),
    // Unlike end, which lets queued chunks be read first, an error drops what is still queued and
    // rejects the pending read.
    break: (error: Error = new TypeError('network connection lost')) => controller.error(error),
  };
}

export function accepted(response: Response): ApiCallResponse {
  return new ApiCallResponse({ statusCode: 200, streamedResponse: response });
}

/** The assistant's services over one live chat document the test can change. */
export function assistantFakes(chat: ChatHistoryRecord = chatRecord()) {
  // A new subscriber gets the current chat at once, then each one the test passes to chatDoc.next.
  const chatDoc = new BehaviorSubject(chat);
  // answerEvents runs the real stream parser, so tests feed it raw event text. createChat and
  // askAssistant return undefined until a test gives them a result. appendTurn counts from the
  // chat passed in, so the default chat of one prompt resolves to 3.
  const fakes = {
    watchChatsPage: vi.fn<AssistantServices['watchChatsPage']>(
      (): Observable<ChatHistoryRecord[]> => NEVER,
    ),
    watchChat: vi.fn<AssistantServices['watchChat']>(() => chatDoc),
    createChat: vi.fn<AssistantServices['createChat']>(),
    appendTurn: vi.fn<AssistantServices['appendTurn']>(async () => chat.prompts.length + 2),
    askAssistant: vi.fn<AssistantServices['askAssistant']>(),
    answerEvents: vi.fn<AssistantServices['answerEvents']>(responseStreamMessages),
  };
  return { fakes, chatDoc };
}
