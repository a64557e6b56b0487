// A live list of a long history, newest first, read a page at a time: opening it reads one page,
// and each `loadMore` widens the live query by another page. While a wider query starts, the
// last list stays on screen.
import { useState } from 'react';
import type { Observable } from 'rxjs';
import { type QueryKey, queryKeyEqual, useQuery } from '@/backend/use_query';

export const kRecordsPageSize = 25;

export interface PagedLiveList<R> {
  /** Undefined until the first page has arrived. */
  records: readonly R[] | undefined;
  /** More records may lie beyond the ones read. */
  hasMore: boolean;
  /** Reads the next page, unless one is being read or there is none. */
  loadMore: () => void;
}

export function usePagedLiveList<R>(
  key: QueryKey,
  /** No stream (nothing to ask yet) leaves the list undefined. */
  watch: (count: number) => Observable<R[]> | undefined,
  pageSize = kRecordsPageSize,
): PagedLiveList<R> {
  const [paging, setPaging] = useState({ key, count: pageSize });
  let { count } = paging;
  if (!queryKeyEqual(paging.key, key)) {
    // Other conditions (another business): start again from one page.
    count = pageSize;
    setPaging({ key, count });
  }
  const state = useQuery([...key, count], () => watch(count));
  const [kept, setKept] = useState<{ key: QueryKey; records: readonly R[] } | undefined>();
  if (state.data !== undefined && kept?.records !== state.data) {
    setKept({ key, records: state.data });
  }
  const shown =
    state.data ?? (kept !== undefined && queryKeyEqual(kept.key, key) ? kept.records : undefined);
  const hasMore = state.data !== undefined && state.data.length >= count;

  return {
    records: shown,
    hasMore,
    loadMore: () => {
      if (!hasMore) return;
      setPaging({ key, count: count + pageSize });
    },
  };
}
