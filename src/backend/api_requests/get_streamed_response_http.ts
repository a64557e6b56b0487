/** Sends the request and resolves once the status and headers have arrived; the body is left unread. */
export function getStreamedResponse(request: Request): Promise<Response> {
  return fetch(request);
}
