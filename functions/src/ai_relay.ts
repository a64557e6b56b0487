// Forwards the app's chat-completions request with the server-held key and streams the answer back.
import { asList, asObject } from './body_checks.js';
import { badRequest, HttpError } from './http_error.js';

/**
 * Used twice: the handler compares the incoming path with it, and upstreamRequest appends it to
 * the base address. A change here moves both.
 */
export const CHAT_COMPLETIONS_PATH = '/v1/chat/completions';
const ROLES = ['system', 'user', 'assistant'] as const;
const MAX_MESSAGES = 200;
/**
 * Counted with string length over all messages together, so in UTF-16 units and not bytes; exactly
 * 200,000 still passes.
 */
const MAX_CHARACTERS = 200_000;

export interface ChatMessage {
  role: (typeof ROLES)[number];
  content: string;
}

export interface ChatRequest {
  model: string;
  messages: ChatMessage[];
}

/** Only the messages travel on; the model is the configured one and the answer always streams. */
export function parseChatRequest(body: unknown, model: string): ChatRequest {
  const root = asObject(body, 'body');
  const requested = root['model'];
  // An absent model or stream is accepted, but JSON null is not undefined and is refused like any
  // other differing value.
  if (requested !== undefined && requested !== model)
    throw badRequest(`body.model must be ${model}`);
  if (root['stream'] !== undefined && root['stream'] !== true)
    throw badRequest('body.stream must be true');
  let characters = 0;
  // asList refuses an empty list, or one of more than 200, before a single message is looked at.
  const messages = asList(root['messages'], 'body.messages', 1, MAX_MESSAGES).map(
    (value, i): ChatMessage => {
      const where = `body.messages[${i}]`;
      const message = asObject(value, where);
      const { role, content } = message;
      if (typeof role !== 'string' || !(ROLES as readonly string[]).includes(role)) {
        throw badRequest(`${where}.role must be one of ${ROLES.join(', ')}`);
      }
      if (typeof content !== 'string') throw badRequest(`${where}.content must be a text`);
      // The sum spans the whole history and is compared after the loop: two messages of 150,000
      // characters pass one by one, but their 300,000 together are refused.
      characters += content.length;
      // A new object with these two fields, so other keys of a message are dropped and not
      // forwarded.
      return { role: role as ChatMessage['role'], content };
    },
  );
  if (characters > MAX_CHARACTERS)
    throw badRequest(`body.messages hold more than ${MAX_CHARACTERS} characters`);
  return { model, messages };
}

export interface UpstreamConfig {
  baseUrl: string;
  apiKey: string;
}

export function upstreamRequest(
  chat: ChatRequest,
  config: UpstreamConfig,
): { url: string; init: RequestInit } {
  if (config.baseUrl === '' || config.apiKey === '')
    throw new HttpError(503, 'The AI service is not configured');
  // Trailing slashes are cut first, so a base of "x//" gives "x/v1/chat/completions". The base
  // must not end in /v1 itself, or that part would appear twice.
  return {
    url: `${config.baseUrl.replace(/\/+$/, '')}${CHAT_COMPLETIONS_PATH}`,
    init: {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${config.apiKey}`,
        'Content-Type': 'application/json',
        Accept: 'text/event-stream',
      },
      body: JSON.stringify({ model: chat.model, messages: chat.messages, stream: true }),
    },
  };
}

/** Sends the request upstream; a refusal or an unreachable service is a 502 (the key stays out of it). */
export async function callUpstream(
  chat: ChatRequest,
  config: UpstreamConfig,
  fetchImpl: typeof fetch,
  signal: AbortSignal,
): Promise<Response> {
  // Kept outside the try, so the 503 for missing settings is not turned into a 502.
  const { url, init } = upstreamRequest(chat, config);
  let answer: Response;
  try {
    // An abort through the signal while waiting here rejects too, and so ends as the same 502.
    answer = await fetchImpl(url, { ...init, signal });
  } catch {
    throw new HttpError(502, 'The AI service cannot be reached');
  }
  // A success without a body, such as a 204, has nothing to stream and counts as a failure. The
  // unread body of a refusal is cancelled, as it could otherwise hold its connection open.
  if (!answer.ok || answer.body === null) {
    await answer.body?.cancel();
    throw new HttpError(502, `The AI service answered ${answer.status}`);
  }
  return answer;
}

/** The part of the caller's response that streaming writes to. */
export interface AnswerSink {
  status(code: number): unknown;
  set(name: string, value: string): unknown;
  flushHeaders(): void;
  write(chunk: Uint8Array): unknown;
  end(): unknown;
}

/** Copies the streamed answer to the caller chunk by chunk, unchanged. */
export async function streamAnswer(answer: Response, res: AnswerSink): Promise<void> {
  // Status and headers must be set before flushHeaders, after which they can no longer change.
  // Flushing also lets the caller see the answer begin before the first chunk arrives.
  res.status(200);
  res.set('Content-Type', answer.headers.get('content-type') ?? 'text/event-stream');
  res.set('Cache-Control', 'no-cache');
  res.flushHeaders();
  if (answer.body !== null) {
    // A read that fails midway throws out of this loop, past the end() below; the handler then
    // closes the response.
    for await (const chunk of answer.body) res.write(chunk);
  }
  res.end();
}
