// What the windowed lists drawn in a bench page show.

/**
 * The place in the list (from 1) of the first row drawn in `host`: the rows stand in the page in
 * the order of their slots, not the list's, so the first in the page may be any of them.
 */
export function firstRowDrawn(host: ParentNode): number {
  return Math.min(
    ...[...host.querySelectorAll('[role="listitem"]')].map((row) =>
      Number(row.getAttribute('aria-posinset')),
    ),
  );
}

/**
 * Makes the frame that a windowed list asks for after a scroll come at once, so that a case
 * times the scroll's drawing rather than the wait for the next frame.
 */
export function framesAtOnce(): void {
  window.requestAnimationFrame = (callback) => {
    callback(performance.now());
    return 0;
  };
}
