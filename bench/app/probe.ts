// Runs in the app's page before its scripts: notes when the last tap began and every long task,
// so that a page's opening is timed from the tap as the user made it.
export interface AppProbe {
  /** When the last pointer went down, against navigation start. */
  tapAt: number;
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    korvelApp: AppProbe;
  }
}

export function installAppProbe(): void {
  const probe: AppProbe = { tapAt: 0, longTasks: [] };
  window.korvelApp = probe;
  addEventListener('pointerdown', () => (probe.tapAt = performance.now()), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

export interface Shown {
  /** From the tap until the target stood still on top, reachable by a tap. */
  ms: number;
  /** The longest task from the tap until a little after the target showed. */
  longestTaskMs: number;
}

/**
 * Resolves once an element of `selector` is shown where it will stay: a tap at its centre reaches
 * it, and neither it nor any element around it is being animated (a page's entrance is over).
 */
export function whenShown(selector: string): Promise<Shown> {
  const probe = window.korvelApp;
  const since = performance.now();
  const running = (element: Element): Animation[] => {
    const found: Animation[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      for (const animation of node.getAnimations()) {
        if (animation.playState === 'running') found.push(animation);
      }
    }
    return found;
  };
  const reachable = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  return new Promise((resolve, reject) => {
    // Looked at in the frame after the page changes or an animation around a candidate ends, and
    // now and then besides; not in every frame: a look restyles the page, and a look in every
    // frame would take a good part of a slowed main thread from what is being timed.
    let queued = false;
    const queue = () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(look);
    };
    const observer = new MutationObserver(queue);
    const nowAndThen = setInterval(queue, 250);
    const stop = () => {
      observer.disconnect();
      clearInterval(nowAndThen);
      clearTimeout(giveUp);
      removeEventListener('pointerdown', queue, { capture: true });
    };
    const giveUp = setTimeout(() => {
      stop();
      reject(new Error(`${selector} not shown within a minute of the tap`));
    }, 60_000);
    const look = () => {
      queued = false;
      // Only once the tap has been made: what showed before it does not count.
      if (probe.tapAt <= since) return;
      let shown = false;
      for (const element of document.querySelectorAll(selector)) {
        if (!reachable(element)) continue;
        const moving = running(element);
        if (moving.length === 0) {
          shown = true;
          break;
        }
        void Promise.allSettled(moving.map((animation) => animation.finished)).then(queue);
      }
      if (!shown) return;
      stop();
      const at = performance.now();
      // A long task is reported once it has ended: those of the drawing, a moment later.
      setTimeout(() => {
        const tasks = probe.longTasks.filter(
          (task) => task.start + task.duration >= probe.tapAt && task.start <= at,
        );
        resolve({
          ms: at - probe.tapAt,
          longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
        });
      }, 300);
    };
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    // The probe's own listener, added first, has noted the tap by then.
    addEventListener('pointerdown', queue, { capture: true });
    queue();
  });
}

export interface Scrolled {
  /** Frames in which the list moved, and the time they took. */
  frames: number;
  ms: number;
  /** How far the list moved. */
  px: number;
}

/**
 * Scrolls the list of `selector` by `step` pixels a frame, as a fling does, for `frames` frames
 * in which it moves; at its end it waits up to three seconds for more to be read. Frames spent
 * waiting at the end are not counted.
 */
export function flingThrough({
  selector,
  step,
  frames,
}: {
  selector: string;
  step: number;
  frames: number;
}): Promise<Scrolled> {
  const list = document.querySelector(selector);
  let scroller = list?.parentElement ?? null;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error(`No scrolling list ${selector}`);
  const box = scroller;
  return new Promise((resolve) => {
    const from = box.scrollTop;
    let moved = 0;
    let counted = 0;
    let movingMs = 0;
    let waited = 0;
    let last: number | undefined;
    let movedLast = false;
    const tick = (now: number) => {
      // The frame just drawn was the work of the step before it.
      if (last !== undefined && movedLast) {
        movingMs += now - last;
        counted++;
      }
      last = now;
      const before = box.scrollTop;
      box.scrollTop = before + step;
      movedLast = box.scrollTop !== before;
      if (movedLast) {
        moved++;
        waited = 0;
      } else {
        waited++;
      }
      if (moved >= frames || waited > 180) {
        resolve({ frames: counted, ms: movingMs, px: box.scrollTop - from });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
