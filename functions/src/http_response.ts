// JSON answers and the error mapping shared by the https functions.
import type { Response } from 'express';
import * as logger from 'firebase-functions/logger';
import { badRequest, HttpError } from './http_error.js';

export function sendJson(res: Response, status: number, body: unknown): void {
  res.status(status).set('Cache-Control', 'no-store').json(body);
}

export function sendError(res: Response, error: unknown, what: string): void {
  if (error instanceof HttpError) {
    if (error.retryAfterSeconds !== undefined) {
      res.set('Retry-After', String(error.retryAfterSeconds));
      // The web app reads it across origins.
      res.set('Access-Control-Expose-Headers', 'Retry-After');
    }
    sendJson(res, error.status, { error: error.message });
    return;
  }
  logger.error(`${what} failed`, error instanceof Error ? error.message : String(error));
  sendJson(res, 500, { error: `${what} failed; nothing was written` });
}

/** The parsed JSON body, whatever content type the client gave it. */
export function jsonBody(body: unknown): unknown {
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : body;
  if (typeof text !== 'string') return body;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('The body is not valid JSON');
  }
}

/** The request path without trailing slashes ("" for the root). */
export function routePath(path: string): string {
  return path.replace(/\/+$/, '');
}
