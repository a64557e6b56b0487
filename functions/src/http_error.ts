// An error that carries the HTTP status the caller gets; its message is safe to show.
export class HttpError extends Error {
  readonly status: number;
  /** Sent as Retry-After: when asking again may get another answer. */
  readonly retryAfterSeconds: number | undefined;

  constructor(status: number, message: string, retryAfterSeconds?: number) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
