import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The life of one page on the navigation stack. A page covered by a pushed page stays alive but
 * hidden (React runs its effects' clean-ups then), so the kit cannot tell "hidden" from "gone" by
 * itself: the navigator sets `hidden` before it hides the page and calls `end()` when it drops it.
 * Without a lifetime (tests, sheets outside the navigator) an effect clean-up means "gone".
 */
export class PageLifetime {
  hidden = false;
  /**
   * Another page lies on top of it: from the push, while the page is still shown beneath the one
   * coming in, until it is on top again.
   */
  covered = false;
  private ended = false;
  private readonly onEnd = new Set<() => void>();
  private readonly onCovered = new Set<(covered: boolean) => void>();

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    for (const listener of this.onCovered) listener(covered);
  }

  /** Runs `listener` each time the page is covered or back on top; returns its removal. */
  whenCovered(listener: (covered: boolean) => void): () => void {
    this.onCovered.add(listener);
    return () => this.onCovered.delete(listener);
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Runs `callback` when the page is dropped; returns a function that cancels it. */
  whenEnded(callback: () => void): () => void {
    if (this.ended) {
      callback();
      return () => {};
    }
    this.onEnd.add(callback);
    return () => this.onEnd.delete(callback);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    const callbacks = [...this.onEnd];
    this.onEnd.clear();
    for (const callback of callbacks) callback();
  }
}

export const PageLifetimeContext = createContext<PageLifetime | null>(null);

/** True while the page is drawn beneath the splash: what it plays on entering waits till then. */
export const UnderSplashContext = createContext(false);

interface MountRecord {
  mounted: boolean;
  /** Cancels the wait for the page's end while the component is hidden with its page. */
  cancelPending: (() => void) | null;
}

/**
 * Tracks whether the calling component is still shown, counting a page that is merely hidden
 * under another as shown; returns the test. `onGone` runs once when it goes for good; `onBack`
 * runs when React sets it up again after a clean-up that looked final (StrictMode's trial remount).
 */
export function useMountState(onGone?: () => void, onBack?: () => void): () => boolean {
  const lifetime = useContext(PageLifetimeContext);
  const record = useRef<MountRecord>({ mounted: true, cancelPending: null });
  const callbacks = useRef({ onGone, onBack });
  useLayoutEffect(() => {
    callbacks.current = { onGone, onBack };
  });

  useEffect(() => {
    const mount = record.current;
    const latest = callbacks;
    mount.cancelPending?.();
    mount.cancelPending = null;
    if (!mount.mounted) {
      mount.mounted = true;
      latest.current.onBack?.();
    }
    return () => {
      const gone = (): void => {
        mount.mounted = false;
        latest.current.onGone?.();
      };
      if (lifetime?.hidden && !lifetime.isEnded) mount.cancelPending = lifetime.whenEnded(gone);
      else gone();
    };
  }, [lifetime]);

  return useCallback(() => record.current.mounted, []);
}
