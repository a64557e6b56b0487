// What the customer pages call outside themselves. Tests provide their own through the context.
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import { watchBusinessCustomers } from '@/backend/sale_queries';
import { setCustomerDocument } from '@/backend/sales_records';
import type { CustomerRecord } from '@/backend/schema/customer_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { createCustomerId } from '@/tessel/custom_functions';

export interface CustomersListServices {
  /** The business's customers, in no particular order, live. */
  watchBusinessCustomers: (businessRef: DocumentReference) => Observable<CustomerRecord[]>;
}

export interface CreateCustomerServices {
  /** Sets (replaces) the customer document of that id; rejects when not written. */
  setCustomerDocument: (customerId: string, data: DataMap) => Promise<void>;
  createCustomerId: () => string;
}

export interface CustomersServices extends CustomersListServices, CreateCustomerServices {}

export const appCustomersServices: CustomersServices = {
  watchBusinessCustomers,
  setCustomerDocument,
  createCustomerId: () => createCustomerId(),
};

export const CustomersServicesContext = createContext<CustomersServices>(appCustomersServices);

export function useCustomersServices(): CustomersServices {
  return useContext(CustomersServicesContext);
}
