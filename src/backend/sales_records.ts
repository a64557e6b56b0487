// The queries and writes of the customer, expense and sale record pages. Lists always carry the
// business condition, and the long histories are read newest first, one page at a time.
import { orderBy, query, where } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { expenseRecordQuery, saleRecordQuery } from '@/backend/backend';
import { setDocumentsTogether } from '@/backend/batch_write';
import { watchHistoryPage } from '@/backend/history_pages';
import type { PageBounds } from '@/backend/paged_history';
import { CustomerRecord } from '@/backend/schema/customer_record';
import { ExpenseRecord } from '@/backend/schema/expense_record';
import { documentById } from '@/backend/schema/firestore_record';
import type { SaleRecord } from '@/backend/schema/sale_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/** The business's sales, newest first: the query its pages are read from. */
export const salesHistoryQuery = (businessId: string) =>
  saleRecordQuery((q) =>
    query(q, where('businessId', '==', businessId), orderBy('createdTime', 'desc')),
  );

/** The business's expenses, newest first: the query its pages are read from. */
export const expensesHistoryQuery = (businessId: string) =>
  expenseRecordQuery((q) =>
    query(q, where('businessId', '==', businessId), orderBy('date', 'desc')),
  );

/** A page of the business's sales, newest first, live. */
export const watchSalesPage = (
  businessId: string,
  bounds: PageBounds<SaleRecord>,
): Observable<SaleRecord[]> => watchHistoryPage(salesHistoryQuery(businessId), bounds);

/** A page of the business's expenses, newest first, live. */
export const watchExpensesPage = (
  businessId: string,
  bounds: PageBounds<ExpenseRecord>,
): Observable<ExpenseRecord[]> => watchHistoryPage(expensesHistoryQuery(businessId), bounds);

/**
 * Sets (replaces) the customer document of that id; resolves once the server holds it (a refused
 * re-send of it stored counts as stored).
 */
export async function setCustomerDocument(customerId: string, data: DataMap): Promise<void> {
  await setDocumentsTogether([
    { ref: documentById(CustomerRecord.collection(), customerId), data },
  ]);
}

/**
 * Sets (replaces) the expense document of that id; resolves once the server holds it (a refused
 * re-send of it stored counts as stored).
 */
export async function setExpenseDocument(expenseId: string, data: DataMap): Promise<void> {
  await setDocumentsTogether([{ ref: documentById(ExpenseRecord.collection(), expenseId), data }]);
}
