import type { Observable } from 'rxjs';
import type { PageBounds } from '@/backend/paged_history';
import type { FirestoreRecord } from '@/backend/schema/firestore_record';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';

/** The base of the record lists' models: they keep nothing; the query and the app state feed them. */
export abstract class RecordListModel<R extends FirestoreRecord> extends TesselModel {
  constructor(
    private readonly watchPageOf: (businessId: string, bounds: PageBounds<R>) => Observable<R[]>,
  ) {
    super();
  }

  /** A page of the business's records, newest first, live. */
  watchPage(businessId: string, bounds: PageBounds<R>): Observable<R[]> {
    return this.watchPageOf(businessId, bounds);
  }

  /** A card's tap: the record's details, as the record was when tapped. */
  abstract openDetails(navigator: TsNavigator, record: R): void;
}
