/*
 * Runs makeCloudCall with callables passed as its second argument, so the real addFcmToken is
 * never called. Failures are read through a spy on console.log, and a failed call still resolves,
 * with an empty map.
 */
import { FunctionsError } from 'firebase/functions';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCloudCall } from '@/backend/cloud_functions';

const input = { userDocPath: 'user/u1', fcmToken: 't', deviceType: 'Android' };

afterEach(() => {
  // Puts the real console.log back, so that one case's spy does not silence the next.
  vi.restoreAllMocks();
});

describe('makeCloudCall', () => {
  it('passes the input and returns a copy of a map result', async () => {
    const data = { ok: true };
    const callable = vi.fn(async () => ({ data }));
    const result = await makeCloudCall(input, callable);
    expect(callable).toHaveBeenCalledWith(input);
    expect(result).toEqual({ ok: true });
    // toEqual would also pass for the same object; this line holds makeCloudCall to its spread
    // copy.
    expect(result).not.toBe(data);
  });

  // it.each spreads each inner array into arguments, hence the extra brackets: without them ['a',
  // 'b'] would arrive as 'a'.
  it.each([[['a', 'b']], ['text'], [null], [42]])(
    'gives an empty map for the result %j',
    async (data) => {
      expect(await makeCloudCall(input, async () => ({ data }))).toEqual({});
    },
  );

  it('logs a function error with its code, details and message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The constructor stores the code as "functions/permission-denied"; makeCloudCall strips the
    // prefix before logging.
    const error = new FunctionsError('permission-denied', 'not your document', { path: 'user/u2' });
    const result = await makeCloudCall(input, async () => Promise.reject(error));
    expect(result).toEqual({});
    expect(log).toHaveBeenCalledWith(
      'Cloud call error!\n addFcmTokenCode: permission-denied\nDetails: {"path":"user/u2"}\nMessage: not your document',
    );
  });

  it('logs any other error after the call name', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await makeCloudCall(input, async () => Promise.reject(new Error('offline')));
    expect(result).toEqual({});
    expect(log).toHaveBeenCalledWith('Cloud call error:addFcmToken Error: offline');
  });
});
