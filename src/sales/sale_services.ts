// What the sale screens call outside themselves: the picker's and the customer sheet's live
// lists, the chosen customer, the barcode look-up, the create-sale call, new keys and the signed-in
// user: a slice of the app's services. Each model takes its own part of it.
import { useMemo } from 'react';
import { type SalesServices, useAppServices } from '@/app_services';

export type SalePickerServices = Pick<SalesServices, 'watchPickerSkus'>;

export type CustomerSheetServices = Pick<SalesServices, 'watchBusinessCustomers'>;

export type ScanServices = Pick<SalesServices, 'findSkuByCode'>;

export interface CreateSaleServices extends Pick<
  SalesServices,
  'watchCustomer' | 'postSale' | 'newSaleKey'
> {
  /** The signed-in user's id, "" when nobody is. */
  currentUserUid: () => string;
}

export interface SaleServices
  extends SalePickerServices, CustomerSheetServices, ScanServices, CreateSaleServices {}

/** The sale pages' slice of the app's services. */
export function useSaleServices(): SaleServices {
  const services = useAppServices();
  return useMemo(
    () => ({ ...services.sales, currentUserUid: services.currentUser.currentUserUid }),
    [services],
  );
}
