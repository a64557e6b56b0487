// Fakes for the profile pages' tests: the navigator, the snack bars and the profile services.
import type { ReactElement, ReactNode } from 'react';
import { Subject } from 'rxjs';
import { preloadSnackBar, SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';
import type { ProfileServices } from '@/accounts/profile/profile_services';
import { AppServicesContext } from '@/app_services_context';
import { testServices } from '@/test/render_page';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { fakeNavigator } from '@/test/fake_navigator';
import { act, render, type RenderResult, waitFor } from '@/test/render';

// Snack bars show at once in page tests, as they do once the app has shown one.
await preloadSnackBar();

/** Stands in for the signed-in user's document reference; only its identity matters. */
export const userRef = { path: 'user/u1', id: 'u1' } as unknown as DocumentReference;

export interface FakeUser {
  displayName?: string;
  phoneNumber?: string;
  photo?: string;
  signedIn?: boolean;
}

export function fakeProfileServices(user: FakeUser = {}) {
  const userRecordChanges = new Subject<unknown>();
  return {
    userRecordChanges$: userRecordChanges,
    currentUserReference: vi.fn(() => (user.signedIn === false ? undefined : userRef)),
    updateUserDocument: vi.fn<(ref: DocumentReference, data: DataMap) => Promise<void>>(
      async () => {},
    ),
    currentUserDisplayName: vi.fn(() => user.displayName ?? ''),
    currentPhoneNumber: vi.fn(() => user.phoneNumber ?? ''),
    currentUserPhoto: vi.fn(() => user.photo ?? ''),
    userRecordChanges: () => userRecordChanges,
    selectMedia: vi.fn<ProfileServices['selectMedia']>(async () => undefined),
    uploadData: vi.fn<ProfileServices['uploadData']>(async () => undefined),
    now: () => new Date('2024-05-01T10:00:00Z'),
  } satisfies ProfileServices & { userRecordChanges$: Subject<unknown> };
}

export interface PageHarness extends RenderResult {
  navigator: ReturnType<typeof fakeNavigator>;
  messenger: SnackBarMessenger;
}

/** Renders a page as the router would: navigator, snack bars and services above it. */
export function renderPage(
  page: ReactElement,
  services: ProfileServices = fakeProfileServices(),
): PageHarness {
  const navigator = fakeNavigator();
  const messenger = new SnackBarMessenger();
  const Wrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <TsNavigatorContext value={navigator}>
      <AppServicesContext
        value={testServices({
          currentUser: services,
          profile: services,
          media: services,
          clock: services,
        })}
      >
        <SnackBarScope messenger={messenger}>{children}</SnackBarScope>
      </AppServicesContext>
    </TsNavigatorContext>
  );
  return { ...render(page, { wrapper: Wrapper }), navigator, messenger };
}

/** Lets pending work finish, and the pages' entrance effects pass their first, hidden frames. */
export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  await waitFor(() => {
    if (document.querySelector('[style*="visibility: hidden"]')) throw new Error('still entering');
  });
}
