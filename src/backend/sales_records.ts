// The queries and writes of the customer, expense and sale record pages. Lists always carry the
// business condition, and the long histories are read newest first, one page at a time.
import { limit, orderBy, query, setDoc, where } from 'firebase/firestore';
import type { Observable } from 'rxjs';
import { queryExpenseRecord, querySaleRecord } from '@/backend/backend';
import { CustomerRecord } from '@/backend/schema/customer_record';
import { ExpenseRecord } from '@/backend/schema/expense_record';
import { documentById } from '@/backend/schema/firestore_record';
import type { SaleRecord } from '@/backend/schema/sale_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/** The business's `count` newest sales, newest first, live. */
export function watchNewestSales(businessId: string, count: number): Observable<SaleRecord[]> {
  return querySaleRecord((q) =>
    query(q, where('businessId', '==', businessId), orderBy('createdTime', 'desc'), limit(count)),
  );
}

/** The business's `count` newest expenses, newest first, live. */
export function watchNewestExpenses(
  businessId: string,
  count: number,
): Observable<ExpenseRecord[]> {
  return queryExpenseRecord((q) =>
    query(q, where('businessId', '==', businessId), orderBy('date', 'desc'), limit(count)),
  );
}

/** Sets (replaces) the customer document of that id. */
export async function setCustomerDocument(customerId: string, data: DataMap): Promise<void> {
  await setDoc(documentById(CustomerRecord.collection(), customerId), data);
}

/** Sets (replaces) the expense document of that id. */
export async function setExpenseDocument(expenseId: string, data: DataMap): Promise<void> {
  await setDoc(documentById(ExpenseRecord.collection(), expenseId), data);
}
