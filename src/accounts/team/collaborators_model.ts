import type { Observable } from 'rxjs';
import type { TeamServices } from '@/accounts/team/team_services';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
import type { UserRecord } from '@/backend/schema/user_record';
import { TesselModel } from '@/tessel/tessel_model';

export type CollaboratorsServices = Pick<TeamServices, 'watchBusinessMembers' | 'watchMemberUser'>;

/** The members list keeps nothing of its own: the app state and these queries feed it. */
export class CollaboratorsModel extends TesselModel {
  constructor(readonly services: CollaboratorsServices) {
    super();
  }

  /** The business's memberships, oldest first, live. */
  members(businessId: string): Observable<BusinessUserRecord[]> {
    return this.services.watchBusinessMembers(businessId);
  }

  /** A member's user record: the signed-in user's own live, another member's once. */
  readonly memberUser = (uid: string): Observable<UserRecord[]> =>
    this.services.watchMemberUser(uid);
}
