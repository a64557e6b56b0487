// Fakes for the stock page tests: records built in memory, scripted stock services whose live
// queries the test feeds, a navigator that records its calls, and the business worked in.
import type { ReactElement, ReactNode } from 'react';
import { type Observable, of, type Subject } from 'rxjs';
import { vi } from 'vitest';
import { TsAppState } from '@/app_state';
import { MemberPermissionsScope } from '@/app_state_hooks';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { PageBounds } from '@/backend/paged_history';
import type { ReduceStockRequest } from '@/backend/api_requests/reduce_stock';
import { BusinessRecord } from '@/backend/schema/business_record';
import { createProductRecordData, ProductRecord } from '@/backend/schema/product_record';
import { createSkuRecordData, SkuRecord, type SkuRecordValues } from '@/backend/schema/sku_record';
import {
  createPermissionsStruct,
  CurrentBusinessStruct,
  type PermissionFlags,
  RoleAndPermissionsStruct,
} from '@/backend/schema/structs';
import { documentAt, type DocumentReference } from '@/backend/schema/util/document_refs';
import { PendingRestocks, type RestockInput } from '@/backend/stock_writes';
import { AppServicesContext } from '@/app_services_context';
import type { StockServices } from '@/stock/stock_services';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { fakeNavigator } from '@/test/fake_navigator';
import { testServices } from '@/test/render_page';
import { subjectFor } from '@/test/subjects';

/**
 * Shared by the records and the selected business, so that what the fakes deliver belongs to the
 * business the page works in.
 */
export const kBusinessId = 'BUS-1';

/**
 * The given values are spread last and win over the defaults: { price: 5 } replaces 100. The
 * document path is built from id alone, so overriding skuId in values would leave the path and the
 * field different.
 */
export function skuRecord(id: string, values: SkuRecordValues = {}): SkuRecord {
  return SkuRecord.getDocumentFromData(
    createSkuRecordData({
      skuId: id,
      productId: 'PROD-1',
      businessId: kBusinessId,
      businessRef: documentAt(`business/${kBusinessId}`),
      price: 100,
      ...values,
    }),
    documentAt(`sku/${id}`),
  );
}

/**
 * The id and path are fixed, so records made for two categories are the same product twice,
 * differing only in category.
 */
export function productRecord(category: string): ProductRecord {
  return ProductRecord.getDocumentFromData(
    createProductRecordData({ productId: 'PROD-1', businessId: kBusinessId, category }),
    documentAt('product/PROD-1'),
  );
}

export function businessRecord(productCategories: string[]): BusinessRecord {
  return BusinessRecord.getDocumentFromData(
    { businessId: kBusinessId, productCategories },
    documentAt(`business/${kBusinessId}`),
  );
}

/** Makes the member work in BUS-1: an Owner, or a member holding only the flags given. */
export function workIn(
  member: { role?: string; flags?: PermissionFlags; currency?: string; category?: string } = {},
): TsAppState {
  // Changes the shared instance in place, so call it before rendering and reset the instance after
  // the test.
  const appState = TsAppState.instance();
  appState.isBusinessSelected = true;
  // The ?? defaults keep an empty string, which lets a test work with an empty currency. The role
  // depends on whether flags were passed at all: none makes an Owner, while an empty object makes
  // a Seller with no flags set. An Owner also gets no flags here, so its access has to rest on the
  // role.
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
    businessId: kBusinessId,
    businessRef: documentAt(`business/${kBusinessId}`),
    currency: member.currency ?? 'Kes',
    businessCategory: member.category ?? 'Liquor store',
    roleAndPermissions: new RoleAndPermissionsStruct({
      role: member.role ?? (member.flags ? 'Seller' : 'Owner'),
      permissions: createPermissionsStruct(member.flags ?? {}),
    }),
  });
  return appState;
}

/**
 * Builds a fresh set of maps, mocks and navigator on each call, so call counts and delivered
 * values do not leak between tests.
 */
export function stockFakes() {
  /** Keyed by the categories asked for, joined with "|" ("" for none). */
  const skuLists = new Map<string, Subject<SkuRecord[]>>();
  // Keyed by document path, such as "business/BUS-1".
  const businesses = new Map<string, Subject<BusinessRecord>>();
  // Keyed by document path, such as "sku/SKU-1"; null delivers "not found".
  const skus = new Map<string, Subject<SkuRecord | null>>();
  // Keyed by the bare product id, "PROD-1", and not by a path, because the service is asked by id.
  const products = new Map<string, Subject<ProductRecord[]>>();
  // Numbers the keys within one set of fakes: the first call gives "REDUCE-KEY-1", the next
  // "REDUCE-KEY-2", so a test can tell a reused key from a new one.
  let reduceKeys = 0;
  // Checked with satisfies rather than a type annotation, so the members keep their mock types for
  // assertions. The live queries ignore the business id, so a test that cares must check the
  // call's arguments. Categories Beer and Wine are looked up as "Beer|Wine". The clock stands at 2
  // January 2026, 03:04:05 local time, as months count from 0.
  const services = {
    /** The whole list is the first page: any next page is empty. */
    watchPricedSkusPage: vi.fn(
      (
        _businessId: string,
        categories: readonly string[],
        bounds: PageBounds<SkuRecord>,
      ): Observable<SkuRecord[]> =>
        bounds.after ? of([]) : subjectFor(skuLists, categories.join('|')),
    ),
    watchBusiness: vi.fn((ref: DocumentReference) => subjectFor(businesses, ref.path)),
    watchSkuOfBusiness: vi.fn((ref: DocumentReference, _businessId: string) =>
      subjectFor(skus, ref.path),
    ),
    watchProductOfSku: vi.fn((productId: string, _businessId: string) =>
      subjectFor(products, productId),
    ),
    commitRestock: vi.fn(async (_input: RestockInput): Promise<void> => {}),
    pendingRestocks: new PendingRestocks(),
    createStockingCostId: vi.fn(() => 'STCST-NEW'),
    createInventoryTransactionId: vi.fn(() => 'INVTX-NEW'),
    now: vi.fn(() => new Date(2026, 0, 2, 3, 4, 5)),
    reduceStock: vi.fn(
      async (_request: ReduceStockRequest) => new ApiCallResponse({ statusCode: 200 }),
    ),
    newReduceKey: vi.fn(() => `REDUCE-KEY-${++reduceKeys}`),
    currentUserUid: vi.fn(() => 'uid-owner'),
  } satisfies StockServices;
  const navigator = fakeNavigator();
  // useStockServices gathers its slice from four places, so the same mocks are put in each of
  // them. The functions a page calls are then the very ones the test inspects.
  const appServices = testServices({
    stock: services,
    memberships: { watchBusiness: services.watchBusiness },
    clock: { now: services.now },
    currentUser: { currentUserUid: services.currentUserUid },
  });
  // Made once per set of fakes: a component type created anew on each draw would make React
  // remount the page and lose its state.
  const wrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <TsNavigatorContext value={navigator}>
      <AppServicesContext value={appServices}>
        <MemberPermissionsScope>{children}</MemberPermissionsScope>
      </AppServicesContext>
    </TsNavigatorContext>
  );
  // The maps are returned beside the services so that a test can push values into a query the page
  // has opened.
  return { services, skuLists, businesses, skus, products, navigator, wrapper };
}

export type StockFakes = ReturnType<typeof stockFakes>;
