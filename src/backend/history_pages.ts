// The pages of a history query (sales, expenses, chats: newest first), each a live query that
// starts after a record of the page before it. A page's records carry their documents' places,
// so that the next page starts exactly after them, ties of the ordering included.
import {
  type DocumentSnapshot,
  type QueryConstraint,
  endAt,
  limit,
  query,
  startAfter,
} from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { type RecordQuery, watchRecords } from '@/backend/backend';
import type { PageBounds } from '@/backend/paged_history';

const places = new WeakMap<object, DocumentSnapshot>();

function placeOf(record: object): DocumentSnapshot {
  const place = places.get(record);
  if (!place) throw new Error('A page can only start or end at a record that a page has read');
  return place;
}

/** One page of the ordered query, live. */
export function watchHistoryPage<R extends object>(
  { collection, query: ordered, recordFactory }: RecordQuery<R>,
  { after, until, size }: PageBounds<R>,
): Observable<R[]> {
  const constraints: QueryConstraint[] = [];
  if (after !== undefined) constraints.push(startAfter(placeOf(after)));
  if (until !== undefined) constraints.push(endAt(placeOf(until)));
  else if (Number.isFinite(size)) constraints.push(limit(size));
  return watchRecords({
    collection,
    query: query(ordered, ...constraints),
    recordFactory: (snapshot) => {
      const record = recordFactory(snapshot);
      places.set(record, snapshot);
      return record;
    },
  });
}
