// A sale request retried after a lost answer is recorded once: the client sends a key made once
// per sale (the Idempotency-Key header), and the first accepted sale of that key, caller and
// business is kept under saleRequest/<hash>; a repeat gets that sale back and writes nothing.
import { createHash } from 'node:crypto';
import { badRequest } from './http_error.js';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const SALE_REQUEST_COLLECTION = 'saleRequest';
const MAX_KEY_LENGTH = 200;

/** The header's key; null when absent. A key is 1 to 200 visible ASCII characters. */
export function parseIdempotencyKey(header: string | undefined): string | null {
  if (header === undefined) return null;
  if (header.length === 0 || header.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(header)) {
    throw badRequest(
      `${IDEMPOTENCY_HEADER} must be 1 to ${MAX_KEY_LENGTH} visible ASCII characters`,
    );
  }
  return header;
}

/** One document per caller, business and key; the key itself is never a path. */
export function saleRequestId(uid: string, businessId: string, key: string): string {
  return createHash('sha256').update(`${uid}\n${businessId}\n${key}`, 'utf8').digest('hex');
}
