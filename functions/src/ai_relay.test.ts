// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  type AnswerSink,
  callUpstream,
  parseChatRequest,
  streamAnswer,
  upstreamRequest,
} from './ai_relay.js';
import { HttpError } from './http_error.js';

/**
 * The one valid request the tests start from: each refusal case below spreads it and spoils a
 * single key, so a 400 can come only from that key. It holds just messages, model and stream,
 * which lets the upstream body be compared with it as a whole.
 */
const appBody = {
  messages: [
    { role: 'system', content: 'You are a professional sales assistant.' },
    { role: 'user', content: 'How are sales?' },
  ],
  model: 'gpt-4o',
  stream: true,
};
/**
 * The base address ends in a slash, so the URL expected further down also proves that
 * upstreamRequest strips it before adding the path.
 */
const config = { baseUrl: 'https://ai.example.test/', apiKey: 'server-key' };

/**
 * Turns the outcome of a synchronous call into one comparable value: the status of an HttpError,
 * the text of another error, or 'accepted' when nothing is thrown. Do not pass it an async
 * function: the rejection would come after the return and read as 'accepted'.
 */
function statusOf(run: () => unknown): number | string {
  try {
    run();
  } catch (error) {
    return error instanceof HttpError ? error.status : String(error);
  }
  return 'accepted';
}

describe('parseChatRequest', () => {
  // stream is absent from the expected value because parseChatRequest checks it and then drops it.
  it("keeps the app's messages and the configured model", () => {
    expect(parseChatRequest(appBody, 'gpt-4o')).toEqual({
      model: 'gpt-4o',
      messages: appBody.messages,
    });
  });

  // The last row holds 200,001 characters, one above the limit, so it is the shortest text that is
  // refused.
  it.each([
    ['another model', { ...appBody, model: 'other-model' }],
    ['a request that does not stream', { ...appBody, stream: false }],
    ['no messages', { ...appBody, messages: [] }],
    ['an unknown role', { ...appBody, messages: [{ role: 'tool', content: 'x' }] }],
    ['content that is not text', { ...appBody, messages: [{ role: 'user', content: 5 }] }],
    ['too much text', { ...appBody, messages: [{ role: 'user', content: 'x'.repeat(200_001) }] }],
  ])('refuses %s with 400', (_, body) => {
    expect(statusOf(() => parseChatRequest(body, 'gpt-4o'))).toBe(400);
  });
});

describe('upstreamRequest', () => {
  it('asks the configured service with the server key, streaming', () => {
    const { url, init } = upstreamRequest(parseChatRequest(appBody, 'gpt-4o'), config);
    expect(url).toBe('https://ai.example.test/v1/chat/completions');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer server-key' });
    // Parsing first makes the order of keys irrelevant; equality with appBody shows that stream:
    // true was put back.
    expect(JSON.parse(String(init.body))).toEqual(appBody);
  });

  it.each([
    ['no base address', { baseUrl: '', apiKey: 'k' }],
    ['no key', { baseUrl: 'https://x', apiKey: '' }],
  ])('answers 503 with %s', (_, settings) => {
    expect(statusOf(() => upstreamRequest(parseChatRequest(appBody, 'gpt-4o'), settings))).toBe(
      503,
    );
  });
});

describe('callUpstream', () => {
  const chat = parseChatRequest(appBody, 'gpt-4o');
  const signal = new AbortController().signal;

  it('answers 502 without the key when the service refuses', async () => {
    // The refusal's body repeats the key, so the exact message expected below shows that only the
    // status number is passed on.
    const fetchImpl = vi.fn(
      async () => new Response('{"error":"bad key server-key"}', { status: 401 }),
    );
    // The rejection is caught into a value so that its class and its fields can both be checked.
    // Had the call succeeded, error would be a Response and the next line would fail.
    const error = await callUpstream(chat, config, fetchImpl, signal).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 502, message: 'The AI service answered 401' });
  });

  it('answers 502 when the service cannot be reached', async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('fetch failed');
    });
    await expect(callUpstream(chat, config, fetchImpl, signal)).rejects.toMatchObject({
      status: 502,
    });
  });
});

describe('streamAnswer', () => {
  it('passes every chunk through unchanged and in order', async () => {
    // The second event is cut inside its JSON, so a relay that parsed or regrouped events would
    // write other pieces than these.
    const parts = ['data: {"a":1}\n\n', 'data: {"a":', '2}\n\ndata: [DONE]\n\n'];
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(encoder.encode(part));
        controller.close();
      },
    });
    const written: string[] = [];
    const headers: Record<string, string> = {};
    const sink: AnswerSink = {
      status: () => sink,
      set: (name, value) => (headers[name] = value),
      flushHeaders: () => undefined,
      write: (chunk) => written.push(new TextDecoder().decode(chunk)),
      end: () => written.push('<end>'),
    };
    await streamAnswer(
      new Response(body, { headers: { 'content-type': 'text/event-stream' } }),
      sink,
    );
    // '<end>' in last place shows that end() ran once, after every chunk.
    expect(written).toEqual([...parts, '<end>']);
    expect(headers['Content-Type']).toBe('text/event-stream');
  });
});
