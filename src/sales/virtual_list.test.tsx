/*
 * Checks which rows the list draws and when it asks for more. Rows of 90 pixels with a gap of 10
 * give a stride of 100, which keeps the sums easy to follow.
 */
import { vi } from 'vitest';
import { VirtualList } from '@/sales/virtual_list';
import { fireEvent, render, screen } from '@/test/render';

const items = Array.from({ length: 100 }, (_, i) => `row ${i}`);

describe('the virtual list', () => {
  it('draws the rows on screen, and on a scroll only those coming into view', () => {
    const renderRow = vi.fn((item: string) => <span>{item}</span>);
    render(
      <VirtualList
        label="Rows"
        items={items}
        rowHeight={90}
        gap={10}
        keyOf={(item) => item}
        renderRow={renderRow}
      />,
    );
    // jsdom's window is 768 high: 8 rows on screen and 4 below.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(
      items.slice(0, 13),
    );
    // Clears the calls of the first drawing. At `scrollTop` 100 the first row in view is 1 and the
    // last drawn is 1 + 8 + 4 = 13; rows 0 to 12 keep their props, so the memo skips them.
    renderRow.mockClear();
    const scroller = screen.getByRole('list', { name: 'Rows' }).parentElement as HTMLElement;
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(renderRow.mock.calls.map(([item]) => item)).toEqual(['row 13']);
  });

  it('asks for more once near its end, and again after it has grown', () => {
    const onEndReached = vi.fn();
    const props = {
      label: 'Rows',
      rowHeight: 90,
      gap: 10,
      keyOf: (item: string) => item,
      renderRow: (item: string) => item,
      onEndReached,
    };
    const { rerender } = render(<VirtualList {...props} items={items.slice(0, 10)} />);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender(<VirtualList {...props} items={items.slice(0, 12)} />);
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // Of 100 rows the last drawn is 12, short of row 95 where the end comes into reach, so no
    // third call follows.
    rerender(<VirtualList {...props} items={items} />);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});
