// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { bodyBytes, withBodyLimit } from './body_limit.js';

/**
 * Taken from the parameter of bodyBytes, so the fake needs just rawBody and get.
 */
type Req = Parameters<typeof bodyBytes>[0];
/**
 * The cast lets a test leave out the raw body, although the type calls for a Buffer.
 */
const request = (rawBody: Buffer | undefined, length?: string): Req => ({
  rawBody: rawBody as Buffer,
  get: (name: string) => (name === 'content-length' ? length : undefined),
});

function response() {
  // status, set and json return the same object, so chained calls work. statusCode stays 0 until a
  // status is sent.
  const res = {
    statusCode: 0,
    body: undefined as unknown,
    status: vi.fn((code: number) => {
      res.statusCode = code;
      return res;
    }),
    set: vi.fn(() => res),
    json: vi.fn((body: unknown) => {
      res.body = body;
      return res;
    }),
  };
  return res;
}

describe('bodyBytes', () => {
  // In the first row the 10 real bytes win over the declared 3. In the last, 'x' becomes NaN,
  // which is counted as 0.
  it.each<[string, Req, number]>([
    ['the raw body', request(Buffer.alloc(10), '3'), 10],
    ['the declared length without a raw body', request(undefined, '42'), 42],
    ['nothing', request(undefined), 0],
    ['a declared length that is no number', request(undefined, 'x'), 0],
  ])('counts %s', (_case, req, bytes) => {
    expect(bodyBytes(req)).toBe(bytes);
  });
});

describe('withBodyLimit', () => {
  // Object.assign makes these own properties of the mock, the kind withBodyLimit copies.
  const inner = Object.assign(vi.fn(), { __endpoint: { platform: 'gcfv2' }, run: () => 'ran' });

  it('keeps the platform properties of the function it wraps', () => {
    const outer = withBodyLimit(8, inner);
    expect(outer.__endpoint).toBe(inner.__endpoint);
    expect(outer.run()).toBe('ran');
  });

  it.each([
    [8, 'passes on'],
    [9, 'refuses with 413'],
  ])('a body of %s bytes under a limit of 8 %s', (size, _what) => {
    // The mock is shared by the rows: without the reset, the call made for 8 bytes would fail the
    // 9-byte row.
    inner.mockClear();
    const res = response();
    const outer = withBodyLimit(8, inner);
    type Args = Parameters<typeof outer>;
    outer(request(Buffer.alloc(size)) as unknown as Args[0], res as unknown as Args[1]);
    // A body exactly at the limit passes; refusal starts one byte above it.
    if (size <= 8) {
      expect(inner).toHaveBeenCalledOnce();
      expect(res.status).not.toHaveBeenCalled();
    } else {
      expect(inner).not.toHaveBeenCalled();
      expect(res.statusCode).toBe(413);
    }
  });
});
