// Reads one streamed answer into its own transcript message, event by event.
import type { Observable } from 'rxjs';
import type { ResponseStreamMessage } from '@/backend/api_requests/api_streaming';
import { MessageStruct, ResponseStruct } from '@/backend/schema/structs';
import { debugLog, errorText } from '@/tessel/debug_log';

export type AnswerOutcome =
  | { readonly kind: 'complete'; readonly answer: MessageStruct }
  /** The stream ended without an answer (no event, or none the service meant as one). */
  | { readonly kind: 'empty'; readonly answer: MessageStruct | undefined }
  | {
      readonly kind: 'broken';
      readonly answer: MessageStruct | undefined;
      readonly error: unknown;
    };

export interface AnswerSink {
  /** A new message: the answer's first event. */
  add: (message: MessageStruct) => void;
  /** The answer changed; `scroll` is false for the first event. */
  changed: (scroll: boolean) => void;
  now: () => Date;
}

function chunkOf(event: ResponseStreamMessage): ResponseStruct | undefined {
  try {
    return ResponseStruct.maybeFromMap(event.serverSentEvent.jsonData);
  } catch (error) {
    // A chunk of the wrong shape is skipped like one that is not JSON.
    debugLog(`Skipped an answer event: ${errorText(error)}`);
    return undefined;
  }
}

/** The first event's message: its role, one text per choice and the response's id. */
function firstMessage(chunk: ResponseStruct | undefined, now: Date): MessageStruct {
  const choices = chunk?.choices ?? [];
  return new MessageStruct({
    role: chunk && choices.length > 0 ? (choices[0].delta.role ?? '') : undefined,
    messages: chunk ? choices.map((choice) => choice.delta.content ?? '') : undefined,
    id: chunk ? chunk.id : undefined,
    created_at: now,
  });
}

/**
 * Follows the answer's events to the end. The answer is this stream's own message, so another
 * answer or another chat never writes into it.
 */
export function readAnswer(
  events: Observable<ResponseStreamMessage>,
  sink: AnswerSink,
): Promise<AnswerOutcome> {
  let answer: MessageStruct | undefined;
  return new Promise((resolve) => {
    events.subscribe({
      next: (event) => {
        const chunk = chunkOf(event);
        if (!answer) {
          answer = firstMessage(chunk, sink.now());
          sink.add(answer);
          sink.changed(false);
          return;
        }
        const first = chunk?.choices[0];
        if (!first) return;
        answer.updateMessages((messages) => messages.push(first.delta.content ?? ''));
        answer.role = 'assistant';
        sink.changed(true);
      },
      error: (error: unknown) => resolve({ kind: 'broken', answer, error }),
      complete: () =>
        resolve(
          answer?.role === 'assistant' ? { kind: 'complete', answer } : { kind: 'empty', answer },
        ),
    });
  });
}
