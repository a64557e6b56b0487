// Waiting for the server's answer to a write. Firestore keeps a write that cannot reach the server
// in its queue and sends it when the connection returns, so the page keeps waiting for that one
// write (its button stays busy, nothing is sent twice) and says meanwhile what it waits for.

/** How long a write may take before the page says it is waiting for the connection. */
export const kWaitingNoticeMs = 4000;

/** What the page shows while a write waits; `hide` takes it away once the server has answered. */
export interface WaitingNotice {
  show(): void;
  hide(): void;
}

/** "Waiting for the connection: the restock is saved when it returns." */
export function waitingForConnectionText(what: string): string {
  return `Waiting for the connection: ${what} is saved when it returns.`;
}

function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * The write's own result, waited for as long as it takes. When it has not come after
 * `kWaitingNoticeMs` (at once when the device knows it is offline) the notice shows, until the
 * answer arrives, whichever it is.
 */
export async function awaitServerAnswer<T>(
  answer: Promise<T>,
  notice: WaitingNotice,
  delayMs: number = kWaitingNoticeMs,
): Promise<T> {
  let shown = false;
  const timer = setTimeout(
    () => {
      shown = true;
      notice.show();
    },
    deviceOffline() ? 0 : delayMs,
  );
  try {
    return await answer;
  } finally {
    clearTimeout(timer);
    if (shown) notice.hide();
  }
}

/** What a snack-bar notice needs of the screen's messenger. */
export interface NoticeMessenger {
  showSnackBar(content: string, options?: { durationMs?: number }): number;
  dismiss(id: number): void;
}

// Until the answer takes it away.
const kNoticeMs = 86_400_000;

/** The notice as a snack bar that stays until the server has answered. */
export function snackBarNotice(messenger: NoticeMessenger, text: string): WaitingNotice {
  let id: number | undefined;
  return {
    show: () => {
      id = messenger.showSnackBar(text, { durationMs: kNoticeMs });
    },
    hide: () => {
      if (id !== undefined) messenger.dismiss(id);
      id = undefined;
    },
  };
}
