// Fakes for the business wizard's page tests: a navigator, the snack bars, a system-back guard
// and the wizard's services, with the write of the new business recorded instead of sent.
import type { ReactElement, ReactNode } from 'react';
import type { AppServices } from '@/app_services';
import { AppServicesContext } from '@/app_services_context';
import { preloadSnackBar, SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';
import { testServices } from '@/test/render_page';
import { type BusinessWizardServices } from '@/accounts/business_wizard/business_wizard_services';
import {
  businessDocument,
  businessUserDocument,
  type NewBusinessWrite,
} from '@/backend/business_writes';
import { UserRecord } from '@/backend/schema/user_record';
import { documentById } from '@/backend/schema/firestore_record';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { SystemBackContext } from '@/tessel/page_conventions';
import { SelectedFile } from '@/tessel/upload_data';
import { fakeBackGuard, fakeNavigator } from '@/test/fake_navigator';
import { render, type RenderResult, screen } from '@/test/render';

// Snack bars show at once in page tests, as they do once the app has shown one.
await preloadSnackBar();

/** The names pushed, in order. */
export const pushedNames = (navigator: ReturnType<typeof fakeNavigator>): string[] =>
  navigator.pushNamed.mock.calls.map(([name]) => name);

export const kNow = new Date('2025-03-04T09:30:00Z');
export const kUid = 'user-1';

/** Identifiers handed out in order, so that each run of "Create Business" gets new ones. */
function sequence(prefix: string): () => string {
  let count = 0;
  return () => `${prefix}${++count}`;
}

export function fakeWizardServices() {
  const writes: NewBusinessWrite[] = [];
  return {
    writes,
    selectMedia: vi.fn<BusinessWizardServices['selectMedia']>(async () => undefined),
    uploadData: vi.fn<BusinessWizardServices['uploadData']>(
      async (path) => `https://files.test/${path}`,
    ),
    currentUserUid: () => kUid,
    currentUserReference: () => documentById(UserRecord.collection(), kUid),
    createBusinessId: sequence('BUS-TEST'),
    createBusinessUserId: sequence('BUS-USER-TEST'),
    businessDocument,
    businessUserDocument,
    createBusinessWithOwner: vi.fn<BusinessWizardServices['createBusinessWithOwner']>(
      async (write) => {
        writes.push(write);
      },
    ),
    now: () => kNow,
  } satisfies BusinessWizardServices & { writes: NewBusinessWrite[] };
}

/** A photo as the picker gives it, at the storage path the upload uses. */
export const photo = (name = 'logo.png'): SelectedFile =>
  new SelectedFile(
    `users/${kUid}/uploads/1700000000000000.${name.split('.').pop()}`,
    new Uint8Array([1, 2, 3]),
  );

export interface WizardHarness extends RenderResult {
  navigator: ReturnType<typeof fakeNavigator>;
  messenger: SnackBarMessenger;
  services: ReturnType<typeof fakeWizardServices>;
  backGuard: ReturnType<typeof fakeBackGuard>;
}

/** The wizard's fakes in their concerns of the app's services. */
export function wizardServices(services: BusinessWizardServices): AppServices {
  return testServices({
    media: services,
    currentUser: services,
    ids: services,
    business: services,
    clock: services,
  });
}

export function renderWizardPage(ui: ReactElement, services = fakeWizardServices()): WizardHarness {
  const navigator = fakeNavigator();
  const messenger = new SnackBarMessenger();
  const backGuard = fakeBackGuard();
  const wrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <SnackBarScope messenger={messenger}>
      <AppServicesContext value={wizardServices(services)}>
        <TsNavigatorContext value={navigator}>
          <SystemBackContext value={backGuard}>{children}</SystemBackContext>
        </TsNavigatorContext>
      </AppServicesContext>
    </SnackBarScope>
  );
  return { ...render(ui, { wrapper }), navigator, messenger, services, backGuard };
}

/** The page's load animation keeps it hidden for its first moment. */
export async function pageShown(heading = 'Add Business'): Promise<void> {
  await screen.findByRole('heading', { name: heading });
}

export { recordSnackBars } from '@/test/snack_bars';
