/*
 * Checks the arithmetic that chooses the rows to draw, first on its own and then through a
 * WindowedList drawn in jsdom. The arithmetic tests pass the view's height themselves; the drawn
 * list falls back to the window's 768 pixels. There, rows of 100 pixels with 2 extra on each side
 * and the default band of 2 make a full window of 14 rows, and the scroll tests take their numbers
 * from that.
 */
import { fireEvent, inListOrder, render, screen, scrollListTo, within } from '@/test/render';
import { visibleRange, windowLength, WindowedList } from '@/tessel/windowed_list';

describe('visibleRange', () => {
  // The second number expected is one past the last row. At 150,050 the first row in view is 1500,
  // so the range starts at 1498 and ends at 1500 + 1 + 8 + 2 = 1511.
  it.each([
    // count, rowHeight, top, height, overscan, expected
    [10_000, 100, 0, 800, 0, [0, 9]],
    [10_000, 100, 0, 800, 4, [0, 13]],
    [10_000, 100, 50, 800, 0, [0, 9]],
    [10_000, 100, 150_050, 800, 2, [1498, 1511]],
    [10_000, 100, 999_500, 800, 4, [9991, 10_000]],
    [3, 100, 0, 800, 4, [0, 3]],
    [0, 100, 0, 800, 4, [0, 0]],
  ])('%i rows of %i px at %i in %i px, %i extra', (count, row, top, height, extra, expected) => {
    expect(visibleRange(count, row, top, height, extra)).toEqual(expected);
  });

  it('draws as many rows wherever the view stands, away from the ends', () => {
    // Steps of 7 pixels cut the 94-pixel rows at many offsets. Row 10 is the first in view at
    // 1,000, so the 4 extra rows above are never clipped at 0.
    for (let top = 1_000; top < 1_200; top += 7) {
      const [first, last] = visibleRange(10_000, 94, top, 500, 4);
      expect(last - first).toBe(windowLength(94, 500, 4));
    }
  });

  it('in bands, keeps one range through a band and always covers the view and its margins', () => {
    // Keeps the first range seen in each band, which every later position in that band must
    // repeat.
    const ranges = new Map<number, string>();
    for (let top = 0; top < 30_000; top += 13) {
      const [first, last] = visibleRange(10_000, 94, top, 500, 3, 6);
      const firstInView = Math.floor(top / 94);
      const lastInView = Math.floor((top + 500) / 94);
      expect(first).toBeLessThanOrEqual(Math.max(0, firstInView - 3));
      expect(last).toBeGreaterThanOrEqual(lastInView + 1 + 3);
      // Close to the top the range is clipped at row 0 and may be shorter, so its length is
      // checked only beyond that.
      if (first > 0) expect(last - first).toBe(windowLength(94, 500, 3, 6));
      const band = Math.floor(firstInView / 6);
      const range = `${first}-${last}`;
      expect(ranges.get(band) ?? range).toBe(range);
      ranges.set(band, range);
    }
  });
});

describe('WindowedList', () => {
  const items = Array.from({ length: 10_000 }, (_, i) => `Row ${i}`);

  function show(renderRow = (item: string) => <span>{item}</span>) {
    render(
      <WindowedList
        items={items}
        rowHeight={100}
        overscan={2}
        label="Rows"
        renderRow={renderRow}
        style={{ height: 800 }}
      />,
    );
    return screen.getByRole('list', { name: 'Rows' });
  }

  it('draws only the rows in view, placed at their offsets, out of the whole count', () => {
    const list = show();
    const rows = within(list).getAllByRole('listitem');
    // jsdom measures nothing: the window's height (768 px) stands in for the view: 8 rows,
    // the rest of their band of 2 and 2 below.
    expect(rows).toHaveLength(12);
    // Before any scroll, slot order and list order agree, so the rows can be read by position
    // without sorting.
    expect(rows[0]).toHaveTextContent('Row 0');
    expect(rows[3]).toHaveStyle({ transform: 'translateY(300px)' });
    expect(rows[0]).toHaveAttribute('aria-setsize', '10000');
    expect(list).toHaveStyle({ height: '1000000px' });
    expect(list.parentElement).toHaveStyle({ height: '800px', overflowY: 'auto' });
  });

  // Returns the rows in page order, which shows whether elements were reused; shownRows gives them
  // in the list's order.
  function scrollTo(list: HTMLElement, top: number) {
    scrollListTo(list.parentElement as HTMLElement, top);
    return within(list).getAllByRole('listitem');
  }
  const shownRows = (list: HTMLElement) => inListOrder(within(list).getAllByRole('listitem'));

  it('draws the rows of the new place after a scroll', () => {
    const list = show();
    // Row 5000 is first in view: the range starts 2 above it and ends before 5000 + 2 + 8 + 2 =
    // 5012.
    scrollTo(list, 500_000);
    const rows = shownRows(list);
    expect(rows[0]).toHaveTextContent('Row 4998');
    expect(rows.at(-1)).toHaveTextContent('Row 5011');
    expect(screen.queryByText('Row 0')).not.toBeInTheDocument();
  });

  it('a scroll within a band asks for no frame and draws nothing anew; the next band draws only its rows', () => {
    const renderRow = vi.fn((item: string) => <span>{item}</span>);
    const list = show(renderRow);
    // Watched only after the first drawing, so that just the frames asked for by scrolling count.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    renderRow.mockClear();
    const scroller = list.parentElement as HTMLElement;
    // All three positions have row 0 or 1 first in view, the same band; 200 brings row 2 and
    // starts the next.
    for (const top of [50, 120, 199]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    }
    expect(frames).not.toHaveBeenCalled();
    expect(renderRow).not.toHaveBeenCalled();
    // The next band: rows 12 and 13 come into view below, and the rows that stay are not drawn.
    scrollTo(list, 200);
    expect(renderRow.mock.calls.map(([item]) => item)).toEqual(['Row 12', 'Row 13']);
    expect(shownRows(list).at(-1)).toHaveTextContent('Row 13');
  });

  it('a scroll makes or moves no row: the rows leaving the view show those entering it', () => {
    const list = show();
    // Draws rows 98 to 111; 10,250 draws 100 to 113. With 14 slots, row 112 takes the element of
    // 98 and row 113 that of 99.
    const before = scrollTo(list, 10_000);
    const moves = new MutationObserver(() => undefined);
    // Watches only the list's own children being added or removed, so new text inside a reused row
    // makes no record.
    moves.observe(list, { childList: true });
    // In the order of the page: none was taken out and put back elsewhere.
    expect(scrollTo(list, 10_250)).toEqual(before);
    expect(moves.takeRecords()).toEqual([]);
    const after = shownRows(list);
    expect(after.map((row) => row.textContent)).toEqual(
      Array.from({ length: 14 }, (_, i) => `Row ${100 + i}`),
    );
    expect(after[0]).toHaveStyle({ transform: 'translateY(10000px)' });
    // Positions told to screen readers count from 1, so row 100 is number 101.
    expect(after[0]).toHaveAttribute('aria-posinset', '101');
  });
});
