// Fixtures for the record pages' tests: sales, expenses and users built in memory, the business
// being worked in, and the page rendered with the test's services.
import type { ReactElement } from 'react';
import type { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { ServiceOverrides } from '@/app_services';
import { TsAppState } from '@/app_state';
import { ExpenseRecord } from '@/backend/schema/expense_record';
import { SaleRecord } from '@/backend/schema/sale_record';
import {
  CurrentBusinessStruct,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
  type PermissionFlags,
} from '@/backend/schema/structs';
import { UserRecord, createUserRecordData } from '@/backend/schema/user_record';
import { documentAt, type DocumentReference } from '@/backend/schema/util/document_refs';
import { type DataMap, mapFromFirestore } from '@/backend/schema/util/firestore_util';
import type { CustomerRecord } from '@/backend/schema/customer_record';
import type { PersonDocumentServices } from '@/sales/person_services';
import { type PageHarness, renderPage } from '@/test/render_page';
import type { fakeNavigator } from '@/test/fake_navigator';
import { subjectFor } from '@/test/subjects';

export const kBusinessId = 'BUS-1';

export const saleRecord = (id: string, data: DataMap = {}): SaleRecord =>
  new SaleRecord(documentAt(`sale/${id}`), mapFromFirestore(data));

export const expenseRecord = (id: string, data: DataMap = {}): ExpenseRecord =>
  new ExpenseRecord(documentAt(`expense/${id}`), mapFromFirestore(data));

export const userRecord = (
  uid: string,
  values: { displayName?: string; phoneNumber?: string; email?: string } = {},
): UserRecord =>
  UserRecord.getDocumentFromData(
    createUserRecordData({ uid, ...values }),
    documentAt(`user/${uid}`),
  );

/** Works in business BUS-1 with the given flags (every flag when none is given, as an owner). */
export function workIn(
  options: { currency?: string; flags?: PermissionFlags; noBusiness?: boolean } = {},
): TsAppState {
  const appState = TsAppState.instance();
  const { flags = ownerFlags(), currency = 'Kes', noBusiness = false } = options;
  appState.isBusinessSelected = !noBusiness;
  appState.businessCurrency = currency;
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
    roleAndPermissions: new RoleAndPermissionsStruct({
      role: 'Seller',
      permissions: createPermissionsStruct(flags),
    }),
    businessRef: noBusiness ? undefined : documentAt(`business/${kBusinessId}`),
    businessId: noBusiness ? undefined : kBusinessId,
    currency,
  });
  return appState;
}

function ownerFlags(): PermissionFlags {
  return { canAddExpense: true, canViewExpense: true, canViewSale: true, canAddSale: true };
}

/** Person documents fed by the test, by path; the dialler records its calls. */
export function personFakes() {
  const documents = new Map<string, Subject<UserRecord | CustomerRecord>>();
  const services = {
    watchCustomer: vi.fn((ref: DocumentReference) => subjectFor(documents, ref.path)),
    watchUser: vi.fn((ref: DocumentReference) => subjectFor(documents, ref.path)),
    launchUrl: vi.fn(async (_url: string) => {}),
  } as unknown as PersonDocumentServices & {
    launchUrl: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>;
  };
  const deliver = (path: string, record: UserRecord | CustomerRecord) =>
    subjectFor(documents, path).next(record);
  const fail = (path: string) => subjectFor(documents, path).error(new Error('missing'));
  return { services, deliver, fail };
}

export type RecordPageRender = PageHarness<ReturnType<typeof fakeNavigator>>;

/** Renders a page as the router shows it, with the given concerns of the app's services. */
export function renderRecordPage(
  ui: ReactElement,
  services: ServiceOverrides = {},
): RecordPageRender {
  return renderPage(ui, { services });
}

/** Person services for the details pages. */
export const withPersons = (services: PersonDocumentServices): ServiceOverrides => ({
  sales: services,
});
