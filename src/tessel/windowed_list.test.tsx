import { fireEvent, render, screen, within } from '@/test/render';
import { visibleRange, WindowedList } from '@/tessel/windowed_list';

describe('visibleRange', () => {
  it.each([
    // count, rowHeight, top, height, overscan, expected
    [10_000, 100, 0, 800, 0, [0, 8]],
    [10_000, 100, 0, 800, 4, [0, 12]],
    [10_000, 100, 150_050, 800, 2, [1498, 1511]],
    [10_000, 100, 999_500, 800, 4, [9991, 10_000]],
    [3, 100, 0, 800, 4, [0, 3]],
    [0, 100, 0, 800, 4, [0, 0]],
  ])('%i rows of %i px at %i in %i px, %i extra', (count, row, top, height, extra, expected) => {
    expect(visibleRange(count, row, top, height, extra)).toEqual(expected);
  });
});

describe('WindowedList', () => {
  const items = Array.from({ length: 10_000 }, (_, i) => `Row ${i}`);

  function show() {
    render(
      <WindowedList
        items={items}
        rowHeight={100}
        overscan={2}
        label="Rows"
        rowKey={(item) => item}
        renderRow={(item) => <span>{item}</span>}
        sx={{ height: 800 }}
      />,
    );
    return screen.getByRole('list', { name: 'Rows' });
  }

  it('draws only the rows in view, placed at their offsets, out of the whole count', () => {
    const list = show();
    const rows = within(list).getAllByRole('listitem');
    // jsdom measures nothing: the window's height (768 px) stands in for the view.
    expect(rows).toHaveLength(10);
    expect(rows[0]).toHaveTextContent('Row 0');
    expect(rows[3]).toHaveStyle({ transform: 'translateY(300px)' });
    expect(rows[0]).toHaveAttribute('aria-setsize', '10000');
    expect(list).toHaveStyle({ height: '1000000px' });
  });

  it('draws the rows of the new place after a scroll', () => {
    const list = show();
    const scroller = list.parentElement as HTMLElement;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      run(0);
      return 1;
    });
    scroller.scrollTop = 500_000;
    fireEvent.scroll(scroller);
    const rows = within(list).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('Row 4998');
    expect(rows.at(-1)).toHaveTextContent('Row 5009');
    expect(screen.queryByText('Row 0')).not.toBeInTheDocument();
  });
});
