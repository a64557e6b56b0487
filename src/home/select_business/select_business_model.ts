// The business chooser: which memberships it lists, and what choosing one of them sets.
import { combineLatest, type Observable, of, switchMap } from 'rxjs';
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

/**
 * Starts reading the user's memberships and their businesses before the chooser is drawn (a
 * start with someone signed in), so that its cards find them already read: the database serves
 * the same queries from these. Stops after `forMs`, by when the chooser follows them itself.
 */
export function readBusinessesAhead(
  services: SelectBusinessServices,
  uid: string,
  forMs = 10_000,
): () => void {
  const subscription = services
    .watchMemberships(uid)
    .pipe(
      switchMap((memberships) => {
        const businesses = memberships.flatMap(({ businessRef }) =>
          businessRef ? [services.watchBusiness(businessRef)] : [],
        );
        return businesses.length > 0 ? combineLatest(businesses) : of([]);
      }),
    )
    // A refused or failed read is the chooser's to show.
    .subscribe({ error: () => {} });
  const timer = setTimeout(() => subscription.unsubscribe(), forMs);
  return () => {
    clearTimeout(timer);
    subscription.unsubscribe();
  };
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
