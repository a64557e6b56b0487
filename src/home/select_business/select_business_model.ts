// The business chooser: which memberships it lists, and what choosing one of them sets.
import type { Observable } from 'rxjs';
import type { TsAppState } from '@/app_state';
import type { AppServices } from '@/app_services';
import type { BusinessRecord } from '@/backend/schema/business_record';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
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

/** The chooser's slice of the app's services. */
export function selectBusinessServices(services: AppServices): SelectBusinessServices {
  return { ...services.currentUser, ...services.memberships };
}

export class SelectBusinessModel extends TesselModel {
  readonly emptyBusinessUserDocsModel = new EmptyBusinessUserDocsModel();

  constructor(readonly services: SelectBusinessServices) {
    super();
  }

  /** Makes the business the one worked in and opens the home page. */
  chooseBusiness(
    membership: BusinessUserRecord,
    business: BusinessRecord,
    appState: TsAppState,
    navigator: TsNavigator,
  ): void {
    this.updatePage(() =>
      appState.workInBusiness(business, membership, {
        productCategories: business.productCategories,
      }),
    );
    pushPage(navigator, 'homepage');
  }
}
