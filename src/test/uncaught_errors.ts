// Collects the errors that reach the window while a test runs, so that it can assert on them.

/**
 * Runs `body` with each uncaught error pushed to `reported` and kept from the console and
 * from failing the run; the listener goes when `body` settles.
 */
export async function withUncaughtErrors(
  body: (reported: unknown[]) => Promise<void>,
): Promise<void> {
  const reported: unknown[] = [];
  const onError = (event: ErrorEvent): void => {
    reported.push(event.error);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  try {
    await body(reported);
  } finally {
    window.removeEventListener('error', onError);
  }
}
