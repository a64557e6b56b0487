/*
 * Feeds `readAnswer` a response stream by hand and checks the message it builds and the outcome it
 * reports. `follow` starts the reading and records what the sink receives; each test then sends
 * events and ends or breaks the stream. The outcome settles at that point, so awaiting it earlier
 * would hang.
 */
import { responseStreamMessages } from '@/backend/api_requests/api_streaming';
import type { MessageStruct } from '@/backend/schema/structs';
import { readAnswer } from '@/assistant/chat/answer_stream';
import { messageText } from '@/assistant/chat/chat_prompt';
import { answerStream, chunkEvent } from '@/test/assistant_test_fakes';

/**
 * `added` holds the very message object that `readAnswer` goes on changing, so a test can watch
 * the text grow through `added[0]`. `changes` keeps the scroll flag of each call in order.
 */
function follow() {
  const stream = answerStream();
  const added: MessageStruct[] = [];
  const changes: boolean[] = [];
  const outcome = readAnswer(responseStreamMessages(stream.response), {
    add: (message) => added.push(message),
    changed: (scroll) => changes.push(scroll),
    now: () => new Date(2026, 0, 1),
  });
  return { stream, added, changes, outcome };
}

describe('reading an answer', () => {
  it('starts the message on the first event and grows it on each later one', async () => {
    const { stream, added, changes, outcome } = follow();
    stream.send(chunkEvent('', 'assistant'));
    // Events arrive asynchronously. Waiting here, before more is sent, ties the single `false`
    // below to the first event alone.
    await vi.waitFor(() => expect(added).toHaveLength(1));
    expect(added[0].toMap()).toMatchObject({ role: 'assistant', messages: [''], id: 'chatcmpl-1' });
    expect(changes).toEqual([false]);

    stream.send(chunkEvent('Sell '));
    await vi.waitFor(() => expect(messageText(added[0])).toBe('Sell '));
    stream.send(chunkEvent('more'), 'data: [DONE]\n\n');
    stream.end();

    const result = await outcome;
    expect(result.kind).toBe('complete');
    expect(result.answer).toBe(added[0]);
    expect(added[0].messages).toEqual(['', 'Sell ', 'more']);
    // Later events scroll; the closing marker is not JSON and changes nothing.
    expect(changes).toEqual([false, true, true]);
  });

  it('makes a role-less first message an answer once later events arrive', async () => {
    const { stream, added, outcome } = follow();
    // `hello` is not JSON, so the message starts without role or text. The next event adds "Hi"
    // and sets the role to `assistant`; without that role the finished stream would count as
    // `empty`.
    stream.send('data: hello\n\n', chunkEvent('Hi'));
    stream.end();
    const result = await outcome;
    expect(result.kind).toBe('complete');
    expect(added[0].role).toBe('assistant');
    expect(messageText(added[0])).toBe('Hi');
  });

  it.each([
    ['ends without any event', (s: ReturnType<typeof answerStream>) => s.end()],
    [
      'sends only the closing marker',
      (s: ReturnType<typeof answerStream>) => {
        // Even if the marker is read as a first event, the message it starts has no role, so the
        // outcome stays `empty`.
        s.send('data: [DONE]\n\n');
        s.end();
      },
    ],
  ])('gives no answer when the stream %s', async (_, run) => {
    const { stream, outcome } = follow();
    run(stream);
    expect((await outcome).kind).toBe('empty');
  });

  it('reports a broken stream with the part that arrived', async () => {
    const { stream, added, outcome } = follow();
    stream.send(chunkEvent('', 'assistant'), chunkEvent('Half an'));
    // Early tries may find no message yet, hence the check on `added[0]`. Both events must be read
    // before the break, or the expected part would depend on timing.
    await vi.waitFor(() => expect(added[0] && messageText(added[0])).toBe('Half an'));
    stream.break();
    const result = await outcome;
    expect(result.kind).toBe('broken');
    expect(result.answer).toBe(added[0]);
    expect(messageText(added[0])).toBe('Half an');
  });

  it('skips a chunk of the wrong shape and goes on', async () => {
    const { stream, added, outcome } = follow();
    // The middle event adds no text: it either fails to parse or has no first choice, and
    // `readAnswer` returns early in both cases.
    stream.send(
      chunkEvent('', 'assistant'),
      'data: {"id": 5, "choices": []}\n\n',
      chunkEvent('ok'),
    );
    stream.end();
    expect((await outcome).kind).toBe('complete');
    expect(messageText(added[0])).toBe('ok');
  });
});
