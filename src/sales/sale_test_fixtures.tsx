// Fixtures for the sale screens' tests: records built in memory, scripted sale services and the
// providers a sale page finds under the router (the app's services with these fakes).
import type { ReactElement, ReactNode } from 'react';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { TsAppState } from '@/app_state';
import { SnackBarMessenger } from '@/app_snack_bar';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { CreateASaleArgs } from '@/backend/api_requests/api_calls';
import type { ScannedSku } from '@/backend/sale_queries';
import { CustomerRecord, createCustomerRecordData } from '@/backend/schema/customer_record';
import { SkuRecord, createSkuRecordData, type SkuRecordValues } from '@/backend/schema/sku_record';
import {
  CurrentBusinessStruct,
  PermissionsStruct,
  RoleAndPermissionsStruct,
} from '@/backend/schema/structs';
import { documentAt } from '@/backend/schema/util/document_refs';
import { fakeBackGuard, fakeNavigator } from '@/test/fake_navigator';
import { PageProviders, testServices } from '@/test/render_page';
import type { SaleServices } from '@/sales/sale_services';

export const BUSINESS_ID = 'BUS-1';

/**
 * The defaults come before the given values, so a test overrides just what it names; a SKU starts
 * with 5 in stock at a price of 10. A skuId among the values changes the field but not the
 * document path, which follows id.
 */
export function skuRecord(id: string, values: SkuRecordValues = {}): SkuRecord {
  return SkuRecord.getDocumentFromData(
    createSkuRecordData({ skuId: id, currentStock: 5, price: 10, ...values }),
    documentAt(`sku/${id}`),
  );
}

export function customerRecord(
  id: string,
  values: { name?: string; phoneNumber?: string; email?: string } = {},
): CustomerRecord {
  return new CustomerRecord(
    documentAt(`customer/${id}`),
    createCustomerRecordData({ customerId: id, ...values }),
  );
}

/** The app state with a business chosen, worked in by a member who may record sales. */
export function chooseBusiness(
  values: { currency?: string; productCategories?: string[]; canAddSale?: boolean } = {},
) {
  // This changes the shared instance, so a test that calls it has to reset the app state
  // afterwards.
  const appState = TsAppState.instance();
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
    roleAndPermissions: new RoleAndPermissionsStruct({
      role: 'Seller',
      permissions: new PermissionsStruct({ canAddSale: values.canAddSale ?? true }),
    }),
    businessId: BUSINESS_ID,
    businessRef: documentAt(`business/${BUSINESS_ID}`),
    currency: values.currency ?? '',
    productCategories: values.productCategories,
  });
  // The record pages take their currency from this field and not from the business struct, so both
  // are given the same one.
  appState.businessCurrency = values.currency ?? '';
  return appState;
}

/**
 * Builds a fresh set of fakes for one test. The three subjects are plain ones that replay nothing:
 * render the page first, then emit, or the value is lost. Whatever reference or category is asked
 * for, the same subject answers.
 */
export function saleFakes() {
  const skus = new Subject<SkuRecord[]>();
  const customers = new Subject<CustomerRecord[]>();
  const customer = new Subject<CustomerRecord>();
  // Counted up before use, so the keys read KEY-1, KEY-2 and so on, and a test can tell a reused
  // key from a new one.
  let keys = 0;
  const services = {
    watchPickerSkus: vi.fn((_ref, _categories?: readonly string[]) => skus),
    watchBusinessCustomers: vi.fn((_ref) => customers),
    findSkuByCode: vi.fn(async (_code: string, _ref): Promise<ScannedSku | undefined> => undefined),
    watchCustomer: vi.fn((_ref) => customer),
    postSale: vi.fn(
      async (_args: CreateASaleArgs) => new ApiCallResponse({ statusCode: 201, decodedBody: {} }),
    ),
    newSaleKey: vi.fn(() => `KEY-${++keys}`),
    currentUserUid: vi.fn(() => 'seller-uid'),
  } satisfies SaleServices;
  const navigator = fakeNavigator();
  const snackBars = new SnackBarMessenger();
  // Undoes the merge made by useSaleServices: the user id goes back under currentUser, the rest
  // under sales. The functions stay the same mocks, so a test can script or inspect them through
  // the returned services.
  const { currentUserUid, ...sales } = services;
  const appServices = testServices({ sales, currentUser: { currentUserUid } });
  const backGuard = fakeBackGuard();
  // The providers' values are made once, outside this component, so drawing it again hands the
  // page the same objects.
  const wrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <PageProviders
      services={appServices}
      navigator={navigator}
      messenger={snackBars}
      backGuard={backGuard}
    >
      {children}
    </PageProviders>
  );
  return { services, navigator, snackBars, wrapper, skus, customers, customer };
}

/** The text of the snack bar on screen, if any. */
export function snackBarText(snackBars: SnackBarMessenger): string | undefined {
  // Content that is not a string, such as an element, gives undefined, just as no snack bar does.
  const content = snackBars.current()?.content;
  return typeof content === 'string' ? content : undefined;
}
