// The business chooser: which memberships it lists, and what choosing one of them sets.
import type { Observable } from 'rxjs';
import type { TsAppState } from '@/app_state';
import { currentUserUid } from '@/auth/auth_util';
import { watchBusiness, watchMembershipsOfUser } from '@/backend/membership_queries';
import type { BusinessRecord } from '@/backend/schema/business_record';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
import { CurrentBusinessStruct, RoleAndPermissionsStruct } from '@/backend/schema/structs';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { EmptyBusinessUserDocsModel } from '@/home/select_business/empty_business_user_docs_model';
import { pushPage } from '@/tessel/nav/push_page';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';

/** What the chooser reads from outside; tests hand in fakes. */
export interface SelectBusinessServices {
  currentUserUid: () => string;
  watchMemberships: (uid: string) => Observable<BusinessUserRecord[]>;
  watchBusiness: (ref: DocumentReference) => Observable<BusinessRecord>;
}

export const defaultSelectBusinessServices: SelectBusinessServices = {
  currentUserUid,
  watchMemberships: watchMembershipsOfUser,
  watchBusiness,
};

/** The business being worked in, as the membership and its business describe it. */
export function currentBusinessOf(
  membership: BusinessUserRecord,
  business: BusinessRecord,
): CurrentBusinessStruct {
  return new CurrentBusinessStruct({
    roleAndPermissions: new RoleAndPermissionsStruct({
      role: membership.role,
      permissions: membership.permissions,
    }),
    businessRef: business.reference,
    currency: business.currency,
    businessId: business.businessId,
    businessName: business.name,
    businessLogo: business.logo,
    businessUserDocRef: membership.reference,
    productCategories: [...business.productCategories],
    creatorUserId: business.creatorUserId,
    businessCategory: business.category,
  });
}

export class SelectBusinessModel extends TesselModel {
  readonly emptyBusinessUserDocsModel = new EmptyBusinessUserDocsModel();

  constructor(readonly services: SelectBusinessServices = defaultSelectBusinessServices) {
    super();
  }

  /**
   * Makes the business the one worked in and opens the home page. The cart and the payment
   * entries belong to the business they were started in, so both start empty.
   */
  chooseBusiness(
    membership: BusinessUserRecord,
    business: BusinessRecord,
    appState: TsAppState,
    navigator: TsNavigator,
  ): void {
    this.updatePage(() => {
      appState.saleItems = [];
      appState.paymentMethodsUsed = [];
      appState.businessCurrency = business.currency;
      appState.isBusinessSelected = true;
      appState.currentlyWorkingBusiness = currentBusinessOf(membership, business);
    });
    pushPage(navigator, 'homepage');
  }
}
