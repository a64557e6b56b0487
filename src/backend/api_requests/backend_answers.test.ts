/*
 * Checks how a post to the backend is repeated, given up and judged. The suites for
 * `postWithinBudget` and `noAnswer` work on ready-made responses, and their clock moves only by
 * the waits, so they need no real time. The `postSale` suite sends a real call to a local HTTP
 * server and runs on real timers. `server` is assigned by the set-up callback, so it is read only
 * from inside the tests, and each of them sets its handler before it posts.
 */
import { describe, expect, it, vi } from 'vitest';
import { CreateASaleCall } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { noAnswer, postWithinBudget, timedOut } from '@/backend/api_requests/backend_answers';
import { postSale } from '@/backend/api_requests/create_sale';
import { type LocalHttpServer, setUpLocalHttpServer } from '@/test/local_http_server';

let server: LocalHttpServer;
setUpLocalHttpServer((started) => (server = started));

/**
 * Both fields matter: a 409 without `retryAfterSeconds` is a final refusal and is not asked again.
 */
const inProgress = () => new ApiCallResponse({ statusCode: 409, retryAfterSeconds: 1 });
const created = () => new ApiCallResponse({ statusCode: 201 });

/** A clock that moves only when the post waits. */
function fakeTime() {
  let now = 0;
  return {
    now: () => now,
    sleep: vi.fn(async (ms: number) => {
      now += ms;
    }),
  };
}

describe('postWithinBudget', () => {
  it('asks again after the wait the backend names while the first request of the key runs', async () => {
    const time = fakeTime();
    const send = vi
      .fn<(timeoutMs: number) => Promise<ApiCallResponse>>()
      .mockResolvedValueOnce(inProgress())
      .mockResolvedValueOnce(inProgress())
      .mockResolvedValueOnce(created());
    // The clock starts at 0, so the deadline is 20,000. Each 409 costs a wait of 1 × 1000 ms,
    // which leaves 19,000 and then 18,000 for the next try.
    const response = await postWithinBudget(send, 20_000, time);
    expect(response.statusCode).toBe(201);
    expect(time.sleep.mock.calls).toEqual([[1000], [1000]]);
    // Each try has what is left of the budget.
    expect(send.mock.calls.map(([timeoutMs]) => timeoutMs)).toEqual([20_000, 19_000, 18_000]);
  });

  it('gives the "still in progress" answer back once the budget is spent', async () => {
    const time = fakeTime();
    const send = vi.fn(async () => inProgress());
    // Sends happen at 0, 1000 and 2000 ms. After the third, 2000 + 1000 would pass the deadline of
    // 2500, so the 409 is returned without another wait.
    const response = await postWithinBudget(send, 2_500, time);
    expect(response.statusCode).toBe(409);
    expect(send).toHaveBeenCalledTimes(3);
    expect(noAnswer(response)).toBe(true);
  });

  // A 500 counts as an answer, unlike 502 to 504, and the 409 here names no wait, so neither is
  // repeated.
  it.each([
    [new ApiCallResponse({ statusCode: 409, decodedBody: { error: 'fewer units' } }), false],
    [new ApiCallResponse({ statusCode: 500 }), false],
    [new ApiCallResponse({ statusCode: 422 }), false],
  ])('takes any other answer as it is (%o)', async (answer, unanswered) => {
    const send = vi.fn(async () => answer);
    expect(await postWithinBudget(send, 20_000, fakeTime())).toBe(answer);
    expect(send).toHaveBeenCalledTimes(1);
    expect(noAnswer(answer)).toBe(unanswered);
  });
});

describe('noAnswer', () => {
  it.each([
    [ApiCallResponse.failed(new TypeError('Failed to fetch')), true],
    [ApiCallResponse.failed(new DOMException('signal timed out', 'TimeoutError')), true],
    [new ApiCallResponse({ statusCode: 502 }), true],
    [new ApiCallResponse({ statusCode: 503, retryAfterSeconds: 1 }), true],
    [new ApiCallResponse({ statusCode: 504 }), true],
    [new ApiCallResponse({ statusCode: 201 }), false],
    [new ApiCallResponse({ statusCode: 400 }), false],
  ])('%o: %s', (response, expected) => {
    expect(noAnswer(response)).toBe(expected);
  });
});

describe('postSale', () => {
  const call = () =>
    new CreateASaleCall({ baseUrl: () => `${server.origin}/api-v1/`, idToken: async () => 't' });

  it('sends the key and asks again while the backend says the sale is being recorded', async () => {
    let posts = 0;
    server.handle((_req, res) => {
      posts += 1;
      if (posts === 1) {
        // A wait of 0 is still a named wait: the check is for undefined, not for a falsy value, so
        // the post is repeated without delay.
        res.writeHead(409, { 'Content-Type': 'application/json', 'Retry-After': '0' });
        res.end('{"error":"This sale is still being recorded; ask again in a moment"}');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"saleId":"SALE-1"}');
    });
    const response = await postSale({ businessId: 'BUS-1', idempotencyKey: 'KEY-1' }, call());
    expect(response.statusCode).toBe(200);
    expect(response.decodedBody).toEqual({ saleId: 'SALE-1' });
    expect(server.received.map((r) => r.headers['idempotency-key'])).toEqual(['KEY-1', 'KEY-1']);
  });

  it('gives up when no answer comes within its budget', async () => {
    // The response is never ended, so the 50 ms budget runs out. A time-out has status -1, not
    // 409, so it is returned without a second try.
    server.handle(() => {});
    const response = await postSale({ businessId: 'BUS-1', idempotencyKey: 'KEY-1' }, call(), 50);
    expect(timedOut(response)).toBe(true);
    expect(noAnswer(response)).toBe(true);
  });
});
