/*
 * Checks searching a live list in two ways: through a small page with a field, a clear button and
 * a list, and directly on a LiveSearch object. Time is faked, so a pause ends only when a test
 * advances the clock, and a rerender with another `live` array plays the part of new data
 * arriving. The page tests read the drawn rows, while the index tests count termsOf calls to see
 * when a list is prepared again.
 */
import { useState, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@/test/render';
import { Debouncer } from '@/tessel/debouncer';
import { LiveSearch, type LiveSearchOptions, useLiveSearch } from '@/tessel/live_search';

interface Sku {
  id: string;
  name: string;
  flavour: string;
}

const sku = (id: string, name: string, flavour = ''): Sku => ({ id, name, flavour });
const stock = [
  sku('1', 'Gordons Gin', 'Dry'),
  sku('2', 'Captain Rum', 'Spiced'),
  sku('3', 'Gin', 'Pink'),
  sku('4', 'Tusker Lager'),
];

let debouncer: Debouncer;
beforeEach(() => {
  vi.useFakeTimers();
  // A new Debouncer per test keeps a pause left pending by one test from reaching the next.
  debouncer = new Debouncer();
});
afterEach(() => vi.useRealTimers());

type Options = Partial<LiveSearchOptions<Sku>>;

/** A stock list as the pages draw one: a search field, its clear icon and the list. */
function StockList({
  live,
  reading,
  options,
  search: kept,
}: {
  live: readonly Sku[] | undefined;
  /** More of the list is still being read. */
  reading?: boolean;
  options?: Options;
  search?: LiveSearch<Sku>;
}): ReactElement {
  // The spread comes last so that a test can override any default. The object is new at each
  // render; the hook copies it into its own search after rendering. It goes unused when a kept
  // search is passed in.
  const own = { termsOf: (s: Sku) => [s.name, s.flavour], delayMs: 500, debouncer, ...options };
  const search = useLiveSearch(live, kept ?? own, reading);
  const [text, setText] = useState('');
  return (
    <div>
      <input
        aria-label="Search"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          search.textChanged(event.target.value);
        }}
      />
      {search.searchActive && (
        <button
          type="button"
          onClick={() => {
            setText('');
            search.clear();
          }}
        >
          Clear
        </button>
      )}
      <ul>
        {search.shown(live)?.map((s) => (
          <li key={s.id}>{s.name}</li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Names in drawn order, so comparing them checks the ranking as well as the matches.
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search'), { target: { value: text } });
/**
 * The search notifies its listeners from a timer; act lets the redraw finish before the next
 * expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const allNames = stock.map((s) => s.name);

describe('useLiveSearch', () => {
  it('searches after the pause, best match first, and keeps the results as a copy', () => {
    const { rerender } = render(<StockList live={stock} />);
    type('gin');
    // One millisecond short of the 500 ms pause, so the live list is still shown.
    wait(499);
    expect(rows()).toEqual(allNames);
    wait(1);
    // Both names contain the text, but the one equal to it ranks first although it comes later in
    // the stock.
    expect(rows()).toEqual(['Gin', 'Gordons Gin']);

    const restocked = [...stock, sku('5', 'Gin Tonic')];
    rerender(<StockList live={restocked} />);
    expect(rows()).toEqual(['Gin', 'Gordons Gin']);

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(rows()).toEqual([...allNames, 'Gin Tonic']);
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });

  it('starts the pause again at each change, and runs one search with the last text', () => {
    render(<StockList live={stock} />);
    type('gin');
    wait(400);
    type('rum');
    // 800 ms after the first change but only 400 after the second; the remaining 100 ms complete
    // the second pause.
    wait(400);
    expect(rows()).toEqual(allNames);
    wait(100);
    expect(rows()).toEqual(['Captain Rum']);
  });

  it('searches the live list as it stood at the last change', () => {
    const { rerender } = render(<StockList live={stock} />);
    type('rum');
    // The new list has a rum of its own, yet the search uses the array captured when the text
    // changed.
    rerender(<StockList live={[sku('9', 'Kenya Cane Rum')]} />);
    wait(500);
    expect(rows()).toEqual(['Captain Rum']);
  });

  it.each([
    ['after the list has been read whole', false],
    ['while the list is still being read', true],
  ])('searches a list being read once it has been read whole: the pause ends %s', (_c, early) => {
    // While reading, a text change captures no list. If the pause ends early, the search is marked
    // as waiting and the setList call that ends the reading runs it; if it ends later, the timer
    // searches the full list itself.
    const { rerender } = render(<StockList live={stock.slice(0, 2)} reading />);
    type('gin');
    if (early) {
      wait(500);
      // A waiting search is not active yet, so the page goes on showing the two rows read so far.
      expect(rows()).toEqual(allNames.slice(0, 2));
      rerender(<StockList live={stock} />);
    } else {
      rerender(<StockList live={stock} />);
      wait(500);
    }
    expect(rows()).toEqual(['Gin', 'Gordons Gin']);
    // The results are a copy, as for a list read at once.
    rerender(<StockList live={[...stock, sku('5', 'Gin Tonic')]} />);
    expect(rows()).toEqual(['Gin', 'Gordons Gin']);
  });

  it('drops a search waiting for the rest of the list when the search is cleared', () => {
    const { rerender } = render(<StockList live={stock.slice(0, 2)} reading />);
    type('gin');
    wait(500);
    // Emptying the field resets the waiting mark; otherwise the completed list in the next
    // rerender would start the dropped search.
    type('');
    rerender(<StockList live={stock} />);
    expect(rows()).toEqual(allNames);
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });

  it('keeps the last list received while the query loads again', () => {
    const { rerender } = render(<StockList live={stock} />);
    // The page has no rows to draw now, but setList ignores undefined, so the earlier stock is
    // still there to search.
    rerender(<StockList live={undefined} />);
    type('lager');
    wait(500);
    expect(rows()).toEqual(['Tusker Lager']);
  });

  it.each<[string, () => void]>([
    ['the clear icon', () => fireEvent.click(screen.getByRole('button', { name: 'Clear' }))],
    ['emptying the field', () => type('')],
  ])('ends the search and drops a pending one on %s', (_case, end) => {
    render(<StockList live={stock} />);
    type('gin');
    // The first search must finish, because the clear icon is drawn only while a search is active.
    // The second text is then left pending, so ending has both results and a timer to deal with.
    wait(500);
    type('rum');
    end();
    expect(rows()).toEqual(allNames);
    wait(5000);
    expect(rows()).toEqual(allNames);
    expect(debouncer.isPending('_model.textController')).toBe(false);
  });

  it('searches for the empty text when asked to, keeping every item', () => {
    render(<StockList live={stock} options={{ whenEmptied: 'search' }} />);
    type('rum');
    wait(500);
    // With 'search' the empty text goes through the pause like any other. The rows equal the full
    // stock, but they are results, so the search stays active and the clear icon remains.
    type('');
    wait(500);
    expect(rows()).toEqual(allNames);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
  });

  it('reads the text when the pause ends, under the name and pause it is given', () => {
    let fieldText = 'gin';
    render(
      <StockList
        live={stock}
        options={{ readText: () => fieldText, delayMs: 2000, debounceName: 'picker' }}
      />,
    );
    type('gin');
    // Changes the field without a textChanged call. The search reads the text only when it runs,
    // so it finds the lager and not the gin typed before.
    fieldText = 'Tusker Lager';
    wait(1999);
    expect(debouncer.isPending('picker')).toBe(true);
    wait(1);
    expect(rows()).toEqual(['Tusker Lager']);
  });

  it('drops its pending search when the page goes', () => {
    const { unmount } = render(<StockList live={stock} />);
    type('gin');
    // The hook disposes the search it created, which cancels the pending pause.
    unmount();
    expect(debouncer.isPending('_model.textController')).toBe(false);
  });

  it("follows a model's search, which the model disposes", () => {
    const kept = new LiveSearch<Sku>({ termsOf: (s) => [s.name], delayMs: 500, debouncer });
    const { unmount } = render(<StockList live={stock} search={kept} />);
    type('lager');
    wait(500);
    expect(kept.searchActive).toBe(true);
    expect(kept.searchResults.map((s) => s.id)).toEqual(['4']);
    expect(rows()).toEqual(['Tusker Lager']);
    type('rum');
    unmount();
    // The hook disposes only a search of its own, so this one outlives the page with its pause
    // still pending until its owner disposes it.
    expect(debouncer.isPending('_model.textController')).toBe(true);
    kept.dispose();
    expect(debouncer.isPending('_model.textController')).toBe(false);
  });
});

describe('LiveSearch index', () => {
  /** A search whose termsOf counts the items it is asked about: one call per item prepared. */
  function countingSearch() {
    const termsOf = vi.fn((s: Sku) => [s.name, s.flavour]);
    const search = new LiveSearch<Sku>({ termsOf, delayMs: 500, debouncer });
    const find = (text: string): string[] => {
      search.textChanged(text);
      // No act is needed here, as no component listens to this search.
      vi.advanceTimersByTime(500);
      return search.searchResults.map((s) => s.id);
    };
    return { search, termsOf, find };
  }

  it('prepares a list once, however many searches run over it', () => {
    const { search, termsOf, find } = countingSearch();
    search.setList(stock);
    expect(find('gin')).toEqual(['3', '1']);
    // Four items, four calls. The count stays at four through the later searches and the clear,
    // since the index is kept for as long as the same array is searched.
    expect(termsOf).toHaveBeenCalledTimes(stock.length);
    expect(find('rum')).toEqual(['2']);
    search.clear();
    expect(find('lager')).toEqual(['4']);
    expect(termsOf).toHaveBeenCalledTimes(stock.length);
  });

  it('prepares a new snapshot of the list again, even with the same items', () => {
    const { search, termsOf, find } = countingSearch();
    search.setList(stock);
    find('gin');
    const renamed = [...stock.slice(0, 3), sku('4', 'Gin Lager')];
    search.setList(renamed);
    expect(find('gin')).toEqual(['3', '4', '1']);
    expect(termsOf).toHaveBeenCalledTimes(2 * stock.length);
    // A copy with identical items is still another array, so the count goes from 8 to 12: identity
    // decides, not content.
    search.setList([...renamed]);
    find('gin');
    expect(termsOf).toHaveBeenCalledTimes(3 * stock.length);
  });
});
