// What the sale screens call outside themselves: the picker's and the customer sheet's live
// lists, the chosen customer, the barcode look-up, the create-sale call, new keys and the signed-in
// user. Each model takes its own slice; tests provide their own through the context.
import { createContext, useContext } from 'react';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { Observable } from 'rxjs';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  type CreateASaleArgs,
  KorvelGoogleCloudRunAppGroup,
} from '@/backend/api_requests/api_calls';
import { currentUserUid } from '@/auth/auth_util';
import { CustomerRecord } from '@/backend/schema/customer_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import {
  findSkuByCode,
  type ScannedSku,
  watchBusinessCustomers,
  watchPickerSkus,
} from '@/backend/sale_queries';

export interface SalePickerServices {
  /** The business's SKUs of the chosen categories (all when none is chosen), live. */
  watchPickerSkus: (
    businessRef: DocumentReference,
    categories: readonly string[] | undefined,
  ) => Observable<SkuRecord[]>;
}

export interface CustomerSheetServices {
  /** The business's customers, live. */
  watchBusinessCustomers: (businessRef: DocumentReference) => Observable<CustomerRecord[]>;
}

export interface ScanServices {
  /** The business's SKU with that code, read once; rejects when the read fails. */
  findSkuByCode: (code: string, businessRef: DocumentReference) => Promise<ScannedSku | undefined>;
}

export interface CreateSaleServices {
  /** The chosen customer's document, live. */
  watchCustomer: (ref: DocumentReference) => Observable<CustomerRecord>;
  /** Posts the sale to the backend; a failure to send is a status of -1. */
  postSale: (args: CreateASaleArgs) => Promise<ApiCallResponse>;
  /** A new idempotency key for a sale being put together. */
  newSaleKey: () => string;
  /** The signed-in user's id, "" when nobody is. */
  currentUserUid: () => string;
}

export interface SaleServices
  extends SalePickerServices, CustomerSheetServices, ScanServices, CreateSaleServices {}

export const appSaleServices: SaleServices = {
  watchPickerSkus,
  watchBusinessCustomers,
  findSkuByCode,
  watchCustomer: (ref) => CustomerRecord.getDocument(ref),
  postSale: (args) => KorvelGoogleCloudRunAppGroup.createASaleCall.call(args),
  newSaleKey: () => crypto.randomUUID(),
  currentUserUid: () => currentUserUid(),
};

export const SaleServicesContext = createContext<SaleServices>(appSaleServices);

export function useSaleServices(): SaleServices {
  return useContext(SaleServicesContext);
}
