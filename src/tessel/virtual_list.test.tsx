/*
 * Draws a VirtualList of up to a hundred rows in jsdom and checks which rows exist, which contents
 * are drawn again and what the list reports. A row takes 100 pixels, 90 of height and 10 of gap,
 * so a scroll position divided by 100 gives the first row in view. With a 768-pixel view, a full
 * window is 8 rows, a band of 2 and 3 more on each side, 16 in all.
 */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { VirtualList } from '@/tessel/virtual_list';
import { inListOrder, render, screen, scrollListTo } from '@/test/render';

const items = Array.from({ length: 100 }, (_, i) => `row ${i}`);

/** The hundred rows, 90 high and 10 apart, drawn by `renderRow`. */
const drawRows = (
  renderRow: (item: string) => ReactNode = (item) => item,
  onRangeChange?: (first: number, last: number) => void,
) =>
  render(
    <VirtualList
      label="Rows"
      items={items}
      rowHeight={90}
      gap={10}
      renderRow={renderRow}
      onRangeChange={onRangeChange}
    />,
  );

/**
 * The page holds the rows in slot order, which differs from the list's order after a scroll, so
 * they are sorted before their texts are compared.
 */
const shownRows = () => inListOrder(screen.getAllByRole('listitem'));

describe('the virtual list', () => {
  it('draws the rows on screen, and on a scroll only those coming into view, telling which it draws', () => {
    const renderRow = vi.fn((item: string) => <span>{item}</span>);
    const onRangeChange = vi.fn();
    drawRows(renderRow, onRangeChange);
    // jsdom's window is 768 high: 8 rows on screen, the rest of their band of 2 and 3 below.
    expect(shownRows().map((row) => row.textContent)).toEqual(items.slice(0, 13));
    expect(onRangeChange).toHaveBeenLastCalledWith(0, 12);
    // Cleared so that the counts below come from the scrolls alone.
    renderRow.mockClear();
    onRangeChange.mockClear();
    const scroller = screen.getByRole('list', { name: 'Rows' }).parentElement as HTMLElement;
    // Within the first band: the rows drawn already cover the view.
    scrollListTo(scroller, 100);
    expect(renderRow).not.toHaveBeenCalled();
    expect(onRangeChange).not.toHaveBeenCalled();
    // Three bands on: the six rows coming into view are drawn.
    scrollListTo(scroller, 600);
    // Sorted because rows are drawn by slot: with 16 slots, rows 16 to 18 come before 13 to 15.
    expect(renderRow.mock.calls.map(([item]) => item).sort()).toEqual(items.slice(13, 19));
    expect(onRangeChange.mock.calls).toEqual([[3, 18]]);
  });

  it('places each row by its index and adds no style rule to the page as it scrolls', () => {
    drawRows();
    const styleRules = () =>
      [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0);
    const drawn = styleRules();
    const scroller = screen.getByRole('list', { name: 'Rows' }).parentElement as HTMLElement;
    // Eighty scrolls of one row each, enough for a rule added per new position to show in the
    // count.
    for (let top = 100; top <= 8000; top += 100) {
      scrollListTo(scroller, top);
    }
    const rows = shownRows();
    // At 8000 the first row in view is 80, and three extra rows above it make 77 the first drawn.
    expect(rows[0].textContent).toBe('row 77');
    expect(getComputedStyle(rows[0]).top).toBe(`${10 + 77 * 100}px`);
    expect(styleRules()).toBe(drawn);
  });

  it('a scroll makes or moves no row: the rows leaving the view show those entering it', () => {
    drawRows();
    const list = screen.getByRole('list', { name: 'Rows' });
    const scroller = list.parentElement as HTMLElement;
    // Draws rows 17 to 32, a full window; 2650 draws 23 to 38, also 16 rows, so the same elements
    // suffice.
    scrollListTo(scroller, 2000);
    const before = screen.getAllByRole('listitem');
    const moves = new MutationObserver(() => undefined);
    moves.observe(list, { childList: true });
    scrollListTo(scroller, 2650);
    // In the order of the page: none was taken out and put back elsewhere.
    expect(screen.getAllByRole('listitem')).toEqual(before);
    // Records are read at once, before the observer's callback would receive them.
    expect(moves.takeRecords()).toEqual([]);
    expect(shownRows().map((row) => row.textContent)).toEqual(items.slice(23, 39));
  });

  it('a page read tells every row the new count and draws no row content again', () => {
    const renderRow = vi.fn((item: string) => <span>{item}</span>);
    // renderRow stays the same function across both renders; a new one would make the memoised
    // contents draw again.
    const props = { label: 'Rows', rowHeight: 90, gap: 10, renderRow };
    const { rerender } = render(<VirtualList {...props} items={items.slice(0, 50)} />);
    renderRow.mockClear();
    rerender(<VirtualList {...props} items={items} />);
    expect(renderRow).not.toHaveBeenCalled();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.getAttribute('aria-setsize'))).toEqual(rows.map(() => '100'));
  });

  it('asks for more once near its end, and again after it has grown', () => {
    const onEndReached = vi.fn();
    const props = {
      label: 'Rows',
      rowHeight: 90,
      gap: 10,
      renderRow: (item: string) => item,
      onEndReached,
    };
    const { rerender } = render(<VirtualList {...props} items={items.slice(0, 10)} />);
    // The last row drawn is 9, and the end counts as near from row 6 on.
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender(<VirtualList {...props} items={items.slice(0, 12)} />);
    expect(onEndReached).toHaveBeenCalledTimes(2);
    rerender(<VirtualList {...props} items={items} />);
    // Among 100 rows the last one drawn is 12, far short of row 96, so nothing is asked.
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});
