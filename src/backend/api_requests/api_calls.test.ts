/*
 * Sends the API calls to a local HTTP server and checks what arrives there: path, headers and the
 * exact body text. `context` supplies the base URL and the ID token, and the server answers '{}'
 * unless a test sets its own handler. A call that fails before sending gives status -1 and leaves
 * nothing received. The last two groups test the JSON helpers directly, without the server.
 */
import { doc, getFirestore } from 'firebase/firestore';
import { initializeApp } from 'firebase/app';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  _serializeJson,
  type CallContext,
  CreateASaleCall,
  escapeStringForJson,
  JsonEncodingError,
  ReduceStockCall,
  StreamingCompletionsCall,
} from '@/backend/api_requests/api_calls';
import { type LocalHttpServer, setUpLocalHttpServer } from '@/test/local_http_server';

let server: LocalHttpServer;
// These tests talk to the server they start themselves, through the real fetch.
setUpLocalHttpServer((started) => (server = started));

beforeEach(() => {
  // Set again before each test, so that the handler of the 403 or the streaming test does not
  // carry over. Node answers with status 200 when none is set.
  server.handle((_req, res) => res.end('{}'));
});

/**
 * The origin is read inside the function, when a call asks for it, since `server` has no value
 * until the server has started. A null token means that nobody is signed in.
 */
function context(token: string | null = 'id-token-of-seller'): CallContext {
  return { baseUrl: () => `${server.origin}/api-v1/`, idToken: async () => token };
}

const sale = {
  businessId: 'BUS-1',
  customerId: 'CUS-9',
  paymentStatus: 'paid',
  saleChannel: 'In store',
  saleItems: [{ name: 'Gin', quantity: 2, unitPrice: 5.5, selectedStockingCosts: [] }],
  paymentDetails: { totalPaid: 11, amountDue: 0, paymentMethods: [] },
  sellerId: 'uid-1',
};

describe('CreateASaleCall', () => {
  it('posts the sale to sales/ one key per line, with the bearer token', async () => {
    const response = await new CreateASaleCall(context()).call(sale);
    expect(response.statusCode).toBe(200);
    const [request] = server.received;
    expect(request.url).toBe('/api-v1/sales/');
    expect(request.headers.authorization).toBe('Bearer id-token-of-seller');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as text, because parsing would hide the key order, the layout and the 0.0, which
    // reads back as plain 0. saleMode and discountApplied are not in `sale`; the call adds them.
    expect(request.body).toBe(
      [
        '{',
        '  "paymentStatus": "paid",',
        '  "saleMode": "autoFIFO",',
        '  "saleChannel": "In store",',
        '  "discountApplied": 0.0,',
        '  "salePaymentDetails": {"totalPaid":11,"amountDue":0,"paymentMethods":[]},',
        '  "sellerId": "uid-1",',
        '  "businessId": "BUS-1",',
        '  "sale_items": [{"name":"Gin","quantity":2,"unitPrice":5.5,"selectedStockingCosts":[]}],',
        '  "customerId": "CUS-9"',
        '}',
      ].join('\n'),
    );
  });

  it('sends JSON null for a sale without a customer or a channel', async () => {
    await new CreateASaleCall(context()).call({
      ...sale,
      customerId: undefined,
      saleChannel: undefined,
    });
    const received = JSON.parse(server.received[0].body) as Record<string, unknown>;
    // toBeNull fails on a missing key, which would read as undefined, so the key has to be sent
    // with null.
    expect(received.customerId).toBeNull();
    expect(received.saleChannel).toBeNull();
  });

  it('sends the idempotency key as a header, leaving the body as it is', async () => {
    await new CreateASaleCall(context()).call({ ...sale, idempotencyKey: 'KEY-1' });
    await new CreateASaleCall(context()).call(sale);
    expect(server.received[0].headers['idempotency-key']).toBe('KEY-1');
    expect(server.received[1].headers['idempotency-key']).toBeUndefined();
    expect(server.received[0].body).toBe(server.received[1].body);
  });

  // JSON forbids raw control characters below U+0020 inside a string, so JSON.parse would throw on
  // a channel pasted in unescaped. U+2028 may stand raw or escaped; comparing the parsed value
  // accepts both.
  it.each([
    ['a double quote', 'Shop "A"'],
    ['a line feed', 'line\nbreak'],
    ['a carriage return', 'cr\rhere'],
    ['a tab and a backslash', 'tab\there\\'],
    ['other control characters', 'nul\u0000bell\u0007esc\u001b'],
    ['emoji and a line separator', 'bar 🍸\u2028next'],
  ])('sends a sale channel holding %s as valid JSON', async (_case, channel) => {
    await new CreateASaleCall(context()).call({ ...sale, saleChannel: channel });
    const received = JSON.parse(server.received[0].body) as Record<string, unknown>;
    expect(received.saleChannel).toBe(channel);
  });

  it('does not send a body that cannot be encoded, and says why', async () => {
    // JSON has no NaN, and JSON.stringify would quietly write null for this quantity.
    const items = [{ name: 'Gin', quantity: Number.NaN }];
    const response = await new CreateASaleCall(context()).call({ ...sale, saleItems: items });
    expect(response.statusCode).toBe(-1);
    expect(response.error).toBeInstanceOf(JsonEncodingError);
    // The path uses the key of the body, sale_items, not the argument's name saleItems.
    expect(String(response.error)).toContain('sale_items[0].quantity');
    expect(server.received).toHaveLength(0);
  });

  it('does not send anything without a signed-in user', async () => {
    const response = await new CreateASaleCall(context(null)).call(sale);
    expect(response.statusCode).toBe(-1);
    expect(server.received).toHaveLength(0);
  });

  it('passes the backend status on', async () => {
    server.handle((_req, res) => {
      res.statusCode = 403;
      res.end('{"error": "not a member"}');
    });
    // A refusal by the server is an ordinary response with its own status, unlike the -1 of a call
    // that was not sent.
    const response = await new CreateASaleCall(context()).call(sale);
    expect(response.statusCode).toBe(403);
    expect(response.succeeded).toBe(false);
  });
});

describe('ReduceStockCall', () => {
  it('posts the reduction to reduce-stock/ with the reducer and the bearer token', async () => {
    const response = await new ReduceStockCall(context('reducer-token')).call({
      businessId: 'BUS-1',
      reason: 'breakage',
      reducerUserId: 'uid-2',
      skuItemsToReduce: [{ skuId: 'SKU-1', quantity: 1.5, productId: 'PROD-1' }],
    });
    expect(response.succeeded).toBe(true);
    const [request] = server.received;
    expect(request.url).toBe('/api-v1/reduce-stock/');
    expect(request.headers.authorization).toBe('Bearer reducer-token');
    expect(request.body).toBe(
      [
        '{',
        '  "reducerUserId": "uid-2",',
        '  "businessId": "BUS-1",',
        '  "reason": "breakage",',
        '  "skuItemsToReduce": [{"skuId":"SKU-1","quantity":1.5,"productId":"PROD-1"}]',
        '}',
      ].join('\n'),
    );
  });

  it('sends an empty list when no SKUs are given', async () => {
    await new ReduceStockCall(context()).call({
      businessId: 'B',
      reason: 'theft',
      reducerUserId: 'u',
    });
    // The list is optional for the caller, but its key still goes out.
    expect(JSON.parse(server.received[0].body)).toMatchObject({ skuItemsToReduce: [] });
  });
});

describe('StreamingCompletionsCall', () => {
  // No path or closing slash here, unlike in `context`: the call brings /v1/chat/completions
  // itself.
  const aiContext: CallContext = {
    baseUrl: () => server.origin,
    idToken: async () => 'user-token',
  };

  it('posts the chat to /v1/chat/completions with the user token, not a service key', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.end('data: [DONE]\n\n');
    });
    const messages = [{ role: 'user', content: 'How are sales?' }];
    const response = await new StreamingCompletionsCall(aiContext).call(messages);
    expect(response.statusCode).toBe(200);
    // A fetch body can be read only once, so the call must hand the response on unread for its
    // caller to follow the stream.
    expect(response.streamedResponse?.bodyUsed).toBe(false);
    const [request] = server.received;
    expect(request.url).toBe('/v1/chat/completions');
    expect(request.headers.authorization).toBe('Bearer user-token');
    expect(request.body).toBe(
      '{\n  "messages":[{"role":"user","content":"How are sales?"}],\n' +
        '  "model": "gpt-4o",\n  "stream": true\n}',
    );
  });

  it('sends [] for an empty message list', async () => {
    await new StreamingCompletionsCall(aiContext).call([]);
    expect(server.received[0].body).toContain('"messages":[],');
  });
});

describe('_serializeJson', () => {
  // References need a Firestore instance, but building one with doc() sends no request. The app
  // has its own name and so stays apart from a default app.
  const db = getFirestore(initializeApp({ projectId: 'demo-korvel', apiKey: 'k' }, 'json-test'));

  // For an absent value, isList decides between '[]' and '{}'.
  it.each([
    [undefined, true, '[]'],
    [undefined, false, '{}'],
    [null, true, '[]'],
    [[{ a: 1.5, b: 'x', c: null, d: [true] }], true, '[{"a":1.5,"b":"x","c":null,"d":[true]}]'],
  ])('encodes %j (isList %s) as %s', (value, isList, expected) => {
    expect(_serializeJson(value, isList)).toBe(expected);
  });

  it('writes a document reference as its path', () => {
    const ref = doc(db, 'product', 'PROD-1');
    expect(_serializeJson([{ productRef: ref }], true)).toBe('[{"productRef":"product/PROD-1"}]');
  });

  // JSON.stringify would let three of these through changed: Infinity as null, the date as a
  // string and the Map as {}. Paths start at `value`, and a list adds its index, as in value[0].x.
  it.each([
    ['Infinity', { n: Number.POSITIVE_INFINITY }, 'value.n'],
    ['a date', { when: new Date(0) }, 'value.when'],
    ['a class value', [{ x: new Map() }], 'value[0].x'],
    ['a big integer', { n: 1n }, 'value.n'],
  ])('refuses %s, naming where it is', (_case, value, at) => {
    expect(() => _serializeJson(value)).toThrow(JsonEncodingError);
    expect(() => _serializeJson(value)).toThrow(at);
  });

  it('refuses a map that holds itself', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => _serializeJson(loop)).toThrow(/refers to itself/);
  });

  // The search for loops has to follow the path down to the current value; one that remembered
  // each object it had met would refuse `shared` at y.
  it('encodes a value met twice that is not a loop', () => {
    const shared = { a: 1 };
    expect(_serializeJson({ x: shared, y: shared })).toBe('{"x":{"a":1},"y":{"a":1}}');
  });
});

describe('escapeStringForJson', () => {
  // Source escapes double the backslashes in both columns: 'a\\b' is a\b, three characters, and
  // comes out as a\\b, four. The result gets no quotes around it, and absent stays absent.
  it.each([
    [undefined, undefined],
    ['plain', 'plain'],
    ['a\\b', 'a\\\\b'],
    ['say "hi"', 'say \\"hi\\"'],
    ['a\nb\tc', 'a\\nb\\tc'],
    ['cr\r', 'cr\\r'],
    ['\u0001', '\\u0001'],
  ])('%j → %j', (text, expected) => {
    expect(escapeStringForJson(text)).toBe(expected);
  });
});
