// Fakes for the team page tests: records built in memory, scripted team services, a navigator
// that records its calls, and a page that shows a sheet.
import { type ReactElement, type ReactNode, useState } from 'react';
import type { Subject } from 'rxjs';
import { vi } from 'vitest';
import { type SheetOptions, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import type { TeamServices } from '@/accounts/team/team_services';
import { AppServicesContext } from '@/app_services_context';
import { testServices } from '@/test/render_page';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
import type { UserRecord, UserRecordValues } from '@/backend/schema/user_record';
import type { MembershipChoice, MembershipWrite } from '@/backend/team_writes';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { fakeNavigator } from '@/test/fake_navigator';
import { businessUserRecord, userRecord as buildUserRecord } from '@/test/records';
import { subjectFor } from '@/test/subjects';

/** The user document `user/{id}` of a member. */
export function userRecord(id: string, values: UserRecordValues = {}): UserRecord {
  return buildUserRecord({ id, ...values });
}

export function membershipRecord(id: string, uid: string): BusinessUserRecord {
  return businessUserRecord({ id, uid, businessId: 'BUS-1' });
}

function fakeServices(
  members: Map<string, Subject<BusinessUserRecord[]>>,
  users: Map<string, Subject<UserRecord[]>>,
) {
  return {
    watchBusinessMembers: vi.fn((businessId: string) => subjectFor(members, businessId)),
    watchMemberUser: vi.fn((uid: string) => subjectFor(users, uid)),
    checkIfUserExists: vi.fn(async (_email: string): Promise<UserRecord | undefined> => undefined),
    saveMembership: vi.fn(async (_choice: MembershipChoice): Promise<MembershipWrite> => ({
      businessUserId: 'BUS-USER-NEW',
      created: true,
    })),
    createBusinessUserId: vi.fn(() => 'BUS-USER-NEW'),
    now: vi.fn(() => new Date(2025, 0, 2, 3, 4, 5)),
  } satisfies TeamServices;
}

export interface TeamFakes {
  services: ReturnType<typeof fakeServices>;
  /** The members query of each business id asked for, fed by the test. */
  members: Map<string, Subject<BusinessUserRecord[]>>;
  /** The user query of each uid asked for. */
  users: Map<string, Subject<UserRecord[]>>;
  navigator: ReturnType<typeof fakeNavigator>;
  wrapper: (props: { children: ReactNode }) => ReactElement;
}

export function teamFakes(): TeamFakes {
  const members = new Map<string, Subject<BusinessUserRecord[]>>();
  const users = new Map<string, Subject<UserRecord[]>>();
  const services = fakeServices(members, users);
  const navigator = fakeNavigator();
  const wrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <TsNavigatorContext value={navigator}>
      <AppServicesContext value={testServices({ team: services, ids: services, clock: services })}>
        {children}
      </AppServicesContext>
    </TsNavigatorContext>
  );
  return { services, members, users, navigator, wrapper };
}

/** A page with one button, "Open sheet", that shows `content`; it counts the sheet's closings. */
export function SheetOpener({
  content,
  label,
  options,
}: {
  content: ReactNode;
  label: string;
  options?: SheetOptions;
}): ReactElement {
  const sheet = useModalBottomSheet();
  const [closings, setClosings] = useState(0);
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          void sheet.show(content, label, options).then(() => setClosings((n) => n + 1));
        }}
      >
        Open sheet
      </button>
      <output aria-label="Closings">{closings}</output>
      {sheet.element}
    </div>
  );
}
