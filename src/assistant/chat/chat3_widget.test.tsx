/*
 * Renders the chat page on fakes and checks it from the outside: what the transcript lists, what
 * the field holds, what the messenger says and which service calls were made. A test prepares the
 * fakes, types and clicks through one helper, then drives the answer by hand, sending chunks,
 * ending the stream or breaking it, so that the states in between can be looked at. Delivering a
 * new chat record plays the document's update after a store. App state is reset before each test,
 * since transcripts are opened through it.
 */
import { throwError } from 'rxjs';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CurrentBusinessStruct } from '@/backend/schema/structs';
import { documentAt, type DocumentReference } from '@/backend/schema/util/document_refs';
import { Chat3Widget } from '@/assistant/chat/chat3_widget';
import { kAnswerBroke, kNoAnswer, kSendFailed } from '@/assistant/chat/chat3_model';
import { TsAppState } from '@/app_state';
import {
  accepted,
  answerStream,
  assistantFakes,
  chatRecord,
  chunkEvent,
  meRef,
  shopRef,
} from '@/test/assistant_test_fakes';
import { renderPage } from '@/test/render_page';
import { screen, userEvent, waitFor, within } from '@/test/render';

function renderChat(
  fakes = assistantFakes().fakes,
  options: { ref?: DocumentReference; business?: DocumentReference | null } = {},
) {
  // The default replaces only undefined, so a null `business` survives to mean "no business
  // chosen" and is turned into undefined below.
  const { ref = documentAt('chatHistory/C1'), business = shopRef() } = options;
  return renderPage(<Chat3Widget chatHistoryRef={ref} />, {
    services: {
      assistant: fakes,
      currentUser: { currentUserReference: () => meRef() },
      clock: { now: () => new Date(2026, 11, 26, 10, 0) },
    },
    appState: (s) => {
      s.currentlyWorkingBusiness = new CurrentBusinessStruct({
        businessRef: business ?? undefined,
      });
    },
  });
}

const transcript = () => within(screen.getByRole('list', { name: 'Transcript' }));
/**
 * The label is part of an item's text, so "MeHi" is cut to "Hi" and listed as "Me: Hi". List items
 * inside a message's markdown would count as bubbles too, so keep lists out of the texts used
 * here.
 */
const bubbles = () =>
  transcript()
    .queryAllByRole('listitem')
    .map(
      (item) =>
        `${item.getAttribute('aria-label')}: ${item.textContent?.replace(/^(Me|Sale Assistant)/, '')}`,
    );
const field = () => screen.getByRole('textbox', { name: 'Message' });

async function ask(text: string): Promise<void> {
  await userEvent.type(field(), text);
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
}

beforeEach(() => TsAppState.resetInstance());

describe('Chat3Widget transcript', () => {
  it("shows the chat's stored exchanges, not its instruction, and the input bar at once", async () => {
    const { fakes } = assistantFakes(
      chatRecord({
        turns: [
          ['user', 'How are *sales*?'],
          ['assistant', 'Up **10%**'],
        ],
      }),
    );
    renderChat(fakes);
    await waitFor(() =>
      expect(bubbles()).toEqual(['Me: How are sales?', 'Sale Assistant: Up 10%']),
    );
    // The member's text is markdown too.
    expect(transcript().getByText('sales').tagName).toBe('EM');
    expect(field()).toBeInTheDocument();
  });

  it("shows none of another chat's messages", async () => {
    const first = answerStream();
    const { fakes } = assistantFakes();
    fakes.askAssistant.mockResolvedValue(accepted(first.response));
    const page = renderChat(fakes);
    await ask('About chat one');
    await waitFor(() => expect(bubbles()).toEqual(['Me: About chat one']));
    // The first answer is left streaming when the page closes, and app state is not reset in
    // between, so its question would turn up on the second page if transcripts were not kept apart
    // by chat path.
    page.unmount();

    const other = assistantFakes(chatRecord({ id: 'C2' })).fakes;
    renderChat(other, { ref: documentAt('chatHistory/C2') });
    await waitFor(() => expect(field()).toBeInTheDocument());
    expect(bubbles()).toEqual([]);
  });
});

describe('sending', () => {
  it('shows the question at once, streams the answer in and stores both when it ends', async () => {
    const stream = answerStream();
    const { fakes, chatDoc } = assistantFakes(
      chatRecord({
        turns: [
          ['user', 'Hi'],
          ['assistant', 'Hello'],
        ],
      }),
    );
    fakes.askAssistant.mockResolvedValue(accepted(stream.response));
    renderChat(fakes);
    await ask('Hi');

    await waitFor(() => expect(bubbles()).toEqual(['Me: Hi', 'Sale Assistant: Hello', 'Me: Hi']));
    // The system prompt leads although no bubble shows it, and the new "Hi" comes last although
    // the history already holds the same words: nothing is deduplicated by text.
    expect(fakes.askAssistant.mock.calls[0][0]).toEqual([
      { role: 'system', content: expect.stringContaining('professional sales assistant') },
      { role: 'user', content: 'Hi' },
      { role: 'assistant', content: 'Hello' },
      { role: 'user', content: 'Hi' },
    ]);
    await waitFor(() => expect(field()).toHaveValue(''));

    // The bubble reads "Stock" because markdown drops a paragraph's trailing space; the store call
    // below gets "Stock up", which shows that the chunk itself kept it.
    stream.send(chunkEvent('', 'assistant'), chunkEvent('Stock '));
    await waitFor(() => expect(bubbles().at(-1)).toBe('Sale Assistant: Stock'));
    stream.send(chunkEvent('up'), 'data: [DONE]\n\n');
    stream.end();

    // The repeated question is stored again, and the answer is the assistant's own text.
    await waitFor(() =>
      expect(fakes.appendTurn).toHaveBeenCalledExactlyOnceWith(documentAt('chatHistory/C1'), {
        question: 'Hi',
        answer: 'Stock up',
      }),
    );
    // The document now carries the turn that the transcript also received; four bubbles rather
    // than six show that the local pair gave way to the stored one.
    chatDoc.next(
      chatRecord({
        turns: [
          ['user', 'Hi'],
          ['assistant', 'Hello'],
          ['user', 'Hi'],
          ['assistant', 'Stock up'],
        ],
      }),
    );
    await waitFor(() =>
      expect(bubbles()).toEqual([
        'Me: Hi',
        'Sale Assistant: Hello',
        'Me: Hi',
        'Sale Assistant: Stock up',
      ]),
    );
  });

  it('waits for the answer before the next send', async () => {
    const stream = answerStream();
    const { fakes } = assistantFakes();
    fakes.askAssistant.mockResolvedValue(accepted(stream.response));
    renderChat(fakes);
    await ask('One');
    // An empty field means that the first request was accepted, so "Two" is typed while that
    // answer is still open.
    await waitFor(() => expect(field()).toHaveValue(''));
    await ask('Two');
    expect(fakes.askAssistant).toHaveBeenCalledOnce();

    stream.send(chunkEvent('', 'assistant'), chunkEvent('First'));
    stream.end();
    await waitFor(() => expect(fakes.appendTurn).toHaveBeenCalledOnce());
    expect(bubbles()).toEqual(['Me: One', 'Sale Assistant: First']);
    expect(field()).toHaveValue('Two');
  });

  // Both kinds of failure are caught before the field is cleared, so the text never leaves it.
  it.each([
    ['a refused request', () => Promise.resolve(new ApiCallResponse({ statusCode: 429 }))],
    [
      'a request that could not be sent',
      () => Promise.resolve(ApiCallResponse.failed(new Error('offline'))),
    ],
  ])('after %s tells the member and keeps the text, storing nothing', async (_, answer) => {
    const { fakes } = assistantFakes();
    fakes.askAssistant.mockImplementation(answer);
    const { messenger } = renderChat(fakes);
    await ask('Ideas?');
    await waitFor(() => expect(messenger.current()?.content).toBe(kSendFailed));
    expect(field()).toHaveValue('Ideas?');
    expect(bubbles()).toEqual([]);
    expect(fakes.appendTurn).not.toHaveBeenCalled();
  });

  it.each([
    ['breaks', kAnswerBroke, (s: ReturnType<typeof answerStream>) => s.break()],
    ['ends without an answer', kNoAnswer, (s: ReturnType<typeof answerStream>) => s.end()],
  ])(
    'when the stream %s, stores no partial answer and gives the text back',
    async (_, told, finish) => {
      const stream = answerStream();
      const { fakes } = assistantFakes();
      fakes.askAssistant.mockResolvedValue(accepted(stream.response));
      const { messenger } = renderChat(fakes);
      await ask('Forecast?');
      // This wait proves that the field was emptied first; without it the later check for
      // "Forecast?" could pass on text that had never left.
      await waitFor(() => expect(field()).toHaveValue(''));
      finish(stream);
      await waitFor(() => expect(messenger.current()?.content).toBe(told));
      expect(field()).toHaveValue('Forecast?');
      expect(bubbles()).toEqual([]);
      expect(fakes.appendTurn).not.toHaveBeenCalled();
    },
  );
});

describe('a chat opened by its address', () => {
  it.each([
    ["another user's", () => chatRecord({ userRef: documentAt('user/someone') })],
    ['another business', () => chatRecord({ businessRef: documentAt('business/BUS-2') })],
  ])('shows "not found" for %s chat and reads it no further', async (_, chat) => {
    const { fakes, chatDoc } = assistantFakes(chat());
    renderChat(fakes);
    await screen.findByText('Chat not found');
    // The fake document has lost its subscriber after one delivery: the page stopped listening
    // instead of merely hiding the chat.
    expect(chatDoc.observed).toBe(false);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('shows "not found" for a chat that cannot be read', async () => {
    const { fakes } = assistantFakes();
    // The error arrives through the observable, past both chat states, and still has to end in the
    // same page text.
    fakes.watchChat.mockReturnValue(throwError(() => new Error('permission-denied')));
    renderChat(fakes);
    expect(await screen.findByText('Chat not found')).toBeInTheDocument();
  });

  // Both rows stop in `ownChat` before the read: one for the missing business, the other because
  // "sale" is not the chat collection.
  it.each([
    ['without a chosen business', () => ({ business: null })],
    ['naming a document elsewhere', () => ({ ref: documentAt('sale/C1') })],
  ])('reads nothing %s', async (_, options) => {
    const { fakes } = assistantFakes();
    renderChat(fakes, options());
    await screen.findByText('Chat not found');
    expect(fakes.watchChat).not.toHaveBeenCalled();
  });
});
