// The app's snack bars: one shown at a time at the bottom of the screen, the others queued.
import type { SnackbarProps } from '@mui/material/Snackbar';
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { preloadablePage } from '@/tessel/nav/preloadable_page';

// The toolkit's snack bar is not part of the first page's download: it is fetched at the first tap
// or key, ahead of the messages that answer them, or else with the first message.
const Snackbar = preloadablePage<SnackbarProps>(() => import('@mui/material/Snackbar'));

/** Fetches the snack bar's component now; tests do, so that a message shows at once. */
export const preloadSnackBar: () => Promise<void> = Snackbar.preload;

export interface SnackBarOptions {
  /** How long it stays; 4 seconds when not given. */
  durationMs?: number;
}

interface ShownSnackBar {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
}

const kDefaultDurationMs = 4000;

export class SnackBarMessenger {
  #queue: readonly ShownSnackBar[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  /** Queued behind the snack bar on screen, if any; gives its id, for `dismiss`. */
  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): number {
    const snackBar = {
      id: this.#nextId++,
      content,
      durationMs: options.durationMs ?? kDefaultDurationMs,
    };
    this.#set([...this.#queue, snackBar]);
    return snackBar.id;
  }

  /** Takes the shown snack bar away at once; the next queued one, if any, follows. */
  hideCurrentSnackBar(): void {
    if (this.#queue.length > 0) this.#set(this.#queue.slice(1));
  }

  /** Takes that snack bar away, shown or queued. */
  dismiss(id: number): void {
    this.#set(this.#queue.filter((s) => s.id !== id));
  }

  readonly current = (): ShownSnackBar | undefined => this.#queue[0];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(queue: readonly ShownSnackBar[]): void {
    this.#queue = queue;
    for (const listener of this.#listeners) listener();
  }
}

export const SnackBarMessengerContext = createContext<SnackBarMessenger | null>(null);

/** The messenger of the screen: pages show and hide their snack bars through it. */
export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(SnackBarMessengerContext);
  if (!messenger) throw new Error('useSnackBarMessenger is used outside the app');
  return messenger;
}

/** Draws the messenger's current snack bar and provides the messenger below it. */
export function SnackBarScope({
  messenger,
  children,
}: {
  messenger: SnackBarMessenger;
  children: ReactNode;
}) {
  const shown = useSyncExternalStore(messenger.subscribe, messenger.current);
  useEffect(() => {
    const fetchAhead = () => void preloadSnackBar();
    const options = { once: true, capture: true } as const;
    window.addEventListener('pointerdown', fetchAhead, options);
    window.addEventListener('keydown', fetchAhead, options);
    return () => {
      window.removeEventListener('pointerdown', fetchAhead, options);
      window.removeEventListener('keydown', fetchAhead, options);
    };
  }, []);
  return (
    <SnackBarMessengerContext value={messenger}>
      {children}
      {shown && (
        <Suspense fallback={null}>
          <Snackbar
            key={shown.id}
            open
            message={shown.content}
            autoHideDuration={shown.durationMs}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            onClose={(_event, reason) => {
              // A tap elsewhere does not take a snack bar away; its time does.
              if (reason === 'timeout') messenger.dismiss(shown.id);
            }}
          />
        </Suspense>
      )}
    </SnackBarMessengerContext>
  );
}
