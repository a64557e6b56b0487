// Request bodies above a function's own limit are refused with 413 before anything reads them.
import type { Response } from 'express';
import type { Request } from 'firebase-functions/v2/https';

/** The REST backend's bodies: a sale of 100 lines is a few KB. */
export const API_BODY_LIMIT = 256 * 1024;
/** The relay carries a whole chat history (at most 200,000 characters of messages). */
export const RELAY_BODY_LIMIT = 1024 * 1024;
/** The callables' small maps. */
export const CALLABLE_BODY_LIMIT = 64 * 1024;

/** The body's size in bytes: the raw body the platform kept, else the declared length. */
export function bodyBytes(
  req: Pick<Request, 'rawBody'> & { get(name: string): string | undefined },
): number {
  if (Buffer.isBuffer(req.rawBody)) return req.rawBody.length;
  const declared = Number(req.get('content-length') ?? '0');
  return Number.isFinite(declared) ? declared : 0;
}

/** Answers 413 and gives true when the body is above the limit. */
export function refuseLargeBody(req: Request, res: Response, limit: number): boolean {
  if (bodyBytes(req) <= limit) return false;
  res
    .status(413)
    .set('Cache-Control', 'no-store')
    .json({ error: { status: 'INVALID_ARGUMENT', message: `The body is above ${limit} bytes` } });
  return true;
}

type Handler = (req: Request, res: Response) => unknown;

/**
 * The exported function with the limit in front; the platform's own properties of the function
 * (its endpoint description, `run`) are kept.
 */
export function withBodyLimit<F extends Handler>(limit: number, inner: F): F {
  const outer = (req: Request, res: Response): unknown =>
    refuseLargeBody(req, res, limit) ? undefined : inner(req, res);
  for (const key of Object.getOwnPropertyNames(inner)) {
    if (key === 'length' || key === 'name' || key === 'prototype') continue;
    const descriptor = Object.getOwnPropertyDescriptor(inner, key);
    if (descriptor) Object.defineProperty(outer, key, descriptor);
  }
  return outer as F;
}
