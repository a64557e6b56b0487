// The one HTTP call manager: every outside call is a POST with a JSON text body, and every outcome,
// a thrown error included, becomes an ApiCallResponse.
import { getStreamedResponse } from '@/backend/api_requests/get_streamed_response_http';

export class ApiCallType {
  static readonly POST = new ApiCallType('POST');
  static readonly PUT = new ApiCallType('PUT');
  static readonly PATCH = new ApiCallType('PATCH');
  static readonly DELETE = new ApiCallType('DELETE');

  private constructor(readonly name: 'POST' | 'PUT' | 'PATCH' | 'DELETE') {}

  toString(): string {
    return `ApiCallType.${this.name}`;
  }
}

export class BodyType {
  static readonly JSON = new BodyType('JSON');

  private constructor(readonly name: 'JSON') {}

  toString(): string {
    return `BodyType.${this.name}`;
  }
}

export type HeaderMap = Readonly<Record<string, unknown>>;

export interface ApiCallOptionsInit {
  callName: string;
  method: ApiCallType;
  url: string;
  headers: HeaderMap;
  params: HeaderMap;
  bodyKind: BodyType;
  body: string;
  returnBody: boolean;
  encodeBodyAsUtf8: boolean;
  decodeAsUtf8: boolean;
  allowBodyAlways: boolean;
  cacheable: boolean;
  streaming: boolean;
}

function sameMap(a: HeaderMap, b: HeaderMap): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && a[k] === b[k]);
}

/** The description of one call; equal when all 13 members are. */
export class ApiCallOptions implements ApiCallOptionsInit {
  readonly callName: string;
  readonly method: ApiCallType;
  readonly url: string;
  readonly headers: HeaderMap;
  readonly params: HeaderMap;
  readonly bodyKind: BodyType;
  readonly body: string;
  readonly returnBody: boolean;
  readonly encodeBodyAsUtf8: boolean;
  readonly decodeAsUtf8: boolean;
  readonly allowBodyAlways: boolean;
  readonly cacheable: boolean;
  readonly streaming: boolean;

  constructor(init: ApiCallOptionsInit) {
    this.callName = init.callName;
    this.method = init.method;
    this.url = init.url;
    this.headers = init.headers;
    this.params = init.params;
    this.bodyKind = init.bodyKind;
    this.body = init.body;
    this.returnBody = init.returnBody;
    this.encodeBodyAsUtf8 = init.encodeBodyAsUtf8;
    this.decodeAsUtf8 = init.decodeAsUtf8;
    this.allowBodyAlways = init.allowBodyAlways;
    this.cacheable = init.cacheable;
    this.streaming = init.streaming;
  }

  equals(other: ApiCallOptions): boolean {
    return (
      this.callName === other.callName &&
      this.method.name === other.method.name &&
      this.url === other.url &&
      sameMap(this.headers, other.headers) &&
      sameMap(this.params, other.params) &&
      this.bodyKind === other.bodyKind &&
      this.body === other.body &&
      this.returnBody === other.returnBody &&
      this.encodeBodyAsUtf8 === other.encodeBodyAsUtf8 &&
      this.decodeAsUtf8 === other.decodeAsUtf8 &&
      this.allowBodyAlways === other.allowBodyAlways &&
      this.cacheable === other.cacheable &&
      this.streaming === other.streaming
    );
  }
}

export interface ApiCallResponseInit {
  decodedBody?: unknown;
  statusCode: number;
  streamedResponse?: Response;
  error?: unknown;
  retryAfterSeconds?: number;
}

/** The outcome of a call; statusCode -1 when it threw before a status arrived. */
export class ApiCallResponse {
  readonly decodedBody: unknown;
  readonly statusCode: number;
  /** For a streaming call: the response whose body has not been read yet. */
  readonly streamedResponse: Response | undefined;
  /** What was thrown, when the call failed before a status arrived. */
  readonly error: unknown;
  /** The answer's Retry-After in seconds, when it gave one. */
  readonly retryAfterSeconds: number | undefined;

  constructor(init: ApiCallResponseInit) {
    this.decodedBody = init.decodedBody;
    this.statusCode = init.statusCode;
    this.streamedResponse = init.streamedResponse;
    this.error = init.error;
    this.retryAfterSeconds = init.retryAfterSeconds;
  }

  static failed(error: unknown): ApiCallResponse {
    return new ApiCallResponse({ statusCode: -1, error });
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }
}

export interface ApiCallRequest {
  callName: string;
  url: string;
  headers?: HeaderMap;
  body: string;
  params?: HeaderMap;
  streaming?: boolean;
  /** Gives up after this long (statusCode -1, a TimeoutError); no limit when absent. */
  timeoutMs?: number;
}

/** Retry-After given in seconds; the date form is not used by this app's backends. */
export function retryAfterSeconds(header: string | null): number | undefined {
  if (header === null || !/^\s*\d+\s*$/.test(header)) return undefined;
  return Number(header);
}

/** "https://" in front of a URL that does not begin with "http". */
export function withScheme(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`;
}

function requestHeaders(given: HeaderMap): Record<string, string> {
  const headers: Record<string, unknown> = { ...given };
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = String(value);
  return out;
}

/** The text decoded as JSON; absent when it is not JSON. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class ApiManager {
  private static current: ApiManager | undefined;

  static get instance(): ApiManager {
    ApiManager.current ??= new ApiManager();
    return ApiManager.current;
  }

  /** Never rejects: any failure gives statusCode -1. */
  async makeApiCall(request: ApiCallRequest): Promise<ApiCallResponse> {
    try {
      const options = new ApiCallOptions({
        callName: request.callName,
        method: ApiCallType.POST,
        url: withScheme(request.url),
        headers: request.headers ?? {},
        params: request.params ?? {},
        bodyKind: BodyType.JSON,
        body: request.body,
        returnBody: true,
        encodeBodyAsUtf8: false,
        decodeAsUtf8: false,
        allowBodyAlways: false,
        cacheable: false,
        streaming: request.streaming ?? false,
      });
      return await this.send(options, request.timeoutMs);
    } catch (error) {
      return ApiCallResponse.failed(error);
    }
  }

  // The params map is never sent; there is no retry or cache.
  private async send(options: ApiCallOptions, timeoutMs?: number): Promise<ApiCallResponse> {
    const url = new URL(options.url);
    const init: RequestInit = {
      method: options.method.name,
      headers: requestHeaders(options.headers),
      body: options.body,
    };
    if (timeoutMs !== undefined) init.signal = AbortSignal.timeout(timeoutMs);
    if (options.streaming) {
      const response = await getStreamedResponse(new Request(url, init));
      return new ApiCallResponse({ statusCode: response.status, streamedResponse: response });
    }
    const response = await fetch(url, init);
    let decodedBody: unknown;
    try {
      decodedBody = decodeJson(await response.text());
    } catch {
      decodedBody = undefined;
    }
    return new ApiCallResponse({
      statusCode: response.status,
      decodedBody,
      retryAfterSeconds: retryAfterSeconds(response.headers.get('Retry-After')),
    });
  }
}
