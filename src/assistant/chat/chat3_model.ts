// The chat page's model: the input, the send action and the answered turn's storing.
import { map, type Observable, takeWhile } from 'rxjs';
import type { TsAppState } from '@/app_state';
import type { AssistantPageServices } from '@/assistant/assistant_services';
import { type AnswerOutcome, readAnswer } from '@/assistant/chat/answer_stream';
import { createOpenAISprompt, messageText } from '@/assistant/chat/chat_prompt';
import type { ChatMessageMap } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import { MessageStruct } from '@/backend/schema/structs';
import { type DocumentReference, isDocumentReference } from '@/backend/schema/util/document_refs';
import { debugLog, errorText } from '@/tessel/debug_log';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { TesselModel } from '@/tessel/tessel_model';

/**
 * Naming only the six members in use lets a caller build the model with just these, whatever else
 * the full service set holds.
 */
export type ChatServices = Pick<
  AssistantPageServices,
  'watchChat' | 'appendTurn' | 'askAssistant' | 'answerEvents' | 'currentUserReference' | 'now'
>;

/**
 * A read error has no kind here: it travels as the observable's own error, so a page has to handle
 * both.
 */
export type ChatState =
  { readonly kind: 'chat'; readonly chat: ChatHistoryRecord } | { readonly kind: 'notFound' };

/** Scrolls the transcript list it is attached to. */
export class ListViewController {
  element: HTMLElement | null = null;
  /**
   * An arrow property keeps `this` when handed over bare as a ref, and it stays one function
   * across renders, so React calls it on mount and with null on unmount rather than at each
   * redraw.
   */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  animateToEnd(): void {
    const element = this.element;
    if (element && typeof element.scrollTo === 'function') {
      element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    }
  }

  dispose(): void {
    this.element = null;
  }
}

// Per chat transcript: the answer still streaming, so a send waits for it; and the stored count
// each saved message reached, so it is not shown twice once the document holds it.
const answering = new WeakMap<MessageStruct[], Promise<unknown>>();
const storedAt = new WeakMap<MessageStruct, number>();

/** The transcript's messages that the delivered document does not hold yet. */
export function unsavedMessages(
  transcript: readonly MessageStruct[],
  storedCount: number,
): MessageStruct[] {
  // A message without a recorded count is taken as Infinity and always passes. With a recorded
  // count of 5 it still shows beside a document of 3 prompts (5 > 3) and drops out once the
  // document holds 5.
  return transcript.filter((message) => (storedAt.get(message) ?? Infinity) > storedCount);
}

export const kSendFailed =
  'The assistant could not answer. Your message is still in the field: try again.';
export const kAnswerBroke =
  'The answer broke off and was not saved. Your message is back in the field: send it again.';
export const kNoAnswer =
  'The assistant sent no answer. Your message is back in the field: send it again.';
export const kNotSaved = 'The answer could not be saved to this chat.';

export interface ChatPageHooks {
  redraw: () => void;
  tell: (message: string) => void;
}

/**
 * Matches by identity and splices in place, because the page and the WeakMap above work with this
 * very array. The index check matters: splice(-1, 1) would take the last message off.
 */
function remove(transcript: MessageStruct[], ...messages: (MessageStruct | undefined)[]): void {
  for (const message of messages) {
    const index = message ? transcript.indexOf(message) : -1;
    if (index >= 0) transcript.splice(index, 1);
  }
}

export class Chat3Model extends TesselModel {
  listViewController: ListViewController | undefined;
  textFieldFocusNode: FocusNode | undefined;
  textController: TextController | undefined;
  textControllerValidator = (text: string | null | undefined): string | null =>
    text ? null : 'Enter message!';
  prompt: ChatMessageMap[] | undefined;
  chatResponse: ApiCallResponse | undefined;

  constructor(readonly services: ChatServices) {
    super();
  }

  override initState(): void {
    this.listViewController = new ListViewController();
    this.textController ??= new TextController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.listViewController?.dispose();
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }

  /**
   * The chat, only when it is the signed-in user's own in the business being worked in; anything
   * else is "not found" and the document is read no further.
   */
  ownChat(
    ref: DocumentReference | undefined,
    businessRef: DocumentReference | undefined,
  ): Observable<ChatState> | undefined {
    const userRef = this.services.currentUserReference();
    // Ends before any read when a reference is missing or the chat is not in the top-level
    // collection: sale/C1 has the parent path "sale", so it yields undefined.
    if (!ref || !userRef || !businessRef || ref.parent.path !== 'chatHistory') return undefined;
    const sameRef = (a: unknown, b: DocumentReference) =>
      isDocumentReference(a) && a.path === b.path;
    // The inclusive takeWhile still delivers the first "notFound" and then completes, which
    // unsubscribes from the document. A chat whose owner or business changes while it is open
    // closes the same way.
    return this.services.watchChat(ref).pipe(
      map((chat): ChatState =>
        sameRef(chat.userRef, userRef) && sameRef(chat.businessRef, businessRef)
          ? { kind: 'chat', chat }
          : { kind: 'notFound' },
      ),
      takeWhile((state) => state.kind === 'chat', true),
    );
  }

  /**
   * Sends the field's text with the chat's history and reads the answer to its end. A send waits
   * for the chat's previous answer; the turn is stored only when its answer came whole.
   */
  async sendMessage(
    chat: ChatHistoryRecord,
    appState: TsAppState,
    hooks: ChatPageHooks,
  ): Promise<void> {
    const transcript = appState.openChatTranscript(chat.reference.path);
    // The text is read after this wait, so what is sent is what the field holds by then, and the
    // question is pushed behind the finished answer.
    await answering.get(transcript);
    const controller = this.textController;
    const text = controller?.text ?? '';
    const question = new MessageStruct({
      role: 'user',
      messages: [text],
      id: 'none',
      created_at: this.services.now(),
    });
    transcript.push(question);
    hooks.redraw();

    // The request is built from the stored prompts, not from the transcript, so the question
    // pushed above is not sent twice.
    this.prompt = createOpenAISprompt(text, chat);
    this.chatResponse = await this.services.askAssistant(this.prompt);
    const stream = this.chatResponse.streamedResponse;
    // Checked before the field is cleared: on a refusal the typed text is still there and only the
    // question has to be taken back.
    if (!this.chatResponse.succeeded || !stream) {
      remove(transcript, question);
      hooks.redraw();
      hooks.tell(kSendFailed);
      return;
    }
    controller?.clear();
    hooks.redraw();
    this.listViewController?.animateToEnd();

    const reading = readAnswer(this.services.answerEvents(stream), {
      add: (message) => transcript.push(message),
      changed: (scroll) => {
        hooks.redraw();
        if (scroll) this.listViewController?.animateToEnd();
      },
      now: this.services.now,
    });
    // Registered before the await, so that a send made meanwhile finds the running answer and
    // waits for it.
    answering.set(transcript, reading);
    const outcome = await reading;
    await this.finishTurn(chat.reference, transcript, question, text, outcome, hooks);
    answering.delete(transcript);
  }

  /**
   * Either takes the turn back or stores it. A failed store leaves both messages in the transcript
   * without a count, so they go on being shown as unsaved.
   */
  private async finishTurn(
    ref: DocumentReference,
    transcript: MessageStruct[],
    question: MessageStruct,
    text: string,
    outcome: AnswerOutcome,
    hooks: ChatPageHooks,
  ): Promise<void> {
    if (outcome.kind !== 'complete') {
      if (outcome.kind === 'broken')
        debugLog(`The answer stream broke: ${errorText(outcome.error)}`);
      remove(transcript, question, outcome.answer);
      const field = this.textController;
      // The member may have typed something new or left the page while the answer streamed; the
      // old text goes back only into a live, empty field.
      if (field && !field.disposed && field.text === '') field.text = text;
      hooks.redraw();
      hooks.tell(outcome.kind === 'broken' ? kAnswerBroke : kNoAnswer);
      return;
    }
    try {
      const count = await this.services.appendTurn(ref, {
        question: text,
        answer: messageText(outcome.answer),
      });
      // Both messages get the count reached by the whole turn, so they stop being shown together,
      // on the delivery that brings their stored copies.
      storedAt.set(question, count);
      storedAt.set(outcome.answer, count);
    } catch (error) {
      debugLog(`The answered turn was not stored: ${errorText(error)}`);
      hooks.tell(kNotSaved);
    }
    hooks.redraw();
  }
}
