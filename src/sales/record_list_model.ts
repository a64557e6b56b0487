import type { Observable } from 'rxjs';
import type { FirestoreRecord } from '@/backend/schema/firestore_record';
import { pushPage } from '@/tessel/nav/push_page';
import { serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import { withoutNulls } from '@/tessel/tessel_util';

/** The base of the record lists' models: they keep nothing; the query and the app state feed them. */
export abstract class RecordListModel<R extends FirestoreRecord> extends TesselModel {
  constructor(
    private readonly watchNewest: (businessId: string, count: number) => Observable<R[]>,
    /** The details page of a record, and the name of its record parameter. */
    private readonly details: { route: string; param: string },
  ) {
    super();
  }

  /** The business's `count` newest records, newest first, live. */
  watch(businessId: string, count: number): Observable<R[]> {
    return this.watchNewest(businessId, count);
  }

  /** A card's tap: the record's details, as the record was when tapped. */
  openDetails(navigator: TsNavigator, record: R): void {
    const { route, param } = this.details;
    pushPage(navigator, route, {
      queryParameters: withoutNulls({ [param]: serializeParam(record, 'Document') }),
      extra: { [param]: record },
    });
  }
}
