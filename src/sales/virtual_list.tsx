// A scrolling list of rows of one fixed height that draws only the rows on screen (and a few
// around them), and says when the user nears its end so that the page can read more. A row
// leaving the view is drawn again as the one entering it, keeping its elements.
import {
  memo,
  type ReactElement,
  type ReactNode,
  type UIEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import Box from '@mui/material/Box';

const kOverscan = 4;

export interface VirtualListProps<T> {
  label: string;
  items: readonly T[];
  /** Every row's height, in pixels, without the gap. */
  rowHeight: number;
  /** The gap between rows, also above the first and below the last. */
  gap: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Called when the rows drawn come near the end of the list. */
  onEndReached?: () => void;
}

/**
 * The rows to draw for a viewport at `scrollTop` of `height` pixels: away from the ends, always
 * as many (`windowRows`), wherever the viewport cuts them.
 */
export function visibleRange(
  scrollTop: number,
  height: number,
  stride: number,
  count: number,
): { first: number; last: number } {
  const firstInView = Math.floor(scrollTop / stride);
  const first = Math.max(0, firstInView - kOverscan);
  const last = Math.min(count - 1, firstInView + Math.ceil(height / stride) + kOverscan);
  return { first, last };
}

/** The most rows `visibleRange` draws for a viewport of `height`. */
const windowRows = (height: number, stride: number): number =>
  Math.ceil(height / stride) + 1 + 2 * kOverscan;

export function VirtualList<T>({
  label,
  items,
  rowHeight,
  gap,
  renderRow,
  onEndReached,
}: VirtualListProps<T>): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  const stride = rowHeight + gap;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setViewport({
        top: element.scrollTop,
        // Before layout (and in tests) the window's height stands in for the list's.
        height: element.clientHeight || window.innerHeight,
      });
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const { first, last } = visibleRange(viewport.top, viewport.height, stride, items.length);
  // Asks again when the list has grown and its end is still in reach.
  const endReachedAt = items.length > 0 && last >= items.length - 1 - kOverscan ? items.length : -1;
  useEffect(() => {
    if (endReachedAt >= 0) onEndReached?.();
  }, [endReachedAt, onEndReached]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    setViewport({ top: element.scrollTop, height: element.clientHeight || window.innerHeight });
  };

  // Each row drawn by its slot: row i and row i + slots, never drawn together, share elements.
  const slots = windowRows(viewport.height, stride);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = items[i];
    rows.push(
      <Row
        key={i % slots}
        item={item}
        index={i}
        count={items.length}
        top={gap + i * stride}
        height={rowHeight}
        renderRow={renderRow}
      />,
    );
  }

  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <div
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: gap + items.length * stride }}
      >
        {rows}
      </div>
    </Box>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  count: number;
  top: number;
  height: number;
  renderRow: (item: T, index: number) => ReactNode;
}

// A scroll redraws the list, not the rows still on screen: only rows coming into view are drawn.
// Their place is an inline style: as a class, each new `top` would add a rule to the page's
// style sheet, and every rule added makes the browser match the page's styles again.
const Row = memo(function Row<T>({ item, index, count, top, height, renderRow }: RowProps<T>) {
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ position: 'absolute', left: 0, right: 0, top, height }}
    >
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;
