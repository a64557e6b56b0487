// A scrolling list of rows of one fixed height that draws only the rows in view (and a few
// around them), so a list of thousands scrolls as lightly as a list of ten. The rows drawn keep
// their elements as the list scrolls: a row leaving the view becomes the one entering it, so a
// scroll changes what the elements show rather than making new ones.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row's height in pixels, gap included. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  label: string;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** The rows a scroll moves the drawn range by at once (see `visibleRange`). */
  band?: number;
  /** The scrolling box's own style (its size in the page). */
  style?: CSSProperties;
}

/**
 * The first and one-past-last rows to draw for a view of `height` scrolled to `top`: away from
 * the list's ends, always as many rows (`windowLength`), wherever the view cuts them. With a
 * `band` of more than one row, the range moves by whole bands: it stays the same while the first
 * row in view stays in one band, so a scroll draws anew once a band rather than at every row.
 */
export function visibleRange(
  count: number,
  rowHeight: number,
  top: number,
  height: number,
  overscan: number,
  band = 1,
): [number, number] {
  const anchor = bandOf(top, rowHeight, band) * band;
  const first = Math.max(0, anchor - overscan);
  const last = Math.min(count, anchor + band + Math.ceil(height / rowHeight) + overscan);
  return [first, Math.max(first, last)];
}

/** The band of rows that the first row in view at `top` falls in. */
export const bandOf = (top: number, rowHeight: number, band: number): number =>
  Math.floor(Math.floor(top / rowHeight) / band);

/** The most rows `visibleRange` draws for a view of `height`. */
export const windowLength = (
  rowHeight: number,
  height: number,
  overscan: number,
  band = 1,
): number => Math.ceil(height / rowHeight) + band + 2 * overscan;

/**
 * A scroll draws the rows coming into view two at a time: a fling, about two rows a frame, then
 * draws the same few rows in every frame, where larger bands drew more of them in one frame of
 * three and made that one miss its time.
 */
export const kListBand = 2;

// Before the view has been measured (and where nothing measures, as in tests), the window's
// height stands in for it.
const fallbackHeight = (): number => (typeof window === 'undefined' ? 800 : window.innerHeight);

/** A list's scrolling box while it is drawn, and the frame waited for after a scroll. */
class ScrollBox {
  element: HTMLDivElement | null = null;
  frame = 0;

  attach(element: HTMLDivElement | null): void {
    this.element = element;
  }

  waitFrame(run: () => void): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      run();
    });
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

export interface ListView {
  /** The scroll position and the view's height (the window's until measured). */
  top: number;
  height: number;
  /** The scrolling box's ref; it also follows the box's scrolling. */
  attach: (element: HTMLDivElement | null) => (() => void) | undefined;
  /** The scrolling box, while drawn. */
  box: ScrollBox;
  /** Reads the view again, drawn at once. */
  measure: () => void;
}

/**
 * The view of a windowed list's scrolling box, measured when it is drawn, when it is resized and
 * once per frame however many scroll events arrive, each drawn in that same frame, before it is
 * painted, so no blank rows show while scrolling. `drawnFor` says what of the scroll position the
 * rows drawn depend on: a scroll that leaves it the same asks for no frame and draws nothing.
 */
export function useListView(drawnFor: (top: number) => number = (top) => top): ListView {
  const [box] = useState(() => new ScrollBox());
  const [view, setView] = useState({ top: 0, height: 0 });
  const drawn = useRef(drawnFor);
  const shown = useRef(view);
  // Once drawn: what the scroll listener compares a new position with.
  useLayoutEffect(() => {
    drawn.current = drawnFor;
    shown.current = view;
  });

  const measure = useCallback(() => {
    const element = box.element;
    if (!element) return;
    const next = { top: element.scrollTop, height: element.clientHeight };
    setView((current) =>
      drawn.current(current.top) === drawn.current(next.top) && current.height === next.height
        ? current
        : next,
    );
  }, [box]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      box.attach(element);
      if (!element) return;
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
      // The observer's first report comes once the browser has laid the page out for its next
      // frame; reading the box's height here, as the list is put in the page, would make it lay
      // out the whole new page at once, in the same task as drawing it.
      if (observer) observer.observe(element);
      else measure();
      // A listener of its own, not React's: it runs at every scroll event of a fling.
      const onScroll = () => {
        if (drawn.current(element.scrollTop) === drawn.current(shown.current.top)) return;
        box.waitFrame(() => flushSync(measure));
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        element.removeEventListener('scroll', onScroll);
        observer?.disconnect();
        box.stop();
        box.attach(null);
      };
    },
    [box, measure],
  );

  return {
    top: view.top,
    height: view.height > 0 ? view.height : fallbackHeight(),
    attach,
    box,
    measure: () => flushSync(measure),
  };
}

/**
 * The rows from `first` to before `last` in the order of their slots (row i in slot i % `slots`).
 * Drawn in this order, a scroll moves no element among its siblings: the browser builds a moved
 * element's boxes anew, far costlier than showing another row in it. Focus and screen readers
 * still go through the rows in the list's order (`reading-order`, set by `rowPlacement`).
 */
export function* inSlotOrder(first: number, last: number, slots: number): Generator<number> {
  const wrap = Math.min(last, first - (first % slots) + slots);
  for (let i = wrap; i < last; i++) yield i;
  for (let i = first; i < wrap; i++) yield i;
}

/** What places row `index` of `count` at `top` in a windowed list, `height` high when given. */
export function rowPlacement(index: number, count: number, top: number, height?: number) {
  return {
    role: 'listitem',
    'aria-posinset': index + 1,
    'aria-setsize': count,
    style: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      height,
      transform: `translateY(${top}px)`,
      // Focus and screen readers go through the rows in the list's order, not their siblings'.
      readingOrder: index,
    },
  } as const;
}

/**
 * A windowed list's scrolling box and the list of `height` in it, holding the rows drawn. The box
 * is drawn again at every scroll that draws rows: a plain element with an inline style, as
 * Material's styled box would make its styles again each time.
 */
export function ListFrame({
  view,
  label,
  height,
  style,
  children,
}: {
  view: ListView;
  label: string;
  height: number;
  style?: CSSProperties;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      ref={view.attach}
      style={{ overflowY: 'auto', position: 'relative', minHeight: 0, ...style }}
    >
      <div
        role="list"
        aria-label={label}
        style={{ position: 'relative', height, readingFlow: 'source-order' }}
      >
        {children}
      </div>
    </div>
  );
}

interface WindowedRowProps<T> {
  item: T;
  index: number;
  count: number;
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
}

// A scroll draws the list again, not the rows that stay in view: only the rows coming into view
// are drawn, and React neither calls their `renderRow` nor compares their elements.
const WindowedRow = memo(function WindowedRow<T>({
  item,
  index,
  count,
  rowHeight,
  renderRow,
}: WindowedRowProps<T>) {
  return (
    <div {...rowPlacement(index, count, index * rowHeight, rowHeight)}>
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: WindowedRowProps<T>) => ReactElement;

export function WindowedList<T>({
  items,
  rowHeight,
  renderRow,
  label,
  overscan = 3,
  band = kListBand,
  style,
}: WindowedListProps<T>): ReactElement {
  const view = useListView((top) => bandOf(top, rowHeight, band));
  const [first, last] = visibleRange(
    items.length,
    rowHeight,
    view.top,
    view.height,
    overscan,
    band,
  );
  // Each row drawn by its slot: row i and row i + slots, never drawn together, share an element.
  const slots = windowLength(rowHeight, view.height, overscan, band);
  const rows: ReactNode[] = [];
  for (const i of inSlotOrder(first, last, slots)) {
    rows.push(
      <WindowedRow
        key={i % slots}
        item={items[i]}
        index={i}
        count={items.length}
        rowHeight={rowHeight}
        renderRow={renderRow}
      />,
    );
  }
  return (
    <ListFrame view={view} label={label} height={items.length * rowHeight} style={style}>
      {rows}
    </ListFrame>
  );
}
