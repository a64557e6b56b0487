// The REST backend's two calls and the AI relay's streaming call. Each carries the signed-in
// user's Firebase ID token, so the backend and the relay can check who is asking.
import { DocumentReference } from 'firebase/firestore';
import { ApiCallResponse, ApiManager } from '@/backend/api_requests/api_manager';
import { getAuthInstance } from '@/backend/firebase';
import { type DataMap, isPlainMap } from '@/backend/schema/util/firestore_util';
import { settings } from '@/config';
import { describe } from '@/tessel/cast_to_type';
import { debugLog, errorText } from '@/tessel/debug_log';

export type IdTokenProvider = () => Promise<string | null | undefined>;

/** The signed-in user's ID token (refreshed by Firebase when near expiry). */
export const currentUserIdToken: IdTokenProvider = async () =>
  getAuthInstance().currentUser?.getIdToken();

/** What a call needs from outside; tests pass their own. */
export interface CallContext {
  baseUrl: () => string;
  idToken: IdTokenProvider;
  manager?: ApiManager;
}

export class JsonEncodingError extends Error {
  override name = 'JsonEncodingError';
}

function toJsonValue(value: unknown, at: string, seen: Set<object>): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    throw new JsonEncodingError(`${at} is ${value}, which JSON cannot represent`);
  }
  if (value instanceof DocumentReference) return value.path;
  if (Array.isArray(value) || isPlainMap(value)) {
    if (seen.has(value)) throw new JsonEncodingError(`${at} refers to itself`);
    seen.add(value);
    const out = Array.isArray(value)
      ? value.map((item, i) => toJsonValue(item, `${at}[${i}]`, seen))
      : Object.fromEntries(
          Object.entries(value).map(([k, v]) => [k, toJsonValue(v, `${at}.${k}`, seen)]),
        );
    seen.delete(value);
    return out;
  }
  const kind = typeof value === 'object' ? describe(value) : `a ${typeof value}`;
  throw new JsonEncodingError(`${at} is ${kind}, which JSON cannot represent`);
}

/**
 * Compact JSON of a body value; absent becomes [] or {}. A document reference is written as its
 * path. Anything else JSON cannot represent throws a JsonEncodingError naming where it is.
 */
export function _serializeJson(value: unknown, isList = false, name = 'value'): string {
  const given = value ?? (isList ? [] : {});
  return JSON.stringify(toJsonValue(given, name, new Set()));
}

/** The text escaped for splicing between JSON quotes: every control character is escaped. */
export function escapeStringForJson(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return JSON.stringify(text).slice(1, -1);
}

function quoted(text: string | null | undefined): string {
  return `"${escapeStringForJson(text) ?? 'null'}"`;
}

/** The text as a JSON string, or JSON null when absent. */
function quotedOrNull(text: string | null | undefined): string {
  const escaped = escapeStringForJson(text);
  return escaped === undefined ? 'null' : `"${escaped}"`;
}

/** One key per line, two spaces in, as the backend's requests are laid out. */
function jsonLines(entries: readonly (readonly [string, string])[]): string {
  return `{\n${entries.map(([key, value]) => `  "${key}": ${value}`).join(',\n')}\n}`;
}

function trimSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

async function bearerHeaders(context: CallContext): Promise<Record<string, string>> {
  const token = await context.idToken();
  if (!token) throw new Error('No signed-in user: the call needs an ID token');
  return { Authorization: `Bearer ${token}` };
}

/** Builds the body and sends it; a body that cannot be built fails the call without sending it. */
async function post(
  context: CallContext,
  callName: string,
  path: string,
  buildBody: () => string,
  {
    streaming = false,
    extraHeaders = {},
    timeoutMs,
  }: { streaming?: boolean; extraHeaders?: Record<string, string>; timeoutMs?: number } = {},
): Promise<ApiCallResponse> {
  let body: string;
  let headers: Record<string, string>;
  try {
    body = buildBody();
    headers = { ...(await bearerHeaders(context)), ...extraHeaders };
  } catch (error) {
    debugLog(`Request "${callName}" not sent: ${errorText(error)}`);
    return ApiCallResponse.failed(error);
  }
  const manager = context.manager ?? ApiManager.instance;
  return manager.makeApiCall({
    callName,
    url: `${context.baseUrl()}${path}`,
    headers,
    body,
    params: {},
    streaming,
    timeoutMs,
  });
}

export interface CreateASaleArgs {
  businessId?: string;
  customerId?: string | null;
  paymentStatus?: string;
  saleChannel?: string;
  saleItems?: readonly DataMap[];
  paymentDetails?: DataMap;
  sellerId?: string;
  /** Made once per sale being put together: a repeat with it is recorded once. */
  idempotencyKey?: string;
}

/** The create-a-sale body text; throws a JsonEncodingError for a value JSON cannot hold. */
export function createSaleBody(args: CreateASaleArgs): string {
  // An absent text is JSON null, never the text "null".
  return jsonLines([
    ['paymentStatus', quotedOrNull(args.paymentStatus)],
    ['saleMode', '"autoFIFO"'],
    ['saleChannel', quotedOrNull(args.saleChannel)],
    ['discountApplied', '0.0'],
    ['salePaymentDetails', _serializeJson(args.paymentDetails, false, 'salePaymentDetails')],
    ['sellerId', quotedOrNull(args.sellerId)],
    ['businessId', quotedOrNull(args.businessId)],
    ['sale_items', _serializeJson(args.saleItems, true, 'sale_items')],
    ['customerId', quotedOrNull(args.customerId)],
  ]);
}

const keyHeader = (key: string | undefined): Record<string, string> =>
  key === undefined ? {} : { 'Idempotency-Key': key };

export class CreateASaleCall {
  constructor(private readonly context: CallContext) {}

  call(args: CreateASaleArgs, options: { timeoutMs?: number } = {}): Promise<ApiCallResponse> {
    return post(this.context, 'Create a sale', 'sales/', () => createSaleBody(args), {
      extraHeaders: keyHeader(args.idempotencyKey),
      timeoutMs: options.timeoutMs,
    });
  }
}

export interface ReduceStockArgs {
  businessId?: string;
  reason?: string;
  reducerUserId?: string;
  skuItemsToReduce?: readonly DataMap[];
  /** Made once per reduction: a repeat with it is done once. */
  idempotencyKey?: string;
}

export class ReduceStockCall {
  constructor(private readonly context: CallContext) {}

  call(args: ReduceStockArgs, options: { timeoutMs?: number } = {}): Promise<ApiCallResponse> {
    const body = () =>
      jsonLines([
        ['reducerUserId', quoted(args.reducerUserId)],
        ['businessId', quoted(args.businessId)],
        ['reason', quoted(args.reason)],
        ['skuItemsToReduce', _serializeJson(args.skuItemsToReduce, true, 'skuItemsToReduce')],
      ]);
    return post(this.context, 'reduceStock', 'reduce-stock/', body, {
      extraHeaders: keyHeader(args.idempotencyKey),
      timeoutMs: options.timeoutMs,
    });
  }
}

export class KorvelGoogleCloudRunAppGroup {
  static getBaseUrl(): string {
    return `${trimSlash(settings().restBaseUrl)}/api-v1/`;
  }

  private static readonly context: CallContext = {
    baseUrl: () => KorvelGoogleCloudRunAppGroup.getBaseUrl(),
    idToken: currentUserIdToken,
  };

  static readonly createASaleCall = new CreateASaleCall(KorvelGoogleCloudRunAppGroup.context);
  static readonly reduceStockCall = new ReduceStockCall(KorvelGoogleCloudRunAppGroup.context);
}

export type ChatMessageMap = Readonly<Record<string, unknown>>;

/** Asks the AI relay for a streamed answer; the relay holds the service's key. */
export class StreamingCompletionsCall {
  constructor(private readonly context: CallContext) {}

  call(messages: readonly ChatMessageMap[] | undefined): Promise<ApiCallResponse> {
    const body = () =>
      `{\n  "messages":${_serializeJson(messages, true, 'messages')},\n` +
      `  "model": "gpt-4o",\n  "stream": true\n}`;
    return post(this.context, 'streamingCompletions', '/v1/chat/completions', body, {
      streaming: true,
    });
  }
}

export class GeneralBusinessChatAIGroup {
  static getBaseUrl(): string {
    return trimSlash(settings().aiBaseUrl);
  }

  static readonly streamingCompletionsCall = new StreamingCompletionsCall({
    baseUrl: () => GeneralBusinessChatAIGroup.getBaseUrl(),
    idToken: currentUserIdToken,
  });
}
