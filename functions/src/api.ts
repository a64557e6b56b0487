// The REST backend: POST /api-v1/sales/ and POST /api-v1/reduce-stock/.
import type { Request } from 'firebase-functions/v2/https';
import type { Response } from 'express';
import { verifyCaller } from './caller.js';
import { adminAuth, adminDb } from './firebase_admin.js';
import { HttpError } from './http_error.js';
import { jsonBody, routePath, sendError, sendJson } from './http_response.js';
import { reduceStock } from './reduce_stock_service.js';
import { createSale } from './sale_service.js';

interface Route {
  name: string;
  status: number;
  run: (uid: string, body: unknown) => Promise<unknown>;
}

const routes: Record<string, Route> = {
  '/api-v1/sales': {
    name: 'Create a sale',
    status: 201,
    run: (uid, body) => createSale(adminDb(), uid, body),
  },
  '/api-v1/reduce-stock': {
    name: 'Reduce stock',
    status: 200,
    run: (uid, body) => reduceStock(adminDb(), uid, body),
  },
};

export async function handleApi(req: Request, res: Response): Promise<void> {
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
    const uid = await verifyCaller(adminAuth(), req.get('Authorization'));
    const result = await route.run(uid, jsonBody(req.body));
    sendJson(res, route.status, result);
  } catch (error) {
    sendError(res, error, route.name);
  }
}
