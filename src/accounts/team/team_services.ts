// What the team pages call outside themselves: the members queries, the look-up by e-mail, the
// membership write, new identifiers and the clock: a slice of the app's services.
import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import { useAppServices } from '@/app_services';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
import type { UserRecord } from '@/backend/schema/user_record';
import type { MembershipChoice, MembershipWrite } from '@/backend/team_writes';

export interface TeamServices {
  /** The business's memberships, oldest first, live. */
  watchBusinessMembers: (businessId: string) => Observable<BusinessUserRecord[]>;
  /** The member's user record (at most one): the user's own live, another member's once. */
  watchMemberUser: (uid: string) => Observable<UserRecord[]>;
  /** The user whose stored e-mail is exactly the text. */
  checkIfUserExists: (email: string) => Promise<UserRecord | undefined>;
  saveMembership: (choice: MembershipChoice) => Promise<MembershipWrite>;
  createBusinessUserId: () => string;
  now: () => Date;
}

/** The team pages' slice of the app's services. */
export function useTeamServices(): TeamServices {
  const services = useAppServices();
  return useMemo(
    () => ({
      ...services.team,
      createBusinessUserId: services.ids.createBusinessUserId,
      now: services.clock.now,
    }),
    [services],
  );
}
