// A scrolling list that draws only the rows in view (and a few around them), for rows whose
// heights differ and change: a row is placed by an estimate until it has been drawn once, then
// by its measured height, kept by its key.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { ListFrame, rowPlacement, useListView } from '@/tessel/windowed_list';

export interface MeasuredListProps<T> {
  items: readonly T[];
  /** The height in pixels of a row not yet drawn; the closer, the less the list moves. */
  estimatedRowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string;
  /** The list's accessible name. */
  label: string;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** A row's accessible name, when it has one. */
  rowLabel?: (item: T) => string;
  /** Told the first and one-past-last rows drawn, whenever they change. */
  onRangeChange?: (first: number, last: number) => void;
  /** The scrolling box's own style (its size in the page). */
  style?: CSSProperties;
}

/** offsets[i] is row i's top; offsets[count] the list's height. */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The first and one-past-last rows to draw for a view of `height` scrolled to `top`. */
export function measuredRange(
  offsets: Float64Array,
  top: number,
  height: number,
  overscan: number,
): [number, number] {
  const count = offsets.length - 1;
  // The last row starting at or above `top`, then the first row starting at or below the bottom.
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= top) low = mid;
    else high = mid - 1;
  }
  const firstInView = Math.min(low, Math.max(0, count - 1));
  let end = firstInView;
  while (end < count && offsets[end] < top + height) end++;
  const first = Math.max(0, firstInView - overscan);
  return [first, Math.max(first, Math.min(count, end + overscan))];
}

/**
 * The heights of a list's rows by key, and the rows' offsets for the list last drawn. A row not
 * yet measured counts its estimate.
 */
class RowHeights {
  private readonly byKey = new Map<string, number>();
  private drawn: { keys: readonly string[]; estimate: number; version: number } | null = null;
  private offsets: Float64Array = new Float64Array(1);
  private version = 0;

  offsetsOf(keys: readonly string[], estimate: number): Float64Array {
    const drawn = this.drawn;
    if (drawn?.keys !== keys || drawn.estimate !== estimate || drawn.version !== this.version) {
      this.offsets = rowOffsets(keys.map((key) => this.byKey.get(key) ?? estimate));
      this.drawn = { keys, estimate, version: this.version };
    }
    return this.offsets;
  }

  /**
   * Takes the heights of rows just laid out. Returns whether any changed, and by how much the rows
   * wholly above `top` grew (what the view must move by to stay on what is read).
   */
  take(elements: readonly HTMLElement[], top: number): { changed: boolean; shift: number } {
    const drawn = this.drawn;
    let changed = false;
    let shift = 0;
    for (const element of elements) {
      const key = element.dataset.rowKey;
      if (key === undefined || !element.isConnected || !drawn) continue;
      const height = element.offsetHeight;
      const known = this.byKey.get(key);
      if (known === height) continue;
      const before = known ?? drawn.estimate;
      this.byKey.set(key, height);
      changed = true;
      const index = Number(element.dataset.rowIndex);
      if (drawn.keys[index] === key && this.offsets[index] + before <= top)
        shift += height - before;
    }
    if (changed) this.version++;
    return { changed, shift };
  }
}

export function MeasuredList<T>({
  items,
  estimatedRowHeight,
  renderRow,
  rowKey,
  label,
  overscan = 3,
  rowLabel,
  onRangeChange,
  style,
}: MeasuredListProps<T>): ReactElement {
  const view = useListView();
  // Kept by row key: a row drawn again (a new list, a scroll back) is placed at once.
  const [heights] = useState(() => new RowHeights());
  const [, setMeasured] = useState(0);

  const keys = useMemo(() => items.map((item, i) => rowKey(item, i)), [items, rowKey]);
  const offsets = heights.offsetsOf(keys, estimatedRowHeight);

  // One observer for the rows drawn: a row's new height is taken before the frame is painted,
  // and a row above the view that grew or shrank moves the view with it, so what is read stays.
  const { box, measure } = view;
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const scroller = box.element;
          const top = scroller?.scrollTop ?? 0;
          const { changed, shift } = heights.take(
            entries.map((entry) => entry.target as HTMLElement),
            top,
          );
          if (!changed) return;
          flushSync(() => setMeasured((count) => count + 1));
          if (scroller && shift !== 0) {
            scroller.scrollTop = top + shift;
            measure();
          }
        }),
  );
  useLayoutEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  const observeRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !rowObserver) return;
      rowObserver.observe(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  const [first, last] = measuredRange(offsets, view.top, view.height, overscan);
  useEffect(() => onRangeChange?.(first, last), [onRangeChange, first, last]);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={keys[i]}
        ref={observeRow}
        data-row-key={keys[i]}
        data-row-index={i}
        aria-label={rowLabel?.(items[i])}
        {...rowPlacement(i, items.length, offsets[i])}
      >
        {renderRow(items[i], i)}
      </div>,
    );
  }
  return (
    <ListFrame view={view} label={label} height={offsets[items.length]} style={style}>
      {rows}
    </ListFrame>
  );
}
