// How the stack's pages come in and go: the layers drawn (a page that left stays until its exit
// has played) and the animations themselves, on the browser's own animation engine.
import { animationSettings } from '@/tessel/animation_settings';
import type { PageTransitionKind } from '@/tessel/nav/transition_info';

export type LayerTransition = PageTransitionKind | 'platform';

/** One drawn page: on the stack, or leaving it. */
export interface Layer<E> {
  readonly entry: E;
  readonly visible: boolean;
  readonly leaving: boolean;
}

/**
 * The layers after the stack changed: its entries in order, and each page that left the stack
 * where it was drawn, until its exit has played. A page that had left already stays leaving.
 */
export function nextLayers<E extends { readonly key: string }>(
  previous: readonly Layer<E>[],
  entries: readonly E[],
  visible: (index: number) => boolean,
): Layer<E>[] {
  const onStack = new Set(entries.map((entry) => entry.key));
  const layers: Layer<E>[] = entries.map((entry, i) => ({
    entry,
    visible: visible(i),
    leaving: false,
  }));
  previous.forEach((layer, i) => {
    if (onStack.has(layer.entry.key)) return;
    layers.splice(Math.min(i, layers.length), 0, { ...layer, leaving: true });
  });
  return layers;
}

const frames: Record<LayerTransition, { hidden: Keyframe; shown: Keyframe }> = {
  platform: {
    hidden: { opacity: 0, transform: 'scale(0.94)' },
    shown: { opacity: 1, transform: 'none' },
  },
  fade: { hidden: { opacity: 0 }, shown: { opacity: 1 } },
  rightToLeft: { hidden: { transform: 'translateX(100%)' }, shown: { transform: 'none' } },
};

const skipped = (element: HTMLElement, durationMs: number) =>
  animationSettings.skip || durationMs <= 0 || typeof element.animate !== 'function';

/** Plays a page's entrance; it ends in the page's own look. */
export function playEntrance(
  element: HTMLElement,
  kind: LayerTransition,
  durationMs: number,
): Animation | undefined {
  if (skipped(element, durationMs)) return undefined;
  const { hidden, shown } = frames[kind];
  return element.animate([hidden, shown], { duration: durationMs, easing: 'ease-in-out' });
}

/** A page's exit as it plays: `finished` settles when it has played or was cancelled. */
export interface PlayingExit {
  readonly finished: Promise<void>;
  cancel(): void;
}

/**
 * Plays a page's exit from wherever it stands (an entrance still playing included) and holds
 * its end; at once when animations are off.
 */
export function playExit(
  element: HTMLElement,
  kind: LayerTransition,
  durationMs: number,
): PlayingExit {
  if (skipped(element, durationMs)) return { finished: Promise.resolve(), cancel: () => {} };
  const animation = element.animate([frames[kind].hidden], {
    duration: durationMs,
    easing: 'ease-in-out',
    fill: 'forwards',
  });
  return {
    finished: animation.finished.then(
      () => undefined,
      () => undefined,
    ),
    cancel: () => animation.cancel(),
  };
}
