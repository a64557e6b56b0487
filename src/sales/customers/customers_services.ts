// What the customer pages call outside themselves: the business's customers, the customer write
// and new ids: a slice of the app's services.
import { useMemo } from 'react';
import { type CustomerWriteServices, type SalesServices, useAppServices } from '@/app_services';

export type CustomersListServices = Pick<SalesServices, 'watchBusinessCustomers'>;

export interface CreateCustomerServices extends CustomerWriteServices {
  createCustomerId: () => string;
}

export interface CustomersServices extends CustomersListServices, CreateCustomerServices {}

/** The customer pages' slice of the app's services. */
export function useCustomersServices(): CustomersServices {
  const services = useAppServices();
  return useMemo(
    () => ({
      watchBusinessCustomers: services.sales.watchBusinessCustomers,
      ...services.customers,
      createCustomerId: services.ids.createCustomerId,
    }),
    [services],
  );
}
