// Runs an action after a pause, one pending action per name: a later call under the same name
// replaces the pending one, wherever in the app it comes from.

export class Debouncer {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** Runs `action` once `durationMs` have passed without another call under `name`. */
  debounce(name: string, durationMs: number, action: () => void): void {
    this.cancel(name);
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name);
        action();
      }, durationMs),
    );
  }

  /** Drops the pending action of `name`, if any. */
  cancel(name: string): void {
    const timer = this.timers.get(name);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(name);
  }

  isPending(name: string): boolean {
    return this.timers.has(name);
  }

  cancelAll(): void {
    for (const name of [...this.timers.keys()]) this.cancel(name);
  }
}

/** The app's one debouncer: pages that use one name share its pending action. */
export const debouncer = new Debouncer();
