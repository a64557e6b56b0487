/*
 * Checks what `reduceStock` puts on the wire and how its outcome reads afterwards. Each test sets
 * the local server's handler, posts the same `request` through a call aimed at that server, then
 * judges the response with `timedOut` or `refusalText`.
 */
import { describe, expect, it } from 'vitest';
import { ReduceStockCall } from '@/backend/api_requests/api_calls';
import { refusalText, timedOut } from '@/backend/api_requests/backend_answers';
import { reduceStock } from '@/backend/api_requests/reduce_stock';
import { SkusToReduceStruct } from '@/backend/schema/structs';
import { type LocalHttpServer, setUpLocalHttpServer } from '@/test/local_http_server';

let server: LocalHttpServer;
setUpLocalHttpServer((started) => (server = started));

const call = () =>
  new ReduceStockCall({ baseUrl: () => `${server.origin}/api-v1/`, idToken: async () => 'token' });

const request = {
  businessId: 'BUS-1',
  reason: 'breakage',
  reducerUserId: 'uid-1',
  lines: [new SkusToReduceStruct({ skuId: 'SKU-1', quantity: 2, productId: 'PROD-1' })],
  idempotencyKey: 'reduce-key-1',
};

describe('reduceStock', () => {
  it('sends exactly the given lines, under the key of the reduction', async () => {
    // No status is set, so Node answers 200, which is what makes `succeeded` true.
    server.handle((_req, res) => res.end('{"inventoryTransactionIds":["INVTX-1"]}'));
    const response = await reduceStock(request, call());
    expect(response.succeeded).toBe(true);
    expect(timedOut(response)).toBe(false);
    expect(server.received).toHaveLength(1);
    expect(server.received[0].headers['idempotency-key']).toBe('reduce-key-1');
    // The comparison covers the whole body, so a key sent there as well as in the header would
    // fail it.
    expect(JSON.parse(server.received[0].body)).toEqual({
      reducerUserId: 'uid-1',
      businessId: 'BUS-1',
      reason: 'breakage',
      skuItemsToReduce: [{ skuId: 'SKU-1', quantity: 2, productId: 'PROD-1' }],
    });
  });

  it('gives up when no answer comes in time', async () => {
    // Never answers.
    server.handle(() => {});
    // The 50 ms replaces the default budget of 20 seconds, which would hold the test up.
    const response = await reduceStock(request, call(), 50);
    expect(response.statusCode).toBe(-1);
    expect(timedOut(response)).toBe(true);
  });

  it("reads the backend's reason for a refusal", async () => {
    server.handle((_req, res) => {
      // Without a Retry-After header this 409 is final. With one, `postWithinBudget` would take it
      // as still in progress and post again.
      res.writeHead(409, { 'Content-Type': 'application/json' });
      res.end('{"error":"Tusker 500ml has 1 units in stock, fewer than 2"}');
    });
    const response = await reduceStock(request, call());
    expect(response.statusCode).toBe(409);
    expect(refusalText(response)).toBe('Tusker 500ml has 1 units in stock, fewer than 2');
    expect(timedOut(response)).toBe(false);
  });
});
