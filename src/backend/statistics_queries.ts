// The statistics page's live reads: one query per collection, each bounded by the period, so
// opening the page reads the period's documents and no more.
import {
  collection,
  collectionGroup,
  documentId,
  type Query,
  query,
  where,
} from 'firebase/firestore';
import { combineLatest, map, type Observable, of } from 'rxjs';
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
