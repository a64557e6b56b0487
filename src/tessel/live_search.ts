// Search over a live list: each change of the search text waits for a pause in typing, then the
// list is searched with the fuzzy search and the page shows the results in place of the list.
// The prepared index is kept for the list it was made from: a list of the same identity is not
// prepared again, a new snapshot (a new array) is.
import { useLayoutEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '@/tessel/change_notifier';
import { type Debouncer, debouncer as appDebouncer } from '@/tessel/debouncer';
import { type FuzzyIndex, fuzzyIndex } from '@/tessel/fuzzy_search';
import { useMountState } from '@/tessel/page_lifetime';

/** The name the search fields' pauses are kept under. */
export const kSearchDebounceName = '_model.textController';

export interface LiveSearchOptions<T> {
  /** The texts an item is found by, in a fixed order per page. */
  termsOf: (item: T) => readonly string[];
  /** The pause in typing after which the search runs. */
  delayMs: number;
  debounceName?: string;
  /**
   * The text searched for, read when the pause ends (a chosen suggestion may have filled the field
   * since the last change); by default the text of the last change.
   */
  readText?: () => string;
  /**
   * What emptying the field does: end the search, dropping a pending one ("end", the default),
   * or search for the empty text like any other ("search"), which keeps nearly every item.
   */
  whenEmptied?: 'end' | 'search';
  debouncer?: Debouncer;
}

/**
 * The search state a page model keeps: `searchActive` and `searchResults`. The results are a copy:
 * later changes of the live list do not reach them until the next search.
 */
export class LiveSearch<T> extends ChangeNotifier {
  searchActive = false;
  searchResults: readonly T[] = [];
  private list: readonly T[] = [];
  private lastText = '';
  private pending: (() => void) | null = null;
  /** The rest of the live list is still being read. */
  private reading = false;
  /** A search whose pause has ended waits for the rest of the list. */
  private waiting = false;
  private prepared: { items: readonly T[]; index: FuzzyIndex<T> } | null = null;

  constructor(public options: LiveSearchOptions<T>) {
    super();
  }

  private get debouncer(): Debouncer {
    return this.options.debouncer ?? appDebouncer;
  }

  private get debounceName(): string {
    return this.options.debounceName ?? kSearchDebounceName;
  }

  /**
   * The live list as last received; no list (a query still loading) keeps the one before. While
   * `reading`, more of the list is on its way: a search then waits for the whole list.
   */
  setList(list: readonly T[] | undefined, reading = false): void {
    if (list) this.list = list;
    this.reading = reading;
    if (this.waiting && !reading) {
      this.waiting = false;
      this.search(this.list);
    }
  }

  /** A change of the search text made by the user: (re)starts the pause. */
  textChanged(text: string): void {
    this.lastText = text;
    this.waiting = false;
    if (text === '' && (this.options.whenEmptied ?? 'end') === 'end') {
      this.clear();
      return;
    }
    // The items are the live list as it stood at this change; one still being read is searched
    // once it has been read whole.
    const items = this.reading ? undefined : this.list;
    const run = (): void => {
      this.pending = null;
      if (items !== undefined) this.search(items);
      else if (!this.reading) this.search(this.list);
      else this.waiting = true;
    };
    this.pending = run;
    this.debouncer.debounce(this.debounceName, this.options.delayMs, run);
  }

  /** Back to the live list; a search still waiting for its pause is dropped. */
  clear(): void {
    this.cancelPending();
    if (!this.searchActive) return;
    this.searchActive = false;
    this.notifyListeners();
  }

  /** What the list shows: the results while searching, else the live list. */
  shown(live: readonly T[] | undefined): readonly T[] | undefined {
    return this.searchActive ? this.searchResults : live;
  }

  override dispose(): void {
    this.cancelPending();
    super.dispose();
  }

  private cancelPending(): void {
    this.waiting = false;
    if (!this.pending) return;
    this.debouncer.cancel(this.debounceName, this.pending);
    this.pending = null;
  }

  /** The index of `items`, prepared again only for another list (`termsOf` is fixed per page). */
  private indexOf(items: readonly T[]): FuzzyIndex<T> {
    if (this.prepared?.items === items) return this.prepared.index;
    const index = fuzzyIndex(items, this.options.termsOf);
    this.prepared = { items, index };
    return index;
  }

  private search(items: readonly T[]): void {
    if (this.disposed) return;
    const text = this.options.readText?.() ?? this.lastText;
    this.searchResults = this.indexOf(items)
      .search(text)
      .map((hit) => hit.item);
    this.searchActive = true;
    this.notifyListeners();
  }
}

/**
 * Searches the live list `list` as the page's search field changes, and redraws the page when
 * a search has run or ended. Given options, the search is the component's own and goes with it;
 * given a `LiveSearch` that a page model keeps, the model disposes it.
 */
export function useLiveSearch<T>(
  list: readonly T[] | undefined,
  source: LiveSearch<T> | LiveSearchOptions<T>,
  /** More of the list is still being read: a search waits for it. */
  reading = false,
): LiveSearch<T> {
  const ownOf = (): LiveSearch<T> | null =>
    source instanceof LiveSearch ? null : new LiveSearch(source);
  const [own, setOwn] = useState(ownOf);
  const search = source instanceof LiveSearch ? source : (own ?? new LiveSearch(source));
  useLayoutEffect(() => {
    if (!(source instanceof LiveSearch)) search.options = source;
    search.setList(list, reading);
  });
  useMountState(
    () => own?.dispose(),
    // React set the component up again after a clean-up that disposed its own search.
    () => {
      if (own) setOwn(ownOf());
    },
  );
  useListenable(search);
  return search;
}
