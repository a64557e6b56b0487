// A scrolling list of rows of one fixed height that draws only the rows on screen (and a few
// around them), and says when the user nears its end so that the page can read more. A row
// leaving the view is drawn again as the one entering it, keeping its elements. It follows its
// box as the windowed list does: once a frame, drawn in that frame.
import { memo, type ReactElement, type ReactNode, useEffect } from 'react';
import {
  bandOf,
  inSlotOrder,
  kListBand,
  ListFrame,
  useListView,
  visibleRange as windowedRange,
  windowLength,
} from '@/tessel/windowed_list';

export const kOverscan = 3;
const kFill = { flex: 1 };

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
  /** Told the first and last rows drawn, when they change. */
  onRangeChange?: (first: number, last: number) => void;
}

/**
 * The rows to draw (first and last, both drawn) for a viewport at `scrollTop` of `height` pixels:
 * the windowed list's range (`windowed_list`'s `visibleRange`, bands included) with its last row.
 */
export function visibleRange(
  scrollTop: number,
  height: number,
  stride: number,
  count: number,
  { overscan = 4, band = 1 }: { overscan?: number; band?: number } = {},
): { first: number; last: number } {
  const [first, end] = windowedRange(count, stride, scrollTop, height, overscan, band);
  return { first, last: end - 1 };
}

export function VirtualList<T>({
  label,
  items,
  rowHeight,
  gap,
  renderRow,
  onEndReached,
  onRangeChange,
}: VirtualListProps<T>): ReactElement {
  const stride = rowHeight + gap;
  const view = useListView((top) => bandOf(top, stride, kListBand));
  const { first, last } = visibleRange(view.top, view.height, stride, items.length, {
    overscan: kOverscan,
    band: kListBand,
  });
  // Asks again when the list has grown and its end is still in reach.
  const endReachedAt = items.length > 0 && last >= items.length - 1 - kOverscan ? items.length : -1;
  useEffect(() => {
    if (endReachedAt >= 0) onEndReached?.();
  }, [endReachedAt, onEndReached]);
  useEffect(() => {
    if (last >= first) onRangeChange?.(first, last);
  }, [first, last, onRangeChange]);

  // Each row drawn by its slot: row i and row i + slots, never drawn together, share elements;
  // drawn in slot order, a scroll moves none of them (`inSlotOrder`).
  const slots = windowLength(stride, view.height, kOverscan, kListBand);
  const rows: ReactNode[] = [];
  for (const i of inSlotOrder(first, last + 1, slots)) {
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
    <ListFrame view={view} label={label} height={gap + items.length * stride} style={kFill}>
      {rows}
    </ListFrame>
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
      style={{ position: 'absolute', left: 0, right: 0, top, height, readingOrder: index }}
    >
      <RowContent item={item} index={index} renderRow={renderRow} />
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

// A page read makes the list longer, which every row drawn tells (`aria-setsize`): their
// contents stay as they are.
const RowContent = memo(function RowContent<T>({
  item,
  index,
  renderRow,
}: Pick<RowProps<T>, 'item' | 'index' | 'renderRow'>) {
  return renderRow(item, index);
}) as <T>(props: Pick<RowProps<T>, 'item' | 'index' | 'renderRow'>) => ReactElement;
