import { of } from 'rxjs';
import type { WatchPage } from '@/backend/paged_history';
import type { AssistantPageServices } from '@/assistant/assistant_services';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { pushPage } from '@/tessel/nav/push_page';
import { ParamType, serializeParam } from '@/tessel/nav/serialization_util';
import { TesselModel } from '@/tessel/tessel_model';

export type SalesChatsServices = Pick<
  AssistantPageServices,
  'watchChatsPage' | 'createChat' | 'currentUserReference' | 'now'
>;

/** Opens a chat on the chat page by its document. */
export function openChat(navigator: TsNavigator, ref: DocumentReference): void {
  const chatHistoryRef = serializeParam(ref, ParamType.DocumentReference);
  pushPage(navigator, 'CHAT3', {
    ...(chatHistoryRef !== undefined && { queryParameters: { chatHistoryRef } }),
  });
}

export const kNoBusinessForChat = 'Choose a business to work in before starting a chat.';

export class SalesChatsModel extends TesselModel {
  /** The chat that "New Chat" created last. */
  newChat: ChatHistoryRecord | undefined;

  constructor(readonly services: SalesChatsServices) {
    super();
  }

  /**
   * The pages of the member's chats in the business. Without a signed-in user or a chosen
   * business there is nothing to list, and no query without either condition is opened.
   */
  chatPages(businessRef: DocumentReference | undefined): WatchPage<ChatHistoryRecord> {
    const userRef = this.services.currentUserReference();
    if (!userRef || !businessRef) return () => of([]);
    return (bounds) => this.services.watchChatsPage(userRef, businessRef, bounds);
  }

  /**
   * Stores the new chat, then opens it. Without a business there is no chat to make: the store
   * refuses one no list would ever show, so nothing is written, and `tell` says why.
   */
  async startNewChat(
    businessRef: DocumentReference | undefined,
    navigator: TsNavigator,
    redraw: () => void,
    tell: (text: string) => void = () => {},
  ): Promise<void> {
    const userRef = this.services.currentUserReference();
    if (!businessRef) {
      tell(kNoBusinessForChat);
      return;
    }
    if (!userRef) return;
    this.newChat = await this.services.createChat({
      userRef,
      businessRef,
      createdTime: this.services.now(),
    });
    openChat(navigator, this.newChat.reference);
    redraw();
  }
}
