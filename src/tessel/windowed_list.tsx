// A scrolling list of rows of one fixed height that draws only the rows in view (and a few
// around them), so a list of thousands scrolls as lightly as a list of ten.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row's height in pixels, gap included. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string;
  /** The list's accessible name. */
  label: string;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  sx?: SxProps<Theme>;
}

/** The first and one-past-last rows to draw for a view of `height` scrolled to `top`. */
export function visibleRange(
  count: number,
  rowHeight: number,
  top: number,
  height: number,
  overscan: number,
): [number, number] {
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((top + height) / rowHeight) + overscan);
  return [first, Math.max(first, last)];
}

// Before the view has been measured (and where nothing measures, as in tests), the window's
// height stands in for it.
const fallbackHeight = (): number => (typeof window === 'undefined' ? 800 : window.innerHeight);

export function WindowedList<T>({
  items,
  rowHeight,
  renderRow,
  rowKey,
  label,
  overscan = 4,
  sx,
}: WindowedListProps<T>): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const frame = useRef(0);

  const measure = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const next = { top: element.scrollTop, height: element.clientHeight };
    setView((current) =>
      current.top === next.top && current.height === next.height ? current : next,
    );
  }, []);

  useLayoutEffect(() => {
    measure();
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  useLayoutEffect(() => () => cancelAnimationFrame(frame.current), []);

  // One measure per frame however many scroll events arrive, drawn in that same frame, before
  // it is painted, so no blank rows show while scrolling.
  const onScroll = (): void => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      flushSync(measure);
    });
  };

  const height = view.height > 0 ? view.height : fallbackHeight();
  const [first, last] = visibleRange(items.length, rowHeight, view.top, height, overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <div
        key={rowKey(items[i], i)}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={items.length}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: rowHeight,
          transform: `translateY(${i * rowHeight}px)`,
        }}
      >
        {renderRow(items[i], i)}
      </div>,
    );
  }

  return (
    <Box
      ref={ref}
      onScroll={onScroll}
      sx={[
        { overflowY: 'auto', position: 'relative', minHeight: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <div
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: items.length * rowHeight }}
      >
        {rows}
      </div>
    </Box>
  );
}
