// A page's paged live history, kept for as long as its conditions stay the same.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PagedHistory, type PagedHistoryState, type WatchPage } from '@/backend/paged_history';
import { type QueryKey, queryKeyEqual } from '@/backend/use_query';

export interface PagedHistoryView<R> extends PagedHistoryState<R> {
  /** Reads the next page, unless one is being read or there is none. */
  loadMore: () => void;
}

/**
 * Follows the history `watchPage` reads, from its first page. Changed conditions (another
 * business) start it again from one page; equal ones keep the pages read.
 */
export function usePagedHistory<R>(
  key: QueryKey,
  watchPage: WatchPage<R>,
  keyOf: (record: R) => string,
): PagedHistoryView<R> {
  const [tracked, setTracked] = useState(() => ({
    key,
    history: new PagedHistory(watchPage, keyOf),
  }));
  let active = tracked;
  if (!queryKeyEqual(tracked.key, key)) {
    active = { key, history: new PagedHistory(watchPage, keyOf) };
    setTracked(active);
  }
  const { history } = active;
  useEffect(() => {
    history.start();
    return () => history.dispose();
  }, [history]);
  const state = useSyncExternalStore(history.subscribe, history.getState);
  return { ...state, loadMore: history.loadMore };
}
