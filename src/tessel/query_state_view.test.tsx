/*
 * Checks that the view picks exactly one of four drawings (error, wait, empty, content) from the
 * data, error and loading fields. A table covers the defaults through a small list component, and
 * a last test replaces the wait indicator and the emptiness test.
 */
import { render, screen } from '@/test/render';
import { QueryStateView, type QueryStateLike } from '@/tessel/query_state_view';

/**
 * Passes no `isEmpty` or `loading`, so the table below exercises the view's defaults.
 */
function List({ state }: { state: QueryStateLike<string[]> }) {
  return (
    <QueryStateView state={state} empty={<p>No products</p>}>
      {(items) => (
        <ul>
          {items.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      )}
    </QueryStateView>
  );
}

const failure = new Error('denied');

describe('QueryStateView', () => {
  type Shown = 'error' | 'dots' | 'empty' | 'list';
  // The second row fixes the precedence: an error hides the list already held. The fifth shows
  // that missing data with no load running counts as empty, not as waiting.
  it.each<[string, QueryStateLike<string[]>, Shown]>([
    ['a failure before any list', { data: undefined, error: failure, loading: false }, 'error'],
    ['a failure after a list', { data: ['Gin'], error: failure, loading: false }, 'error'],
    ['the wait for the first list', { data: undefined, error: undefined, loading: true }, 'dots'],
    ['an empty list', { data: [], error: undefined, loading: false }, 'empty'],
    ['nothing to query', { data: undefined, error: undefined, loading: false }, 'empty'],
    ['a list', { data: ['Gin', 'Rum'], error: undefined, loading: false }, 'list'],
  ])('draws %s, and only that', (_case, state, shown) => {
    render(<List state={state} />);
    // Looks for all four drawings with queries that give null when absent, so that a second one
    // drawn by mistake is caught too.
    const drawn: Record<Shown, HTMLElement | null> = {
      error: screen.queryByRole('alert'),
      dots: screen.queryByRole('progressbar', { name: 'Loading' }),
      empty: screen.queryByText('No products'),
      list: screen.queryByRole('list'),
    };
    // After the nulls are dropped one pair must remain, and its key must be the expected drawing.
    expect(Object.entries(drawn).filter(([, element]) => element !== null)).toEqual([
      [shown, expect.anything()],
    ]);
    if (shown === 'error') expect(drawn.error).toHaveTextContent(/could not be loaded/);
    if (shown === 'list') {
      expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(state.data);
    }
  });

  it('takes its own test of emptiness and its own wait indicator', () => {
    const { rerender } = render(
      <QueryStateView
        state={{ data: undefined, error: undefined, loading: true }}
        loading={<p>Waiting</p>}
      >
        {() => <p>Drawn</p>}
      </QueryStateView>,
    );
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    // An object with a total of 0 is not an empty list; it counts as empty here because `isEmpty`
    // says so, and the content function's "Drawn" gives way to the `empty` element.
    rerender(
      <QueryStateView
        state={{ data: { total: 0 }, error: undefined, loading: false }}
        isEmpty={(d) => d.total === 0}
        empty={<p>Nothing sold</p>}
      >
        {() => <p>Drawn</p>}
      </QueryStateView>,
    );
    expect(screen.getByText('Nothing sold')).toBeInTheDocument();
  });
});
