// What the REST backend's answers mean to the pages that post to it, and the time a post may take:
// a post gives up after its budget, and a repeat the backend is still working on (409 with
// Retry-After) is asked again after the wait it names, while the budget lasts.
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';

/** Long enough for a slow network, short enough that a page does not spin forever. */
export const BACKEND_POST_BUDGET_MS = 20_000;

const defaultSleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

/** Sends until an answer that is not "still in progress" comes, within `budgetMs` in all. */
export async function postWithinBudget(
  send: (timeoutMs: number) => Promise<ApiCallResponse>,
  budgetMs: number = BACKEND_POST_BUDGET_MS,
  {
    now = Date.now,
    sleep = defaultSleep,
  }: { now?: () => number; sleep?: typeof defaultSleep } = {},
): Promise<ApiCallResponse> {
  const deadline = now() + budgetMs;
  for (;;) {
    const response = await send(Math.max(1, deadline - now()));
    if (!stillInProgress(response)) return response;
    const waitMs = (response.retryAfterSeconds ?? 0) * 1000;
    if (now() + waitMs >= deadline) return response;
    await sleep(waitMs);
  }
}

/** The backend is still doing the first request of this key. */
export function stillInProgress(response: ApiCallResponse): boolean {
  return response.statusCode === 409 && response.retryAfterSeconds !== undefined;
}

/** The request was given up because no answer came in time. */
export function timedOut(response: ApiCallResponse): boolean {
  const { error } = response;
  // An abort is a DOMException, which is not an Error everywhere.
  return (
    response.statusCode === -1 &&
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'TimeoutError'
  );
}

/**
 * Nothing says whether the request was done: it got no answer (a network error, a time-out), a
 * gateway's or the backend's own "cannot say", or the first request of its key still runs.
 */
export function noAnswer(response: ApiCallResponse): boolean {
  const { statusCode } = response;
  return statusCode === -1 || (statusCode >= 502 && statusCode <= 504) || stillInProgress(response);
}

/** The backend's own explanation of a refusal, when its answer carries one. */
export function refusalText(response: ApiCallResponse): string | undefined {
  const body = response.decodedBody;
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as Record<string, unknown>)['error'];
  return typeof error === 'string' && error !== '' ? error : undefined;
}
