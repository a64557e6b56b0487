import type { Observable } from 'rxjs';
import type { FirestoreRecord } from '@/backend/schema/firestore_record';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';

/** The base of the record lists' models: they keep nothing; the query and the app state feed them. */
export abstract class RecordListModel<R extends FirestoreRecord> extends TesselModel {
  constructor(
    private readonly watchNewest: (businessId: string, count: number) => Observable<R[]>,
  ) {
    super();
  }

  /** The business's `count` newest records, newest first, live. */
  watch(businessId: string, count: number): Observable<R[]> {
    return this.watchNewest(businessId, count);
  }

  /** A card's tap: the record's details, as the record was when tapped. */
  abstract openDetails(navigator: TsNavigator, record: R): void;
}
