/*
 * Tests the measured list at two levels: the arithmetic that picks which rows to draw, and the
 * component placing rows as their heights become known. Since no real layout happens, a fake
 * ResizeObserver assigns heights and calls the list's callback when a test says so. Each component
 * test therefore draws by the 100 px estimate first, then scrolls or lays out and checks what
 * moved.
 */
import { act, fireEvent, render, screen, within } from '@/test/render';
import { MeasuredList, measuredRange, rowOffsets } from '@/tessel/measured_list';

describe('measuredRange', () => {
  // The row tops are 0, 100, 150, 350, 450, 550, 650 and 750, and the list ends at 850.
  const offsets = rowOffsets([100, 50, 200, 100, 100, 100, 100, 100]);

  // For top 160 and height 300, row 2 (from 150) is the first in view and row 5 (from 550) the
  // first past the bottom at 460; one extra on each side gives [1, 6]. A top beyond the end falls
  // back to the last row.
  it.each([
    // top, height, overscan, expected
    [0, 120, 0, [0, 2]],
    [100, 50, 0, [1, 2]],
    [149, 2, 0, [1, 3]],
    [160, 300, 1, [1, 6]],
    [700, 100, 2, [4, 8]],
    [2000, 100, 0, [7, 8]],
  ])('at %i, %i px high, %i extra: rows %j', (top, height, extra, expected) => {
    expect(measuredRange(offsets, top, height, extra)).toEqual(expected);
  });

  it('an empty list draws nothing', () => {
    expect(measuredRange(rowOffsets([]), 0, 800, 3)).toEqual([0, 0]);
  });
});

/** jsdom lays nothing out: rows are given their heights, and the observer is told by hand. */
class FakeResizeObserver {
  static rows: FakeResizeObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element): void {
    this.observed.add(element);
    // Only list rows carry a row key, so an observer of some other element is not mistaken for the
    // rows' one.
    if ((element as HTMLElement).dataset.rowKey !== undefined) FakeResizeObserver.rows = this;
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  /** Gives each observed row its height and tells the list. */
  layOut(heightOf: (key: string) => number): void {
    const entries = [...this.observed].map((target) => {
      const key = (target as HTMLElement).dataset.rowKey ?? '';
      // The list reads offsetHeight from the element, not a size from the entry. It must be
      // configurable so that a later layout can define it again.
      Object.defineProperty(target, 'offsetHeight', { value: heightOf(key), configurable: true });
      return { target } as ResizeObserverEntry;
    });
    act(() => this.callback(entries, this as unknown as ResizeObserver));
  }
}

describe('MeasuredList', () => {
  const items = Array.from({ length: 1000 }, (_, i) => `Row ${i}`);

  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeResizeObserver.rows = undefined;
  });

  function show() {
    render(
      <MeasuredList
        items={items}
        estimatedRowHeight={100}
        overscan={1}
        label="Rows"
        rowKey={(item) => item}
        renderRow={(item) => <span>{item}</span>}
        style={{ height: 800 }}
      />,
    );
    const list = screen.getByRole('list', { name: 'Rows' });
    return { list, scroller: list.parentElement as HTMLElement };
  }

  const drawn = (list: HTMLElement) =>
    within(list)
      .getAllByRole('listitem')
      .map((row) => row.textContent);

  it('places the rows by the estimate, then by the heights they were drawn at', () => {
    const { list } = show();
    // The window's height (768 px) stands in for the view: 8 rows and one more.
    expect(drawn(list)).toHaveLength(9);
    expect(list).toHaveStyle({ height: '100000px' });
    // Row 0 ends at 300 and Row 1 at 350, which become the tops of the next two rows.
    FakeResizeObserver.rows?.layOut((key) => (key === 'Row 0' ? 300 : 50));
    const rows = within(list).getAllByRole('listitem');
    expect(rows[1]).toHaveStyle({ transform: 'translateY(300px)' });
    expect(rows[2]).toHaveStyle({ transform: 'translateY(350px)' });
    // Nine rows measured, 991 still estimated.
    expect(list).toHaveStyle({ height: `${300 + 8 * 50 + 991 * 100}px` });
    // Shorter rows than thought: more of them fit, and they are drawn.
    expect(drawn(list).length).toBeGreaterThan(9);
    expect(rows[0]).toHaveAttribute('aria-setsize', '1000');
  });

  it('draws the rows of the new place after a scroll', () => {
    const { list, scroller } = show();
    // Runs frame callbacks at once, so work put off to the next frame is done when the scroll
    // event returns.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 1;
    });
    scroller.scrollTop = 50_000;
    fireEvent.scroll(scroller);
    // 50,000 px at 100 px a row puts Row 500 at the top, and the overscan adds the one before it.
    expect(drawn(list)[0]).toBe('Row 499');
    expect(screen.queryByText('Row 0')).not.toBeInTheDocument();
  });

  it('a row above the view that grows moves the view with it', () => {
    const { list, scroller } = show();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 1;
    });
    scroller.scrollTop = 1000;
    fireEvent.scroll(scroller);
    expect(drawn(list)[0]).toBe('Row 9');
    // Row 9 sits wholly above the view (900–1000) and grows by 40; Row 10 starts the view.
    FakeResizeObserver.rows?.layOut((key) => (key === 'Row 9' ? 140 : 100));
    // Only Row 9 adds to the shift, 140 - 100 = 40; the other rows measure exactly their estimate.
    expect(scroller.scrollTop).toBe(1040);
    expect(screen.getByText('Row 10').parentElement).toHaveStyle({
      transform: 'translateY(1040px)',
    });
  });
});
