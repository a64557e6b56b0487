// A long history, newest first, followed live a page at a time: each page is a live query of
// its own that starts after the last record of the page before it, so that reading the next page
// reads only that page. A page's end is the count of records it was asked for until the next page
// starts after it; should a record arrive inside a page so that its last one drops out of it (or
// that one go), the page is asked for again down to that record, so that no record falls between
// two pages. Once the list says which records it shows, only the pages near them are followed.
import { type Observable, Subscription } from 'rxjs';

export const kHistoryPageSize = 25;

/**
 * The records on either side of those shown whose pages stay followed. The SDK applies each page
 * read to every live query of the list, so following every page read would make each next page
 * cost more than the one before; a page further away keeps the records it has read and is
 * followed again when the list comes near it.
 */
export const kFollowMargin = 50;

/**
 * Where a page lies: after the record `after` (from the newest when absent), either the next
 * `size` records (every one to the end when infinite) or, with `until`, every record down to
 * that one, itself included.
 */
export interface PageBounds<R> {
  after?: R;
  until?: R;
  size: number;
}

/** The live records of one page of the history. */
export type WatchPage<R> = (bounds: PageBounds<R>) => Observable<R[]>;

export interface PagedHistoryState<R> {
  /** Every page read so far, in order; undefined until the first page has arrived. */
  records: readonly R[] | undefined;
  /** More records may lie beyond the ones read. */
  hasMore: boolean;
  /** The last failure of a page's query; the records read before it stay. */
  error: unknown;
}

export interface PagingOptions {
  /** The records a page holds (25); infinite: the rest of the list in one page. */
  pageSize?: number;
  /** The first page's, when it differs: a screen's worth, shown before the rest is read. */
  firstPageSize?: number;
  /** Each page is followed by the next once it has arrived, to the end of the list. */
  readAll?: boolean;
  /** With `readAll`, how long an arrived page stands before the next is opened (0: at once). */
  readAllAfterMs?: number;
}

/**
 * The paging of the sales, expenses and chats lists: a first page of 25, then pages of 100. Every
 * page is a live query of its own, and the database's SDK applies each page read to every live
 * query of the list, so larger later pages make a scroll through a long history lighter (1,000
 * records: 10 queries rather than 40), as does following only the pages near the screen.
 */
export const kHistoryPaging: PagingOptions = { firstPageSize: kHistoryPageSize, pageSize: 100 };

interface Page<R> {
  bounds: PageBounds<R>;
  records: readonly R[] | undefined;
  /** The last record when the next page was opened: the next page starts after it. */
  end: R | undefined;
  subscription: Subscription | undefined;
}

export class PagedHistory<R> {
  #pages: Page<R>[] = [];
  /** Stopped: the pages read are kept, none is followed. */
  #stopped = false;
  /** The records the list shows, once it has said; until then every page is followed. */
  #shown: { first: number; last: number } | undefined;
  /** Set while the followed pages are being settled, whose pages may answer at once. */
  #settling = false;
  #settleAgain = false;
  #state: PagedHistoryState<R> = { records: undefined, hasMore: false, error: undefined };
  readonly #listeners = new Set<() => void>();

  readonly #pageSize: number;
  readonly #firstPageSize: number;
  readonly #readAll: boolean;
  readonly #readAllAfterMs: number;
  /** The next page's opening, while an arrived page stands. */
  #nextTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly watchPage: WatchPage<R>,
    /** What makes two records the same document. */
    private readonly keyOf: (record: R) => string,
    {
      pageSize = kHistoryPageSize,
      firstPageSize = pageSize,
      readAll = false,
      readAllAfterMs = 0,
    }: PagingOptions = {},
  ) {
    this.#pageSize = pageSize;
    this.#firstPageSize = firstPageSize;
    this.#readAll = readAll;
    this.#readAllAfterMs = readAllAfterMs;
  }

  /** Opens the first page; a history started again begins from its first page. */
  start(): void {
    this.dispose();
    this.#stopped = false;
    this.#state = { records: undefined, hasMore: false, error: undefined };
    this.#open({ size: this.#firstPageSize });
  }

  /**
   * Follows nothing until `resume`, keeping the pages read and their records: a list on a page
   * covered by another is shown as it was when the page comes back.
   */
  stop(): void {
    this.#stopped = true;
    this.#cancelNext();
    for (const page of this.#pages) {
      page.subscription?.unsubscribe();
      page.subscription = undefined;
    }
  }

  /** Follows again the same pages a stop left, their records shown meanwhile; else starts. */
  resume(): void {
    if (this.#pages.length === 0) {
      this.start();
      return;
    }
    if (!this.#stopped) return;
    this.#stopped = false;
    this.#settle();
  }

  /**
   * Says which records the list shows (by their places in `records`): from then on only the
   * pages within `kFollowMargin` records of them, and a page not yet read, are followed.
   */
  readonly show = (first: number, last: number): void => {
    this.#shown = { first, last };
    this.#settle();
  };

  /** Opens the next page, unless one is still being read or there is none. */
  readonly loadMore = (): void => {
    if (this.#stopped) return;
    const last = this.#pages.at(-1);
    if (!last?.records || last.records.length < last.bounds.size) return;
    last.end = last.records.at(-1);
    this.#open({ after: last.end, size: this.#pageSize });
  };

  dispose(): void {
    this.#cancelNext();
    for (const page of this.#pages) page.subscription?.unsubscribe();
    this.#pages = [];
  }

  readonly getState = (): PagedHistoryState<R> => this.#state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #open(bounds: PageBounds<R>): void {
    const page: Page<R> = { bounds, records: undefined, end: undefined, subscription: undefined };
    this.#pages.push(page);
    this.#settle();
  }

  /** Follows the pages near the records shown and lets go of the others. */
  #settle(): void {
    if (this.#settling) {
      // A page that answered at once changed where the pages lie: look again when done.
      this.#settleAgain = true;
      return;
    }
    this.#settling = true;
    try {
      do {
        this.#settleAgain = false;
        if (this.#stopped) return;
        let start = 0;
        for (const page of this.#pages) {
          const count = page.records?.length ?? 0;
          const wanted = page.records === undefined || this.#near(start, start + count - 1);
          start += count;
          if (wanted && !page.subscription) this.#follow(page);
          else if (!wanted && page.subscription) {
            page.subscription.unsubscribe();
            page.subscription = undefined;
          }
        }
      } while (this.#settleAgain);
    } finally {
      this.#settling = false;
    }
  }

  /** Whether records `first` to `last` (none when `last` < `first`: a place) are near those shown. */
  #near(first: number, last: number): boolean {
    if (!this.#shown) return true;
    const from = this.#shown.first - kFollowMargin;
    const to = this.#shown.last + kFollowMargin;
    return Math.max(first, last) >= from && first <= to;
  }

  #follow(page: Page<R>): void {
    // The page's own before its query is asked for: a query that answers at once may already
    // have the page asked for again, or let go.
    const following = new Subscription();
    page.subscription = following;
    following.add(
      this.watchPage(page.bounds).subscribe({
        next: (records) => {
          if (page.subscription === following) this.#received(page, records);
        },
        error: (error: unknown) => this.#publish({ ...this.#state, error }),
      }),
    );
  }

  #received(page: Page<R>, records: readonly R[]): void {
    if (!this.#pages.includes(page)) return;
    const moved = page.records?.length !== records.length;
    page.records = records;
    const { end } = page;
    if (end !== undefined && !page.bounds.until) {
      const key = this.keyOf(end);
      if (!records.some((record) => this.keyOf(record) === key)) {
        // Its last record has left the page: read it down to that record from now on. The
        // records shown stay until the wider page arrives.
        page.subscription?.unsubscribe();
        page.bounds = { ...page.bounds, until: end };
        this.#follow(page);
      }
    }
    this.#publish({ records: this.#joined(), hasMore: this.#hasMore(), error: undefined });
    // A page that arrived or changed its length moves the pages after it.
    if (moved && this.#shown) this.#settle();
    if (this.#readAll && page === this.#pages.at(-1)) this.#readNext();
  }

  #readNext(): void {
    if (this.#readAllAfterMs <= 0) {
      this.loadMore();
      return;
    }
    this.#nextTimer ??= setTimeout(() => {
      this.#nextTimer = undefined;
      this.loadMore();
    }, this.#readAllAfterMs);
  }

  #cancelNext(): void {
    clearTimeout(this.#nextTimer);
    this.#nextTimer = undefined;
  }

  /** The pages' records in order, each document once (a record moving between pages). */
  #joined(): readonly R[] | undefined {
    if (this.#pages[0]?.records === undefined) return undefined;
    const seen = new Set<string>();
    const joined: R[] = [];
    for (const page of this.#pages) {
      for (const record of page.records ?? []) {
        const key = this.keyOf(record);
        if (seen.has(key)) continue;
        seen.add(key);
        joined.push(record);
      }
    }
    return joined;
  }

  /** Unless the last page has come back short; a page still being read may have more. */
  #hasMore(): boolean {
    const last = this.#pages.at(-1);
    return (
      last !== undefined && (last.records === undefined || last.records.length >= last.bounds.size)
    );
  }

  #publish(state: PagedHistoryState<R>): void {
    this.#state = state;
    for (const listener of this.#listeners) listener();
  }
}
