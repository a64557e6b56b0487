import { act, renderHook } from '@testing-library/react';
import { doc } from 'firebase/firestore';
import { Observable, Subject } from 'rxjs';
import { getDb } from '@/backend/firebase';
import { SkuRecord } from '@/backend/schema/sku_record';
import { queryKeyEqual, useQuery } from '@/backend/use_query';

/** A stream that counts its listeners and lets the test push values. */
function source<T>() {
  const subject = new Subject<T>();
  let live = 0;
  let opened = 0;
  const stream = new Observable<T>((subscriber) => {
    live++;
    opened++;
    const sub = subject.subscribe(subscriber);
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

    rerender({ key: ['BUS-1', doc(getDb(), 'business/BUS-1')] });
    expect(s.opened()).toBe(1);
    expect(result.current.data).toEqual(['a']);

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
    const { result } = renderHook(() => useQuery([undefined], () => undefined));
    expect(result.current).toEqual({
      data: undefined,
      error: undefined,
      loading: false,
    });
  });
});

describe('queryKeyEqual', () => {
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
    const record = (path: string, name: string) =>
      SkuRecord.getDocumentFromData({ name }, doc(getDb(), path));
    expect(queryKeyEqual([record('sku/A', 'old')], [record('sku/A', 'new')])).toBe(true);
    expect(queryKeyEqual([record('sku/A', 'old')], [record('sku/B', 'old')])).toBe(false);
  });
});
