import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Something that tells its listeners, in the order they registered, that it changed. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Grows by one on every notification: what a subscribing component compares. */
  readonly version: number;
}

export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private versionCount = 0;
  private disposedFlag = false;

  get version(): number {
    return this.versionCount;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** `addListener` with its removal, in the shape `useSyncExternalStore` takes. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    this.versionCount += 1;
    // A listener may remove itself (or another) while we walk the list.
    for (const listener of this.listeners.slice()) listener();
  }

  /** Drops every listener; later registrations are ignored. */
  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}

/** Redraws the calling component whenever `listenable` notifies; returns its version. */
export function useListenable(listenable: Listenable | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const snapshot = () => listenable?.version ?? -1;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
