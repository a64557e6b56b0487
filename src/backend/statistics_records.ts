// The statistics' view of a period's documents: only the fields their figures read, taken from
// each document once. A record of the whole document (every key converted, every struct built)
// costs ten times as much, which a period of 20,000 sales feels; and a later snapshot of a live
// query converts only the documents it changed, keeping the others' values.
import type { DocumentSnapshot, Query, QueryDocumentSnapshot } from 'firebase/firestore';
import { onSnapshot } from 'firebase/firestore';
import { Observable } from 'rxjs';
import { storedNumber, storedText } from '@/backend/schema/sale_record';
import { isPlainMap, safeGet } from '@/backend/schema/util/firestore_util';
import { debugLog, errorText } from '@/tessel/debug_log';

/** What the figures read of a document: one stored field at a time, as the SDK gives it. */
export type StoredFields = Pick<DocumentSnapshot, 'get'>;

/** The keys of a sale line that the figures read, each as a record reads it. */
export interface StatisticsLine {
  skuId: string;
  name: string;
  quantity: number;
  totalPrice: number;
  totalCost: number;
  totalProfit: number;
}

/**
 * A sale as the figures read it: its stored lines (an item that is not a map is no line), each
 * with the keys they read, read once here: the figures' passes then meet lines of one shape,
 * with nothing left to check.
 */
export interface StatisticsSale {
  readonly data: { readonly saleItems: readonly StatisticsLine[] };
}

export function statisticsSale(snapshot: StoredFields): StatisticsSale {
  const stored: unknown = snapshot.get('saleItems');
  const saleItems: StatisticsLine[] = [];
  if (Array.isArray(stored)) {
    for (const item of stored) {
      if (!isPlainMap(item)) continue;
      saleItems.push({
        skuId: storedText(item.skuId),
        name: storedText(item.name),
        quantity: storedNumber(item.quantity),
        totalPrice: storedNumber(item.totalPrice),
        totalCost: storedNumber(item.totalCost),
        totalProfit: storedNumber(item.totalProfit),
      });
    }
  }
  return { data: { saleItems } };
}

/** A stock movement as the figures read it: whose, which kind, how many, and the sold line's name. */
export interface StatisticsMovement {
  /** The SKU the movement belongs to: the document it sits under. */
  skuId: string;
  transactionType: string;
  quantity: number;
  /** The name of the sale line a sale's movement stores; "" for the others. */
  name: string;
}

export function statisticsMovement(
  snapshot: StoredFields & Pick<DocumentSnapshot, 'ref'>,
): StatisticsMovement {
  const line: unknown = snapshot.get('saleItem');
  return {
    skuId: snapshot.ref.parent.parent?.id ?? '',
    transactionType: storedText(snapshot.get('transactionType')),
    quantity: storedNumber(snapshot.get('quantity')),
    name: isPlainMap(line) ? storedText(line.name) : '',
  };
}

/** What a snapshot tells of one document: as `docChanges()` gives it. */
export interface DocumentChangeOf<D> {
  type: 'added' | 'modified' | 'removed';
  oldIndex: number;
  newIndex: number;
  doc: D;
}

/**
 * The documents' values kept in the query's order, brought up to a snapshot by its changes: only
 * the documents added or changed are converted. A document that cannot be converted is logged
 * and keeps its place, empty. Returns the values, the empty places left out.
 */
export function applyChanges<D extends { ref: { path: string } }, T>(
  kept: (T | undefined)[],
  changes: readonly DocumentChangeOf<D>[],
  convert: (doc: D) => T,
): T[] {
  for (const change of changes) {
    if (change.type !== 'added') kept.splice(change.oldIndex, 1);
    if (change.type === 'removed') continue;
    const value = safeGet(
      () => convert(change.doc),
      (error) => debugLog(`Error serializing doc ${change.doc.ref.path}:\n${errorText(error)}`),
    );
    kept.splice(change.newIndex, 0, value);
  }
  return kept.filter((value): value is T => value !== undefined);
}

/**
 * The documents of a query, live, each converted once: a snapshot converts only the documents it
 * added or changed and keeps the values of the rest, in the query's order. A document that cannot
 * be converted is logged and left out; an error of the stream is logged, then ends it.
 */
export function watchConverted<T>(
  q: Query,
  collectionPath: string,
  convert: (snapshot: QueryDocumentSnapshot) => T,
): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    const kept: (T | undefined)[] = [];
    return onSnapshot(
      q,
      (snapshot) => subscriber.next(applyChanges(kept, snapshot.docChanges(), convert)),
      (error) => {
        debugLog(`Error querying ${collectionPath}: ${errorText(error)}`);
        subscriber.error(error);
      },
    );
  });
}
