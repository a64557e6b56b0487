// A page's paged live history, kept for as long as its conditions stay the same.
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  PagedHistory,
  type PagedHistoryState,
  type PagingOptions,
  type WatchPage,
} from '@/backend/paged_history';
import { type QueryKey, queryKeyEqual } from '@/backend/use_query';

export interface PagedHistoryView<R> extends PagedHistoryState<R> {
  /** Reads the next page, unless one is being read or there is none. */
  loadMore: () => void;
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
  // A page covered by another runs this clean-up too, and is set up again when it comes back:
  // it then follows the pages it had read, their records shown meanwhile.
  useEffect(() => {
    history.resume();
    return () => history.stop();
  }, [history]);
  const state = useSyncExternalStore(history.subscribe, history.getState);
  if (keepPrevious && state.records === undefined && active.previous !== undefined) {
    // More is on its way: the records of the new conditions.
    return { ...state, records: active.previous, hasMore: true, loadMore: history.loadMore };
  }
  return { ...state, loadMore: history.loadMore };
}
