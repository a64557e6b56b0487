// The aiRelay function's request handling: body size, sign-in, membership and rate checks, then
// the service or the local stand-in.
import type { Response } from 'express';
import * as logger from 'firebase-functions/logger';
import type { Request } from 'firebase-functions/v2/https';
import { CHAT_COMPLETIONS_PATH, callUpstream, parseChatRequest, streamAnswer } from './ai_relay.js';
import { standInEnabled, standInEvents } from './ai_stand_in.js';
import { verifyCaller } from './caller.js';
import { RELAY_BODY_LIMIT, refuseLargeBody } from './body_limit.js';
import { adminAuth, adminDb } from './firebase_admin.js';
import { HttpError } from './http_error.js';
import { jsonBody, routePath, sendError, sendJson } from './http_response.js';
import { requireAnyMembership, takeRelayTurn } from './relay_access.js';
import { aiApiKey, aiBaseUrl, aiModel, aiStandIn } from './settings.js';
import { TooManyTurnsError } from './turn_window.js';

/**
 * Writes all events at once and closes the response, without calling the service.
 */
function sendStandIn(res: Response, model: string): void {
  res.status(200).set('Content-Type', 'text/event-stream').set('Cache-Control', 'no-cache');
  for (const event of standInEvents(model)) res.write(event);
  res.end();
}

/**
 * The steps run in a fixed order, and each refusal stops the later ones: method, size, token,
 * request content, membership, turn. Apart from the 404 and the 413, refusals are thrown and
 * answered in the one catch below.
 */
export async function handleAiRelay(req: Request, res: Response): Promise<void> {
  if (routePath(req.path) !== CHAT_COMPLETIONS_PATH) {
    sendJson(res, 404, { error: `No endpoint at ${req.path}` });
    return;
  }
  try {
    if (req.method !== 'POST') {
      // Set before the throw, so that the header is already on the response when the catch sends
      // the 405.
      res.set('Allow', 'POST');
      throw new HttpError(405, `${CHAT_COMPLETIONS_PATH} answers POST only`);
    }
    // refuseLargeBody has already sent the 413 when it gives true, so nothing more may be written.
    if (refuseLargeBody(req, res, RELAY_BODY_LIMIT)) return;
    const uid = await verifyCaller(adminAuth(), req.get('Authorization'));
    // A request that would be refused anyway does not use up the caller's minute.
    const chat = parseChatRequest(jsonBody(req.body), aiModel.value());
    await requireAnyMembership(adminDb(), uid);
    await takeRelayTurn(adminDb(), uid);
    if (standInEnabled(aiStandIn.value())) {
      sendStandIn(res, chat.model);
      return;
    }
    // The close event also follows a completed answer; the abort then has nothing left to stop.
    const controller = new AbortController();
    // A caller that leaves stops the upstream answer too.
    res.on('close', () => controller.abort());
    const answer = await callUpstream(
      chat,
      { baseUrl: aiBaseUrl.value(), apiKey: aiApiKey.value() },
      fetch,
      controller.signal,
    );
    await streamAnswer(answer, res);
  } catch (error) {
    if (error instanceof HttpError && error.status >= 500)
      logger.warn('AI relay refused', error.message);
    // Once streamAnswer has flushed the headers, the status is fixed at 200 and an error answer
    // can no longer be sent. Before that, Retry-After has to be set ahead of sendError, which
    // sends the response.
    if (!res.headersSent) {
      if (error instanceof TooManyTurnsError)
        res.set('Retry-After', String(error.retryAfterSeconds));
      sendError(res, error, 'AI relay');
      return;
    }
    // The stream had begun: the caller sees it end early.
    logger.warn(
      'AI relay stream broke off',
      error instanceof Error ? error.message : String(error),
    );
    res.end();
  }
}
