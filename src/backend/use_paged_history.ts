// A page's paged live history, kept for as long as its conditions stay the same.
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  PagedHistory,
  type PagedHistoryState,
  type PagingOptions,
  type WatchPage,
} from '@/backend/paged_history';
import { type QueryKey, queryKeyEqual } from '@/backend/use_query';
import { PageLifetimeContext } from '@/tessel/page_lifetime';

export interface PagedHistoryView<R> extends PagedHistoryState<R> {
  /** Reads the next page, unless one is being read or there is none. */
  loadMore: () => void;
  /** Says which records the list shows: the pages far from them are not followed. */
  show: (first: number, last: number) => void;
}

export interface PagedHistoryOptions extends PagingOptions {
  /**
   * Until the history of changed conditions has its first page, give the records of the one
   * before: a list narrowed by a chip stays on screen meanwhile.
   */
  keepPrevious?: boolean;
}

/**
 * Follows the history `watchPage` reads, from its first page. Changed conditions (another
 * business) start it again from one page; equal ones keep the pages read.
 */
export function usePagedHistory<R>(
  key: QueryKey,
  watchPage: WatchPage<R>,
  keyOf: (record: R) => string,
  { keepPrevious = false, ...paging }: PagedHistoryOptions = {},
): PagedHistoryView<R> {
  const make = () => new PagedHistory(watchPage, keyOf, paging);
  const [tracked, setTracked] = useState(() => ({
    key,
    history: make(),
    previous: undefined as readonly R[] | undefined,
  }));
  let active = tracked;
  if (!queryKeyEqual(tracked.key, key)) {
    // The records of the conditions before, until the new ones have their first page.
    const previous = tracked.history.getState().records ?? tracked.previous;
    active = { key, history: make(), previous };
    setTracked(active);
  }
  const { history } = active;
  const lifetime = useContext(PageLifetimeContext);
  // A page covered by another follows nothing from the push on, and is set up again when it
  // comes back: it then follows the pages it had read, their records shown meanwhile. Waiting
  // for it to be hidden, once the page on top has come in, would let a list start its next
  // page while that page is being drawn, and the database's SDK answers one request at a time.
  useEffect(() => {
    if (!lifetime?.covered) history.resume();
    const unwatch = lifetime?.whenCovered((covered) => {
      if (covered) history.stop();
      else history.resume();
    });
    return () => {
      unwatch?.();
      history.stop();
    };
  }, [history, lifetime]);
  const state = useSyncExternalStore(history.subscribe, history.getState);
  const view = { ...state, loadMore: history.loadMore, show: history.show };
  if (keepPrevious && state.records === undefined && active.previous !== undefined) {
    // More is on its way: the records of the new conditions.
    return { ...view, records: active.previous, hasMore: true };
  }
  return view;
}
