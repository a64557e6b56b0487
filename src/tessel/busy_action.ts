import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useMountState } from '@/tessel/page_lifetime';

/** A control's action: whatever it returns is waited for. */
export type PressAction = () => unknown;

export interface BusyAction {
  /** The action is running. */
  loading: boolean;
  /** Runs the action unless it is already running; rejects with the action's error. */
  press: () => Promise<void>;
}

/** The press handling of the kit's buttons: one run at a time, and no redraw once gone. */
export function useBusyAction(action: PressAction): BusyAction {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const isMounted = useMountState();

  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await latest.current();
    } finally {
      running.current = false;
      if (isMounted()) setLoading(false);
    }
  }, [isMounted]);

  return { loading, press };
}

/** Hands an action's failure to the browser's uncaught-error report, as an event handler would. */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
