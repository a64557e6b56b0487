// What the expenses list calls outside itself: a slice of the app's services.
import { useMemo } from 'react';
import { type ExpenseServices, useAppServices } from '@/app_services';

export type ExpensesListServices = Pick<ExpenseServices, 'watchExpensesPage'>;

export function useExpensesListServices(): ExpensesListServices {
  const services = useAppServices();
  return useMemo(() => ({ watchExpensesPage: services.expenses.watchExpensesPage }), [services]);
}
