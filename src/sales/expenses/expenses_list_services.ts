// What the expenses list calls outside itself. Tests provide their own through the context.
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import { watchNewestExpenses } from '@/backend/sales_records';

export interface ExpensesListServices {
  /** The business's `count` newest expenses, newest first, live. */
  watchNewestExpenses: (businessId: string, count: number) => Observable<ExpenseRecord[]>;
}

export const appExpensesListServices: ExpensesListServices = { watchNewestExpenses };

export const ExpensesListServicesContext =
  createContext<ExpensesListServices>(appExpensesListServices);

export function useExpensesListServices(): ExpensesListServices {
  return useContext(ExpensesListServicesContext);
}
