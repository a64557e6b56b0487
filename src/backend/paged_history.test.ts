import { BehaviorSubject, map, Observable, Subject } from 'rxjs';
import {
  kFollowMargin,
  type PageBounds,
  PagedHistory,
  type PagingOptions,
  type WatchPage,
} from '@/backend/paged_history';

const kSize = 5;

/**
 * A stored history of times (the newest the largest) that answers page queries as the database
 * does: after a record, down to one or a count of them, live; each query bills the records it
 * sends, all of them first and then those that came into it.
 */
function storedHistory(times: number[]) {
  const stored = new BehaviorSubject([...times].sort((a, b) => b - a));
  const opened: PageBounds<number>[] = [];
  const live = new Set<PageBounds<number>>();
  let billed = 0;
  const watchPage: WatchPage<number> = (bounds) => {
    opened.push(bounds);
    let sent = new Set<number>();
    const answers = stored.pipe(
      map((all) => {
        const after = all.filter((time) => bounds.after === undefined || time < bounds.after);
        const page =
          bounds.until !== undefined
            ? after.filter((time) => time >= (bounds.until as number))
            : after.slice(0, bounds.size);
        billed += page.filter((time) => !sent.has(time)).length;
        sent = new Set(page);
        return page;
      }),
    );
    return new Observable<number[]>((subscriber) => {
      live.add(bounds);
      const subscription = answers.subscribe(subscriber);
      return () => {
        live.delete(bounds);
        subscription.unsubscribe();
      };
    });
  };
  const change = (edit: (all: number[]) => number[]) =>
    stored.next(edit(stored.value).sort((a, b) => b - a));
  /** The record after which each page followed starts, newest first (the top: infinity). */
  const followed = () =>
    [...live].map((bounds) => bounds.after ?? Number.POSITIVE_INFINITY).sort((a, b) => b - a);
  return { stored, opened, billed: () => billed, watchPage, change, followed };
}

function follow(times: number[], options: PagingOptions = { pageSize: kSize }) {
  const db = storedHistory(times);
  const history = new PagedHistory(db.watchPage, String, options);
  history.start();
  const shown = () => history.getState().records;
  return { ...db, history, shown };
}

/** A history whose pages the test delivers, each page's stream in the order asked for. */
function deliveredByHand(options: PagingOptions) {
  const pages: Subject<number[]>[] = [];
  const history = new PagedHistory<number>(
    () => {
      const page = new Subject<number[]>();
      pages.push(page);
      return page;
    },
    String,
    options,
  );
  history.start();
  return { pages, history };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => to - i);

describe('a paged history', () => {
  it('reads each page once, the next starting after the last record read', () => {
    const { history, shown, opened, billed } = follow(range(1, 12));
    expect(shown()).toEqual(range(8, 12));
    expect(history.getState().hasMore).toBe(true);
    history.loadMore();
    history.loadMore();
    expect(shown()).toEqual(range(1, 12));
    expect(opened).toEqual([{ size: kSize }, { after: 8, size: kSize }, { after: 3, size: kSize }]);
    expect(billed()).toBe(12);
    // The last page came back short: there is nothing more to ask for.
    expect(history.getState().hasMore).toBe(false);
    history.loadMore();
    expect(opened).toHaveLength(3);
  });

  it('asks for no next page while the last one is still being read', () => {
    const { pages, history } = deliveredByHand({ pageSize: kSize });
    history.loadMore();
    expect(pages).toHaveLength(1);
    expect(history.getState()).toEqual({ records: undefined, hasMore: false, error: undefined });
    pages[0].next(range(6, 10));
    history.loadMore();
    history.loadMore();
    expect(pages).toHaveLength(2);
    // The next page is not in yet: the first stays shown.
    expect(history.getState().records).toEqual(range(6, 10));
  });

  it('a record arriving at the top keeps every record listed once, and bills what changed', () => {
    const { history, shown, change, opened, billed } = follow(range(1, 12));
    history.loadMore();
    change((all) => [...all, 20]);
    expect(shown()).toEqual([20, ...range(3, 12)]);
    // The first page lost its last record (8) to the newcomer: it is now read down to it.
    expect(opened.at(-1)).toEqual({ until: 8, size: kSize });
    change((all) => [...all, 21, 22]);
    expect(shown()).toEqual([22, 21, 20, ...range(3, 12)]);
    expect(opened).toHaveLength(3);
    // Ten records read once; the first newcomer on the first page, then that page again down to
    // its end (six records); each later newcomer once.
    expect(billed()).toBe(10 + 1 + 6 + 2);
  });

  it('a record arriving inside an earlier page, or leaving it, loses no other', () => {
    const { history, shown, change } = follow(range(1, 20));
    history.loadMore();
    history.loadMore();
    change((all) => [...all, 13.5]);
    expect(shown()).toEqual([...range(14, 20), 13.5, ...range(6, 13)]);
    change((all) => all.filter((time) => time !== 9 && time !== 17));
    // The last page is a count of records: it reaches one further.
    expect(shown()).toEqual([20, 19, 18, 16, 15, 14, 13.5, 13, 12, 11, 10, 8, 7, 6, 5]);
    history.loadMore();
    expect(shown()).toEqual([20, 19, 18, 16, 15, 14, 13.5, 13, 12, 11, 10, ...range(1, 8)]);
  });

  it('starts again from one page, and a disposed history follows nothing', () => {
    const { history, shown, opened, change } = follow(range(1, 12));
    history.loadMore();
    history.start();
    expect(shown()).toEqual(range(8, 12));
    expect(opened.at(-1)).toEqual({ size: kSize });
    const listener = vi.fn();
    history.subscribe(listener);
    history.dispose();
    change((all) => [...all, 30]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a stopped history keeps its records, follows nothing and reads no next page; resumed, it follows the same pages again', () => {
    const { history, shown, opened, change, followed } = follow(range(1, 12));
    history.loadMore();
    const listener = vi.fn();
    history.subscribe(listener);
    history.stop();
    change((all) => [...all, 30]);
    history.loadMore();
    expect(listener).not.toHaveBeenCalled();
    expect(shown()).toEqual(range(3, 12));
    expect(opened).toHaveLength(2);

    history.resume();
    // What arrived meanwhile shows, and no record falls between the pages: the first page is
    // asked for again down to its last record.
    expect(opened.slice(2)).toEqual([
      { size: kSize },
      { size: kSize, until: 8 },
      { after: 8, size: kSize },
    ]);
    expect(shown()).toEqual([30, ...range(3, 12)]);
    history.resume();
    expect(opened).toHaveLength(5);
    // The page asked for again is followed alone: the query it replaced is let go.
    expect(followed()).toEqual([Infinity, 8]);
  });

  it('once told which records are shown, follows only the pages near them; a page let go keeps its records, and is followed again, with what changed meanwhile, as the list comes near it', () => {
    const { history, shown, change, followed, opened } = follow(range(1, 400), {
      firstPageSize: 25,
      pageSize: 100,
    });
    history.loadMore();
    history.loadMore();
    history.loadMore();
    // Pages from the top: records 0 to 24, 25 to 124, 125 to 224, 225 to 324.
    expect(followed()).toEqual([Infinity, 376, 276, 176]);
    history.show(300, 310);
    expect(followed()).toEqual([176]);
    change((all) => all.filter((time) => time !== 350));
    expect(shown()).toEqual(range(76, 400));

    // Record 124, the second page's last, lies within the margin.
    history.show(124 + kFollowMargin, 130 + kFollowMargin);
    expect(followed()).toEqual([376, 276, 176]);
    expect(shown()).toEqual(range(76, 400).filter((time) => time !== 350));
    history.stop();
    expect(followed()).toEqual([]);
    history.resume();
    expect(followed()).toEqual([376, 276, 176]);

    // A page being read is followed wherever the list stands, and let go once it is far.
    history.show(0, 10);
    const pages = opened.length;
    history.loadMore();
    expect(opened).toHaveLength(pages + 1);
    expect(shown()).toEqual(range(1, 400).filter((time) => time !== 350));
    expect(followed()).toEqual([Infinity, 376]);
  });

  it('resumed before it was ever started, a history starts from one page', () => {
    const db = storedHistory(range(1, 12));
    const history = new PagedHistory(db.watchPage, String, { pageSize: kSize });
    history.resume();
    expect(history.getState().records).toEqual(range(8, 12));
    expect(db.opened).toEqual([{ size: kSize }]);
  });

  it('a failing page keeps the records read and says so', () => {
    const failing = new Subject<number[]>();
    const history = new PagedHistory<number>(
      (bounds) => (bounds.after === undefined ? new BehaviorSubject(range(6, 10)) : failing),
      String,
      { pageSize: kSize },
    );
    history.start();
    history.loadMore();
    const error = new Error('permission-denied');
    failing.error(error);
    expect(history.getState()).toEqual({ records: range(6, 10), hasMore: true, error });
  });

  it.each([
    [
      'pages',
      4,
      [{ size: 2 }, { after: 11, size: 4 }, { after: 7, size: 4 }, { after: 3, size: 4 }],
    ],
    [
      'one page for the rest',
      Number.POSITIVE_INFINITY,
      [{ size: 2 }, { after: 11, size: Infinity }],
    ],
  ])(
    'read whole in %s, it shows its first page, then reads the next as the last arrives',
    (_c, pageSize, pages) => {
      const { shown, opened, billed, history } = follow(range(1, 12), {
        firstPageSize: 2,
        pageSize,
        readAll: true,
      });
      expect(opened).toEqual(pages);
      expect(shown()).toEqual(range(1, 12));
      expect(billed()).toBe(12);
      expect(history.getState().hasMore).toBe(false);
    },
  );

  it('says there may be more while a next page is being read', () => {
    const { pages, history } = deliveredByHand({ pageSize: 2, readAll: true });
    pages[0].next([9, 8]);
    expect(history.getState()).toMatchObject({ records: [9, 8], hasMore: true });
    pages[0].next([10, 9]);
    expect(history.getState()).toMatchObject({ hasMore: true });
    pages[1].next([7]);
    expect(history.getState()).toMatchObject({ records: [10, 9, 7], hasMore: false });
  });

  it('read whole after a pause, lets each arrived page stand that long before the next; a stop puts it off until the pages are followed again', () => {
    vi.useFakeTimers();
    try {
      const { pages, history } = deliveredByHand({
        pageSize: 2,
        readAll: true,
        readAllAfterMs: 1000,
      });
      pages[0].next([9, 8]);
      vi.advanceTimersByTime(600);
      // A change of the page standing does not put the next one off.
      pages[0].next([9, 8]);
      vi.advanceTimersByTime(399);
      expect(pages).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(pages).toHaveLength(2);
      pages[1].next([7, 6]);
      history.stop();
      vi.advanceTimersByTime(5000);
      expect(pages).toHaveLength(2);
      history.resume();
      pages[3].next([7, 6]);
      vi.advanceTimersByTime(1000);
      expect(pages).toHaveLength(5);
      // Asked for at once, the next page is opened once.
      pages[4].next([5, 4]);
      history.loadMore();
      vi.advanceTimersByTime(1000);
      expect(pages).toHaveLength(6);
      // Nor is one opened once the history is done with.
      pages[5].next([3, 2]);
      history.dispose();
      vi.advanceTimersByTime(1000);
      expect(pages).toHaveLength(6);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells its listeners of each change', () => {
    const { history, change } = follow(range(1, 12));
    const listener = vi.fn();
    const stop = history.subscribe(listener);
    change((all) => [...all, 13]);
    expect(listener).toHaveBeenCalledOnce();
    stop();
    change((all) => [...all, 14]);
    expect(listener).toHaveBeenCalledOnce();
  });
});

interface Priced {
  id: string;
  price: number;
}

const byPrice = (a: Priced, b: Priced) =>
  a.price - b.price || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * SKUs by ascending price, ties by id, answering page queries as the database does: a page
 * starts after (or ends at) the place its record held when that record was read, and every change
 * sends new records.
 */
function storedPrices(prices: readonly number[]) {
  const stored = new BehaviorSubject<Priced[]>(
    prices.map((price, i) => ({ id: `S${String(i).padStart(2, '0')}`, price })).sort(byPrice),
  );
  const watchPage: WatchPage<Priced> = ({ after, until, size }) =>
    stored.pipe(
      map((all) => {
        const later = all.filter((sku) => after === undefined || byPrice(sku, after) > 0);
        return until !== undefined
          ? later.filter((sku) => byPrice(sku, until) <= 0)
          : later.slice(0, size);
      }),
    );
  const change = (edit: (all: Priced[]) => Priced[]) =>
    stored.next(edit(stored.value.map((sku) => ({ ...sku }))).sort(byPrice));
  const reprice = (id: string, price: number) =>
    change((all) => all.map((sku) => (sku.id === id ? { id, price } : sku)));
  return { stored, watchPage, change, reprice };
}

describe.each([3, Number.POSITIVE_INFINITY])('a list read whole, in pages of %d', (pageSize) => {
  // Ten SKUs, two of each price: the first page holds S00–S02, the next ones the rest.
  const prices = [10, 10, 20, 20, 30, 30, 40, 40, 50, 50];
  const start = () => {
    const db = storedPrices(prices);
    const history = new PagedHistory(db.watchPage, (sku: Priced) => sku.id, {
      firstPageSize: 3,
      pageSize,
      readAll: true,
    });
    history.start();
    const shown = () => history.getState().records?.map((sku) => `${sku.id}:${sku.price}`);
    const expected = () => db.stored.value.map((sku) => `${sku.id}:${sku.price}`);
    return { db, history, shown, expected };
  };

  it.each<[string, (db: ReturnType<typeof storedPrices>) => void]>([
    ['a SKU of the first page priced into the last', (db) => db.reprice('S01', 45)],
    ['the last SKU priced to the top', (db) => db.reprice('S09', 1)],
    ['the end of the first page priced into the next one', (db) => db.reprice('S02', 35)],
    ['the end of a page priced lower, still in it', (db) => db.reprice('S05', 25)],
    [
      'two SKUs trading places across pages',
      (db) => (db.reprice('S00', 40), db.reprice('S07', 10)),
    ],
    [
      'the end of the first page removed',
      (db) => db.change((all) => all.filter((s) => s.id !== 'S02')),
    ],
    [
      'a new SKU inside the first page',
      (db) => db.change((all) => [...all, { id: 'S10', price: 15 }]),
    ],
    ['a new SKU past the end', (db) => db.change((all) => [...all, { id: 'S10', price: 99 }])],
  ])('shows each SKU once, in order, after %s', (_case, edit) => {
    const { db, history, shown, expected } = start();
    expect(shown()).toEqual(expected());
    expect(history.getState().hasMore).toBe(false);
    edit(db);
    expect(shown()).toEqual(expected());
    // And again: a second change to a list whose pages have moved.
    db.reprice('S04', 5);
    expect(shown()).toEqual(expected());
  });
});

// The streams above answer at once; the page also copes with a stream that never does.
it('a page that never answers leaves the history unread', () => {
  const history = new PagedHistory<number>(() => new Observable<number[]>(), String, {
    pageSize: kSize,
  });
  history.start();
  expect(history.getState().records).toBeUndefined();
});
