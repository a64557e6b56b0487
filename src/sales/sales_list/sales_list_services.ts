// What the sales list calls outside itself. Tests provide their own through the context.
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { SaleRecord } from '@/backend/schema/sale_record';
import { watchNewestSales } from '@/backend/sales_records';

export interface SalesListServices {
  /** The business's `count` newest sales, newest first, live. */
  watchNewestSales: (businessId: string, count: number) => Observable<SaleRecord[]>;
}

export const appSalesListServices: SalesListServices = { watchNewestSales };

export const SalesListServicesContext = createContext<SalesListServices>(appSalesListServices);

export function useSalesListServices(): SalesListServices {
  return useContext(SalesListServicesContext);
}
