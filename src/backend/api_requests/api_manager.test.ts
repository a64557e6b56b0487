/*
 * Runs makeApiCall against a local HTTP server: each networked test that expects an answer
 * installs a handler, sends through the one shared manager, then checks what the server received
 * or the ApiCallResponse that came back. The server variable is filled by the setup callback, so
 * it is read inside test bodies and not while tables are built. The last two groups check URL
 * prefixing and option equality without any network.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiCallOptions,
  type ApiCallOptionsInit,
  ApiCallType,
  ApiManager,
  BodyType,
  withScheme,
} from '@/backend/api_requests/api_manager';
import { closedPort, type LocalHttpServer, setUpLocalHttpServer } from '@/test/local_http_server';

let server: LocalHttpServer;
// These tests talk to the server they start themselves, through the real fetch.
setUpLocalHttpServer((started) => (server = started));

/**
 * The instance getter creates the manager once and returns the same one afterwards. It keeps no
 * state per call, so the tests can share it.
 */
const manager = ApiManager.instance;

/**
 * The body's space after the colon would be lost if the manager parsed and re-encoded it, so
 * comparing the received text shows that it is sent as given.
 */
function call(url: string, headers: Record<string, unknown> = {}, streaming = false) {
  return manager.makeApiCall({ callName: 'test', url, headers, body: '{"a": 1}', streaming });
}

describe('makeApiCall', () => {
  // The rows sit on the edges of the inclusive range 200 to 299: 299 is the last success and 300
  // the first failure.
  it.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %i counts as success: %s', async (status, succeeded) => {
    server.handle((_req, res) => {
      res.statusCode = status;
      res.end('{}');
    });
    const response = await call(`${server.origin}/x`);
    expect(response.statusCode).toBe(status);
    expect(response.succeeded).toBe(succeeded);
  });

  it('POSTs the body text unchanged with a JSON content type', async () => {
    server.handle((_req, res) => res.end('{"ok": true, "n": [1, 2]}'));
    // The header value is a number on purpose: the manager turns each value into text, so 7
    // arrives as '7'.
    const response = await call(`${server.origin}/api-v1/sales/`, { 'X-Extra': 7 });
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api-v1/sales/');
    expect(request.body).toBe('{"a": 1}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-extra']).toBe('7');
    expect(response.decodedBody).toEqual({ ok: true, n: [1, 2] });
    expect(response.streamedResponse).toBeUndefined();
  });

  it.each(['content-type', 'Content-Type', 'CONTENT-TYPE'])(
    'keeps a given %s header and adds no second one',
    async (name) => {
      server.handle((_req, res) => res.end());
      await call(server.origin, { [name]: 'text/plain' });
      const [request] = server.received;
      // rawHeaders alternates names and values, so only even indexes are names. Counting there
      // shows a repeat that the parsed headers object would hide.
      const contentTypes = request.rawHeaders.filter(
        (_v, i) => i % 2 === 0 && request.rawHeaders[i].toLowerCase() === 'content-type',
      );
      expect(contentTypes).toHaveLength(1);
      // fetch joins names that differ only in case, so a default added beside the given header
      // would show here as 'text/plain, application/json'.
      expect(request.headers['content-type']).toBe('text/plain');
    },
  );

  // decodeJson swallows the parse error and returns undefined, so a gateway's HTML page still
  // reports its real 502 and not -1.
  it('keeps the status and no body when the response is not JSON', async () => {
    server.handle((_req, res) => {
      res.statusCode = 502;
      res.end('<html>bad gateway</html>');
    });
    const response = await call(server.origin);
    expect(response.statusCode).toBe(502);
    expect(response.decodedBody).toBeUndefined();
  });

  // Each row fails at a different step: fetch cannot connect, new URL throws on the space in the
  // host, and 'httpx' passes withScheme unprefixed because it begins with 'http', leaving fetch to
  // refuse it. URLs are given as functions because finding a closed port is asynchronous.
  it.each([
    ['nothing listens on the port', async () => `http://127.0.0.1:${await closedPort()}/x`],
    ['the URL cannot be parsed', async () => 'http://exa mple.com:99999/'],
    ['the scheme is unknown', async () => 'httpx://127.0.0.1/'],
  ])('gives status -1 when %s', async (_case, url) => {
    const response = await call(await url());
    expect(response.statusCode).toBe(-1);
    expect(response.succeeded).toBe(false);
    expect(response.decodedBody).toBeUndefined();
    expect(response.streamedResponse).toBeUndefined();
    expect(response.error).toBeDefined();
  });

  it('gives -1 for an address without a scheme, which is called over https', async () => {
    // The plain HTTP server cannot answer a TLS handshake.
    const response = await call(`127.0.0.1:${server.port}/x`);
    expect(response.statusCode).toBe(-1);
  });

  // The handler ends the response only when finish is called, after the first checks. A call that
  // waited for the whole body would therefore hang here until the test timed out.
  it('returns a streaming call at its headers, with the body still unread', async () => {
    let finish: () => void = () => {};
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // Node holds the headers back until the first body write, so this piece is what lets the
      // call return.
      res.write('data: one\n\n');
      finish = () => res.end('data: two\n\n');
    });
    const response = await call(server.origin, {}, true);
    expect(response.statusCode).toBe(200);
    expect(response.decodedBody).toBeUndefined();
    const streamed = response.streamedResponse;
    expect(streamed?.bodyUsed).toBe(false);
    finish();
    expect(await streamed?.text()).toBe('data: one\n\ndata: two\n\n');
  });
});

describe('withScheme', () => {
  it.each([
    ['api.example.com/api-v1/', 'https://api.example.com/api-v1/'],
    ['http://127.0.0.1:5001/x', 'http://127.0.0.1:5001/x'],
    ['https://api.example.com', 'https://api.example.com'],
  ])('%s → %s', (given, expected) => {
    expect(withScheme(given)).toBe(expected);
  });
});

describe('ApiCallOptions', () => {
  const base: ApiCallOptionsInit = {
    callName: 'reduceStock',
    method: ApiCallType.POST,
    url: 'https://x/',
    headers: { A: '1' },
    params: {},
    bodyKind: BodyType.JSON,
    body: '{}',
    returnBody: true,
    encodeBodyAsUtf8: false,
    decodeAsUtf8: false,
    allowBodyAlways: false,
    cacheable: false,
    streaming: false,
  };

  it('is equal by value, headers included', () => {
    const a = new ApiCallOptions(base);
    // A fresh headers object with the same entries must still be equal, since maps are compared
    // key by key and not by identity.
    expect(a.equals(new ApiCallOptions({ ...base, headers: { A: '1' } }))).toBe(true);
    expect(a.equals(new ApiCallOptions({ ...base, headers: { A: '2' } }))).toBe(false);
    expect(a.equals(new ApiCallOptions({ ...base, streaming: true }))).toBe(false);
    expect(a.equals(new ApiCallOptions({ ...base, method: ApiCallType.PUT }))).toBe(false);
  });

  it('names its kinds in their text forms', () => {
    expect(String(ApiCallType.POST)).toBe('ApiCallType.POST');
    expect(String(BodyType.JSON)).toBe('BodyType.JSON');
  });
});
