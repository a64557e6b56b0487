// The statistics page's reads: one query per collection, each bounded by the period. The general
// tab's figures are the server's sums and counts over the period's sales and expenses (a read per
// 1,000 documents), asked again when a sale or an expense is added in the period; the product
// tab reads the period's sale lines and movements, and the SKUs of the rows on screen.
import {
  type AggregateSpec,
  collection,
  collectionGroup,
  count,
  documentId,
  getAggregateFromServer,
  limit,
  orderBy,
  type Query,
  query,
  sum,
  where,
} from 'firebase/firestore';
import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  from,
  map,
  type Observable,
  of,
  skip,
  startWith,
  switchMap,
} from 'rxjs';
import {
  expenseRecordQuery,
  type RecordQuery,
  saleRecordQuery,
  skuRecordQuery,
  watchRecords,
} from '@/backend/backend';
import { getDb } from '@/backend/firebase';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import { InventoryTransactionRecord } from '@/backend/schema/inventory_transaction_record';
import type { SaleRecord } from '@/backend/schema/sale_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import {
  type StatisticsMovement,
  type StatisticsSale,
  statisticsMovement,
  statisticsSale,
  watchConverted,
} from '@/backend/statistics_records';
import { debugLog, errorText } from '@/tessel/debug_log';

/** Both ends included. */
export interface Period {
  start: Date;
  end: Date;
}

function within(q: Query, businessId: string, field: string, period: Period): Query {
  return query(
    q,
    where('businessId', '==', businessId),
    where(field, '>=', period.start),
    where(field, '<=', period.end),
  );
}

/** Needs the composite index (businessId, createdTime) of firestore.indexes.json. */
export const periodSalesQuery = (businessId: string, period: Period) =>
  saleRecordQuery((q) => within(q, businessId, 'createdTime', period));

/** Needs the composite index (businessId, date). */
export const periodExpensesQuery = (businessId: string, period: Period) =>
  expenseRecordQuery((q) => within(q, businessId, 'date', period));

/**
 * Every stock movement of the business in the period, whatever its SKU: one collection-group
 * query (index businessId, createdAt) instead of one listener per SKU.
 */
export function periodMovementsQuery(
  businessId: string,
  period: Period,
): RecordQuery<InventoryTransactionRecord> {
  return {
    // Only named in the log of a failed query: the group's collection id.
    collection: collection(getDb(), 'inventoryTransaction'),
    query: within(
      collectionGroup(getDb(), 'inventoryTransaction'),
      businessId,
      'createdAt',
      period,
    ),
    recordFactory: InventoryTransactionRecord.fromSnapshot,
  };
}

/** The SKU a movement belongs to: the document it sits under. */
export function movementSkuId(movement: InventoryTransactionRecord): string {
  return movement.reference.parent.parent?.id ?? '';
}

/**
 * A query's `in` condition takes up to 30 values, but the rules refuse a query over more SKUs
 * than their document reads allow (on the emulator 15 pass and 20 are refused): 10 per query.
 */
const kIdsPerQuery = 10;

/** The business's SKUs of these identifiers, in chunks of `kIdsPerQuery`. */
export function skusByIdQueries(
  businessId: string,
  skuIds: readonly string[],
): RecordQuery<SkuRecord>[] {
  const ids = [...new Set(skuIds)].filter((id) => id !== '' && !id.includes('/'));
  const chunks: string[][] = [];
  for (let i = 0; i < ids.length; i += kIdsPerQuery) chunks.push(ids.slice(i, i + kIdsPerQuery));
  return chunks.map((chunk) =>
    skuRecordQuery((q) =>
      query(q, where('businessId', '==', businessId), where(documentId(), 'in', chunk)),
    ),
  );
}

export const watchPeriodSales = (businessId: string, period: Period): Observable<SaleRecord[]> =>
  watchRecords(periodSalesQuery(businessId, period));

export const watchPeriodExpenses = (
  businessId: string,
  period: Period,
): Observable<ExpenseRecord[]> => watchRecords(periodExpensesQuery(businessId, period));

export const watchPeriodMovements = (
  businessId: string,
  period: Period,
): Observable<InventoryTransactionRecord[]> =>
  watchRecords(periodMovementsQuery(businessId, period));

/** The SKUs of these identifiers, live; an empty list of identifiers gives an empty list at once. */
export function watchSkusById(
  businessId: string,
  skuIds: readonly string[],
): Observable<SkuRecord[]> {
  const queries = skusByIdQueries(businessId, skuIds);
  if (queries.length === 0) return of([]);
  return combineLatest(queries.map((q) => watchRecords(q))).pipe(map((lists) => lists.flat()));
}

/** The period's sale lines, live; a later snapshot converts only the sales it changed. */
export function watchPeriodSaleLines(
  businessId: string,
  period: Period,
): Observable<StatisticsSale[]> {
  const { collection: sales, query: q } = periodSalesQuery(businessId, period);
  return watchConverted(q, sales.path, statisticsSale);
}

/** Every stock movement of the business in the period, live, read as the figures read it. */
export function watchPeriodMovementFigures(
  businessId: string,
  period: Period,
): Observable<StatisticsMovement[]> {
  const { collection: movements, query: q } = periodMovementsQuery(businessId, period);
  return watchConverted(q, movements.path, statisticsMovement);
}

/** The general tab's figures of a period. */
export interface PeriodTotals {
  /** The sum of the sales' `totalSaleAmount`. */
  salesTotal: number;
  salesCount: number;
  /** The sum of the sales' `profit`. */
  grossProfit: number;
  /** The sum of the expenses' `totalAmount`. */
  expensesTotal: number;
  expensesCount: number;
}

/** A failed read is logged as every failed query is, then fails the caller. */
async function logged<T>(collectionPath: string, read: Promise<T>): Promise<T> {
  try {
    return await read;
  } catch (error) {
    debugLog(`Error querying ${collectionPath}: ${errorText(error)}`);
    throw error;
  }
}

// The reads the aggregations of this run were billed: one per 1,000 documents a query counts, at
// least one a query. What the bench prints.
let aggregationReads = 0;
export const readsOfAggregations = (): number => aggregationReads;

/**
 * The sums of `fields` over the documents of the query, and how many there are, as the server
 * counts them: a stored value that is not a number adds nothing, as a record reads it 0. An
 * aggregation of several fields counts only the documents that hold every one of them, so the
 * count is also asked alone; only when the two differ (a document lacks a field) is each sum
 * asked alone. Each query reads one document per 1,000 it counts.
 */
async function sumsOf<F extends string>(
  { collection: c, query: q }: RecordQuery<unknown>,
  fields: readonly F[],
): Promise<{ count: number; sums: Record<F, number> }> {
  const aggregate = <S extends AggregateSpec>(asked: S) =>
    logged(c.path, getAggregateFromServer(q, asked)).then((snapshot) => snapshot.data());
  const together: AggregateSpec = { count: count() };
  for (const field of fields) together[field] = sum(field);
  const [all, alone] = await Promise.all([aggregate(together), aggregate({ count: count() })]);
  const billed = Math.max(1, Math.ceil(alone.count / 1000));
  aggregationReads += 2 * billed;
  const sums = {} as Record<F, number>;
  if (all.count === alone.count) {
    for (const field of fields) sums[field] = all[field] ?? 0;
  } else {
    const each = await Promise.all(fields.map((field) => aggregate({ sum: sum(field) })));
    aggregationReads += fields.length * billed;
    fields.forEach((field, i) => (sums[field] = each[i].sum));
  }
  return { count: alone.count, sums };
}

/** The period's figures as the server sums and counts them. */
export async function readPeriodTotals(businessId: string, period: Period): Promise<PeriodTotals> {
  const [sales, expenses] = await Promise.all([
    sumsOf(periodSalesQuery(businessId, period), ['totalSaleAmount', 'profit']),
    sumsOf(periodExpensesQuery(businessId, period), ['totalAmount']),
  ]);
  return {
    salesTotal: sales.sums.totalSaleAmount,
    salesCount: sales.count,
    grossProfit: sales.sums.profit,
    expensesTotal: expenses.sums.totalAmount,
    expensesCount: expenses.count,
  };
}

/** The newest document of a period's query, live: its path, "" while the period has none. */
function watchNewest({ collection: c, query: q }: RecordQuery<unknown>, field: string) {
  return watchConverted(
    query(q, orderBy(field, 'desc'), limit(1)),
    c.path,
    (snapshot) => snapshot.ref.path,
  ).pipe(map((paths) => paths[0] ?? ''));
}

/**
 * The period's figures, read at once and again whenever another sale or expense becomes the
 * newest of the period (one document listened to in each collection, not the whole period). A
 * read that fails (the server cannot be reached) is logged and gives nothing: the next addition
 * reads again.
 */
export function watchPeriodTotals(businessId: string, period: Period): Observable<PeriodTotals> {
  const added = combineLatest([
    watchNewest(periodSalesQuery(businessId, period), 'createdTime'),
    watchNewest(periodExpensesQuery(businessId, period), 'date'),
  ]).pipe(
    map(([sale, expense]) => `${sale}|${expense}`),
    distinctUntilChanged(),
    // The first newest documents are those of the first read, made at once.
    skip(1),
  );
  return added.pipe(
    startWith(null),
    switchMap(() => from(readPeriodTotals(businessId, period)).pipe(catchError(() => EMPTY))),
  );
}
