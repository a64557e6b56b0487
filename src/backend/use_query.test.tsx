/*
 * Drives useQuery with hand-pushed RxJS streams and checks the state it returns, then checks
 * queryKeyEqual on its own. The source helper pairs a Subject with counters, so a test can push a
 * value or an error and also see how many subscriptions were opened and how many are still held.
 * Changing the key through rerender makes the hook swap streams, and act lets the resulting state
 * settle before it is read. The last hook test renders a small page, to show that a failure
 * reaches the screen as an alert.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { doc } from 'firebase/firestore';
import { Observable, Subject } from 'rxjs';
import { getDb } from '@/backend/firebase';
import { SkuRecord } from '@/backend/schema/sku_record';
import { queryKeyEqual, useQuery } from '@/backend/use_query';
import { QueryStateView } from '@/tessel/query_state_view';

/** A stream that counts its listeners and lets the test push values. */
function source<T>() {
  const subject = new Subject<T>();
  // Falls again on teardown, while opened only grows: after one replaced query the counts read
  // opened 2 and live 1.
  let live = 0;
  let opened = 0;
  const stream = new Observable<T>((subscriber) => {
    live++;
    opened++;
    const sub = subject.subscribe(subscriber);
    // RxJS runs this teardown on unsubscribe and also when the stream errors or completes, so live
    // counts only subscriptions that can still deliver.
    return () => {
      live--;
      sub.unsubscribe();
    };
  });
  return { subject, stream, live: () => live, opened: () => opened };
}

describe('useQuery', () => {
  it('keeps one listener across redraws with equal conditions and replaces it when they change', () => {
    const s = source<string[]>();
    // The same stream is given for every key, so the counters add up over the queries of both
    // businesses.
    const factory = vi.fn(() => s.stream);
    const { result, rerender, unmount } = renderHook(({ key }) => useQuery(key, factory), {
      initialProps: {
        key: ['BUS-1', doc(getDb(), 'business/BUS-1')] as unknown[],
      },
    });
    expect(result.current).toEqual({
      data: undefined,
      error: undefined,
      loading: true,
    });
    act(() => s.subject.next(['a']));
    expect(result.current).toEqual({
      data: ['a'],
      error: undefined,
      loading: false,
    });

    // The array and the reference are new objects, so keeping the listener depends on comparing by
    // value; comparing by identity would open a second one.
    rerender({ key: ['BUS-1', doc(getDb(), 'business/BUS-1')] });
    expect(s.opened()).toBe(1);
    expect(result.current.data).toEqual(['a']);

    // The tracked version goes from 1 to 2 while the stored state is still tagged 1, so the old
    // list is not given as the answer for BUS-2.
    rerender({ key: ['BUS-2', doc(getDb(), 'business/BUS-2')] });
    expect(s.opened()).toBe(2);
    expect(s.live()).toBe(1);
    expect(result.current).toEqual({
      data: undefined,
      error: undefined,
      loading: true,
    });

    unmount();
    expect(s.live()).toBe(0);
  });

  it('reports an error of the stream', () => {
    const s = source<number>();
    const { result } = renderHook(() => useQuery(['x'], () => s.stream));
    const failure = new Error('denied');
    act(() => s.subject.error(failure));
    expect(result.current).toEqual({
      data: undefined,
      error: failure,
      loading: false,
    });
  });

  it('is idle when there is nothing to query', () => {
    // Each redraw passes a new array, yet its items compare equal, so the query is not replaced.
    // The missing stream is what turns loading off, since the stored state starts out loading.
    const { result } = renderHook(() => useQuery([undefined], () => undefined));
    expect(result.current).toEqual({
      data: undefined,
      error: undefined,
      loading: false,
    });
  });
});

describe('useQuery keeping the previous data', () => {
  function keyed() {
    const streams = new Map<string, ReturnType<typeof source<string[]>>>();
    // Makes a key's source on first use and returns the same one afterwards, so the test pushes
    // into the very stream the hook subscribed to.
    const of = (key: string) => {
      if (!streams.has(key)) streams.set(key, source<string[]>());
      return streams.get(key)!;
    };
    const hook = renderHook(
      ({ key }) => useQuery([key], () => of(key).stream, { keepPreviousData: true }),
      { initialProps: { key: 'All' } },
    );
    return { of, ...hook };
  }

  it('loads until the first list, then keeps the last list while a replacing query starts', () => {
    const { of, result, rerender } = keyed();
    expect(result.current).toEqual({ data: undefined, error: undefined, loading: true });
    act(() => of('All').subject.next(['a', 'b']));

    rerender({ key: 'Beer' });
    expect(of('All').live()).toBe(0);
    // Loading stays false although Beer has not answered, because the held list counts as
    // something to show.
    expect(result.current).toEqual({ data: ['a', 'b'], error: undefined, loading: false });
    // A late value of the dropped query does not reach the page.
    act(() => of('All').subject.next(['stale']));
    expect(result.current.data).toEqual(['a', 'b']);

    act(() => of('Beer').subject.next(['b']));
    expect(result.current).toEqual({ data: ['b'], error: undefined, loading: false });
    // An empty list is an answer like any other: only undefined data falls back to the held list.
    act(() => of('Beer').subject.next([]));
    expect(result.current.data).toEqual([]);
  });

  it('keeps the last list and reports the failure of a replacing query', () => {
    const { of, result, rerender } = keyed();
    act(() => of('All').subject.next(['a']));
    rerender({ key: 'Wine' });
    const failure = new Error('too many categories');
    // Wine fails without having given data, so its own data is undefined; the held list from All
    // is returned together with the error.
    act(() => of('Wine').subject.error(failure));
    expect(result.current).toEqual({ data: ['a'], error: failure, loading: false });
  });

  it('reports a failure before any list as an error, not as loading', () => {
    const { of, result } = keyed();
    const failure = new Error('denied');
    // Nothing is held yet, so there is no earlier list to fall back on and the error comes with
    // undefined data.
    act(() => of('All').subject.error(failure));
    expect(result.current).toEqual({ data: undefined, error: failure, loading: false });
  });
});

describe('a failing live query on a page', () => {
  function Page({ stream }: { stream: Observable<string[]> }) {
    // The key is constant, so the stream taken at the first draw is followed for the life of the
    // page.
    const skus = useQuery(['sku'], () => stream, { keepPreviousData: true });
    return <QueryStateView state={skus}>{(list) => <p>{list.join(', ')}</p>}</QueryStateView>;
  }

  it('shows a message instead of endless dots', () => {
    const s = source<string[]>();
    render(<Page stream={s.stream} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => s.subject.error(new Error('denied')));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('queryKeyEqual', () => {
  // Each row gives a name, the two keys and whether they count as equal.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts and numbers', ['a', 1], ['a', 1], true],
    ['a changed text', ['a'], ['b'], false],
    ['dates of the same time', [new Date(5)], [new Date(5)], true],
    ['lists by items', [['x', 'y']], [['x', 'y']], true],
    ['lists of another length', [['x']], [['x', 'y']], false],
    ['maps by entries', [{ a: 1 }], [{ a: 1 }], true],
    ['a text and a map', ['business/B'], [{ path: 'business/B' }], false],
  ])('compares %s', (_case, a, b, equal) => {
    expect(queryKeyEqual(a, b)).toBe(equal);
  });

  it('compares references by the document they name and records by their document', () => {
    expect(queryKeyEqual(doc(getDb(), 'sku/A'), doc(getDb(), 'sku/A'))).toBe(true);
    expect(queryKeyEqual(doc(getDb(), 'sku/A'), doc(getDb(), 'sku/B'))).toBe(false);
    // Builds a record from local data without reading the database; differing names under one path
    // show that the fields play no part in the comparison.
    const record = (path: string, name: string) =>
      SkuRecord.getDocumentFromData({ name }, doc(getDb(), path));
    expect(queryKeyEqual([record('sku/A', 'old')], [record('sku/A', 'new')])).toBe(true);
    expect(queryKeyEqual([record('sku/A', 'old')], [record('sku/B', 'old')])).toBe(false);
  });
});
