import { type Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import type { PageBounds } from '@/backend/paged_history';
import { act } from '@/test/render';

/** The subject a fake feeds for a key, made on first use, so that a test can push into it. */
export function subjectFor<T>(map: Map<string, Subject<T>>, key: string): Subject<T> {
  let subject = map.get(key);
  if (!subject) {
    subject = new Subject<T>();
    map.set(key, subject);
  }
  return subject;
}

/**
 * A paged history's fake service: each page asked for (its bounds the last argument) gets a
 * subject of its own, so that a test delivers the pages one by one.
 */
export function fakeHistoryPages<R>() {
  const pages: { bounds: PageBounds<R>; subject: Subject<R[]> }[] = [];
  const watchPage = vi.fn((...args: unknown[]): Observable<R[]> => {
    const subject = new Subject<R[]>();
    pages.push({ bounds: args.at(-1) as PageBounds<R>, subject });
    return subject;
  });
  const deliver = (page: number, records: R[]) => act(() => pages[page].subject.next(records));
  return { watchPage, pages, deliver };
}
