// What the sales list calls outside itself: a slice of the app's services.
import { useMemo } from 'react';
import { type SalesServices, useAppServices } from '@/app_services';

export type SalesListServices = Pick<SalesServices, 'watchSalesPage'>;

export function useSalesListServices(): SalesListServices {
  const services = useAppServices();
  return useMemo(() => ({ watchSalesPage: services.sales.watchSalesPage }), [services]);
}
