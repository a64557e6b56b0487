// The REST backend: POST /api-v1/sales/ and POST /api-v1/reduce-stock/.
import type { Request } from 'firebase-functions/v2/https';
import type { Response } from 'express';
import { API_BODY_LIMIT, refuseLargeBody } from './body_limit.js';
import { verifyCaller } from './caller.js';
import { adminAuth, adminDb } from './firebase_admin.js';
import { HttpError } from './http_error.js';
import { jsonBody, routePath, sendError, sendJson } from './http_response.js';
import { reduceStock } from './reduce_stock_service.js';
import { IDEMPOTENCY_HEADER, parseIdempotencyKey } from './idempotency.js';
import { createSale } from './sale_service.js';

/**
 * The status travels with the body because a route may have more than one kind of success.
 */
interface Answer {
  status: number;
  body: unknown;
}

/**
 * run receives a uid that verifyCaller has already confirmed, and refuses by throwing; name labels
 * the error in sendError.
 */
interface Route {
  name: string;
  run: (uid: string, body: unknown, req: Request) => Promise<Answer>;
}

/**
 * Looked up with the result of routePath. The keys carry no trailing slash, so a new endpoint has
 * to be listed in that form too.
 */
const routes: Record<string, Route> = {
  '/api-v1/sales': {
    name: 'Create a sale',
    run: async (uid, body, req) => {
      const key = parseIdempotencyKey(req.get(IDEMPOTENCY_HEADER));
      const sale = await createSale(adminDb(), uid, body, key);
      // A repeated key answers with the sale recorded the first time.
      return { status: sale.replayed ? 200 : 201, body: sale.result };
    },
  },
  '/api-v1/reduce-stock': {
    name: 'Reduce stock',
    run: async (uid, body, req) => {
      const key = parseIdempotencyKey(req.get(IDEMPOTENCY_HEADER));
      const reduction = await reduceStock(adminDb(), uid, body, key);
      // Unlike a sale, a reduction answers 200 whether or not the key was seen before.
      return { status: 200, body: reduction.result };
    },
  },
};

export async function handleApi(req: Request, res: Response): Promise<void> {
  // Resolved before the try, because the catch needs route.name.
  const route = routes[routePath(req.path)];
  if (route === undefined) {
    sendJson(res, 404, { error: `No endpoint at ${req.path}` });
    return;
  }
  try {
    if (req.method !== 'POST') {
      res.set('Allow', 'POST');
      throw new HttpError(405, `${req.path} answers POST only`);
    }
    // The size check comes before the token check, so an oversized body gets its 413 whoever sends
    // it.
    if (refuseLargeBody(req, res, API_BODY_LIMIT)) return;
    const uid = await verifyCaller(adminAuth(), req.get('Authorization'));
    // jsonBody runs inside the try and only after the caller is verified, so an error it throws is
    // answered by sendError as well.
    const answer = await route.run(uid, jsonBody(req.body), req);
    sendJson(res, answer.status, answer.body);
  } catch (error) {
    sendError(res, error, route.name);
  }
}
