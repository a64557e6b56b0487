// What the team pages call outside themselves: the members queries, the look-up by e-mail, the
// membership write, new identifiers and the clock. Tests provide their own through the context.
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
import type { UserRecord } from '@/backend/schema/user_record';
import { watchBusinessMembers, watchMemberUser } from '@/backend/team_queries';
import { type MembershipChoice, type MembershipWrite, saveMembership } from '@/backend/team_writes';
import { checkIfUserExists } from '@/custom_code/actions/check_if_user_exists';
import { createBusinessUserId } from '@/tessel/custom_functions';

export interface TeamServices {
  /** The business's memberships, oldest first, live. */
  watchBusinessMembers: (businessId: string) => Observable<BusinessUserRecord[]>;
  /** The member's user document (at most one), live. */
  watchMemberUser: (uid: string) => Observable<UserRecord[]>;
  /** The user whose stored e-mail is exactly the text. */
  checkIfUserExists: (email: string) => Promise<UserRecord | undefined>;
  saveMembership: (choice: MembershipChoice) => Promise<MembershipWrite>;
  createBusinessUserId: () => string;
  now: () => Date;
}

export const appTeamServices: TeamServices = {
  watchBusinessMembers,
  watchMemberUser,
  checkIfUserExists,
  saveMembership,
  createBusinessUserId: () => createBusinessUserId(),
  now: () => new Date(),
};

export const TeamServicesContext = createContext<TeamServices>(appTeamServices);

export function useTeamServices(): TeamServices {
  return useContext(TeamServicesContext);
}
