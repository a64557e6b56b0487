// Runs an action after a pause, one pending action per name: a later call under the same name
// replaces the pending one, wherever in the app it comes from.

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  action: () => void;
}

export class Debouncer {
  private readonly pending = new Map<string, Pending>();

  /** Runs `action` once `durationMs` have passed without another call under `name`. */
  debounce(name: string, durationMs: number, action: () => void): void {
    this.cancel(name);
    const timer = setTimeout(() => {
      this.pending.delete(name);
      action();
    }, durationMs);
    this.pending.set(name, { timer, action });
  }

  /**
   * Drops the pending action of `name`, if any; given `action`, only when that one is pending,
   * so that a page does not cancel what another page has since put under the same name.
   */
  cancel(name: string, action?: () => void): void {
    const entry = this.pending.get(name);
    if (entry === undefined || (action !== undefined && entry.action !== action)) return;
    clearTimeout(entry.timer);
    this.pending.delete(name);
  }

  isPending(name: string): boolean {
    return this.pending.has(name);
  }

  cancelAll(): void {
    for (const entry of this.pending.values()) clearTimeout(entry.timer);
    this.pending.clear();
  }
}

/** The app's one debouncer: pages that use one name share its pending action. */
export const debouncer = new Debouncer();
