// A page's live query, kept for as long as its conditions stay the same.
import { DocumentReference, Query, queryEqual, refEqual } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

export interface QueryState<T> {
  /** The latest value for the current conditions; undefined until the first arrives. */
  data: T | undefined;
  error: unknown;
  /** True until the first value or error for the current conditions. */
  loading: boolean;
}

/** The conditions a query depends on: texts, numbers, references, queries, dates, lists of these. */
export type QueryKey = readonly unknown[];

/** Equal conditions: references, queries and records by what they point at, the rest by value. */
export function queryKeyEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof DocumentReference || b instanceof DocumentReference) {
    return a instanceof DocumentReference && b instanceof DocumentReference && refEqual(a, b);
  }
  if (a instanceof Query || b instanceof Query) {
    return a instanceof Query && b instanceof Query && queryEqual(a, b);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => queryKeyEqual(item, b[i]))
    );
  }
  if (isRecordLike(a) && isRecordLike(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && queryKeyEqual(a[k], b[k]))
    );
  }
  return false;
}

/** Records, structs and places compare themselves. */
function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

interface Tagged<T> extends QueryState<T> {
  version: number;
  /** The last value of any of the queries followed so far. */
  held: T | undefined;
}

export interface QueryOptions {
  /**
   * Until a query with changed conditions has answered, or when it fails, give the last value of
   * the queries before it: a list narrowed by a tab, a chip or a search stays on screen meanwhile.
   */
  keepPreviousData?: boolean;
}

/**
 * Subscribes to the stream `factory` makes and follows it. A redraw with equal conditions keeps the
 * same subscription; changed conditions drop it and subscribe anew. A factory that gives no stream
 * (nothing to query yet) leaves the state empty and not loading.
 */
export function useQuery<T>(
  key: QueryKey,
  factory: () => Observable<T> | undefined,
  { keepPreviousData = false }: QueryOptions = {},
): QueryState<T> {
  // Streams are cold, so making one while drawing opens nothing; it is subscribed in the effect.
  // A new one is made only when the conditions change, so equal redraws keep the listener.
  const [tracked, setTracked] = useState(() => ({ key, version: 1, stream: factory() }));
  let active = tracked;
  if (!queryKeyEqual(tracked.key, key)) {
    active = { key, version: tracked.version + 1, stream: factory() };
    setTracked(active);
  }
  const [state, setState] = useState<Tagged<T>>({
    version: 0,
    data: undefined,
    error: undefined,
    loading: true,
    held: undefined,
  });

  useEffect(() => {
    const { stream, version } = tracked;
    if (!stream) return;
    const subscription = stream.subscribe({
      next: (data) => setState({ version, data, error: undefined, loading: false, held: data }),
      error: (error: unknown) =>
        setState((s) => ({
          version,
          data: s.version === version ? s.data : undefined,
          error,
          loading: false,
          held: s.held,
        })),
    });
    return () => subscription.unsubscribe();
  }, [tracked]);

  if (!active.stream) return { data: undefined, error: undefined, loading: false };
  const answered = state.version === active.version;
  if (keepPreviousData && state.held !== undefined && (!answered || state.data === undefined)) {
    return { data: state.held, error: answered ? state.error : undefined, loading: false };
  }
  if (!answered) return { data: undefined, error: undefined, loading: true };
  return { data: state.data, error: state.error, loading: state.loading };
}
