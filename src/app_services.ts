// Everything the pages call outside memory, grouped by concern, in one object. The app's own
// implementations are the default; tests hand `renderPage` their fakes. A page's hook picks the
// slice its model needs and the model takes that slice through its constructor; widgets do not
// call services themselves.
//
// A new feature adds its concern here (one interface, one entry in `appServices`): stock, sales,
// customers, expenses, statistics, import, assistant.
import { useContext } from 'react';
import { TsAppState } from '@/app_state';
import { map, type Observable } from 'rxjs';
import { AppServicesContext } from '@/app_services_context';
import {
  authenticatedUserStream,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserPhoto,
  currentUserUid,
} from '@/auth/auth_util';
import { currentUserReference } from '@/auth/current_user_reference';
import { authManager, type FirebaseAuthManager } from '@/auth/firebase_auth_manager';
import {
  businessDocument,
  businessUserDocument,
  createBusinessWithOwner,
  type NewBusinessWrite,
} from '@/backend/business_writes';
import { watchBusiness, watchMembershipsOfUser } from '@/backend/membership_queries';
import type { BusinessRecord } from '@/backend/schema/business_record';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import type { SaleRecord } from '@/backend/schema/sale_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import type { UserRecord } from '@/backend/schema/user_record';
import {
  movementSkuId,
  type Period,
  watchPeriodExpenses,
  watchPeriodMovements,
  watchPeriodSales,
  watchSkusById,
} from '@/backend/statistics_queries';
import { uploadData } from '@/backend/storage';
import { watchBusinessMembers, watchMemberUser } from '@/backend/team_queries';
import { type MembershipChoice, type MembershipWrite, saveMembership } from '@/backend/team_writes';
import { updateUserDocument } from '@/backend/user_profile_writes';
import { checkIfUserExists } from '@/custom_code/actions/check_if_user_exists';
import {
  createBusinessId,
  createBusinessUserId,
  type SkuMovement,
} from '@/tessel/custom_functions';
import { type SelectedFile, selectMediaWithSourceBottomSheet } from '@/tessel/upload_data';

export interface ClockServices {
  now: () => Date;
}

export interface IdServices {
  createBusinessId: () => string;
  createBusinessUserId: () => string;
}

export interface CurrentUserServices {
  currentUserUid: () => string;
  /** The signed-in user's document; absent while nobody is signed in. */
  currentUserReference: () => DocumentReference | undefined;
  currentUserDisplayName: () => string;
  currentPhoneNumber: () => string;
  currentUserPhoto: () => string;
  /** One value each time the signed-in user's document changes. */
  userRecordChanges: () => Observable<unknown>;
}

export type EmailAuthManager = Pick<
  FirebaseAuthManager,
  'signInWithEmail' | 'createAccountWithEmail' | 'signOut'
>;

export interface MediaServices {
  /** The photo-source sheet, then the pick: the files, or absent when cancelled. */
  selectMedia: () => Promise<SelectedFile[] | undefined>;
  uploadData: (path: string, bytes: Uint8Array) => Promise<string | undefined>;
}

export interface ProfileWriteServices {
  updateUserDocument: (ref: DocumentReference, data: DataMap) => Promise<void>;
}

export interface BusinessServices {
  businessDocument: (businessId: string) => DocumentReference;
  businessUserDocument: (businessUserId: string) => DocumentReference;
  createBusinessWithOwner: (write: NewBusinessWrite) => Promise<void>;
}

export interface TeamQueryServices {
  /** The business's memberships, oldest first, live. */
  watchBusinessMembers: (businessId: string) => Observable<BusinessUserRecord[]>;
  /** The member's user document (at most one), live. */
  watchMemberUser: (uid: string) => Observable<UserRecord[]>;
  /** The user whose stored e-mail is exactly the text. */
  checkIfUserExists: (email: string) => Promise<UserRecord | undefined>;
  saveMembership: (choice: MembershipChoice) => Promise<MembershipWrite>;
}

export interface MembershipServices {
  /** The user's memberships, live. */
  watchMemberships: (uid: string) => Observable<BusinessUserRecord[]>;
  watchBusiness: (ref: DocumentReference) => Observable<BusinessRecord>;
}

export interface StatisticsServices {
  /** The business's sales whose `createdTime` lies in the period, both ends included; live. */
  watchSales: (businessId: string, period: Period) => Observable<SaleRecord[]>;
  /** The business's expenses whose `date` lies in the period; live. */
  watchExpenses: (businessId: string, period: Period) => Observable<ExpenseRecord[]>;
  /** Every stock movement of the business in the period, of every SKU; live. */
  watchMovements: (businessId: string, period: Period) => Observable<SkuMovement[]>;
  /** The business's SKUs of these identifiers; live. */
  watchSkus: (businessId: string, skuIds: readonly string[]) => Observable<SkuRecord[]>;
}

export interface AppServices {
  readonly clock: ClockServices;
  readonly ids: IdServices;
  readonly currentUser: CurrentUserServices;
  readonly auth: EmailAuthManager;
  readonly media: MediaServices;
  readonly profile: ProfileWriteServices;
  readonly business: BusinessServices;
  readonly team: TeamQueryServices;
  readonly memberships: MembershipServices;
  readonly statistics: StatisticsServices;
}

export const appServices: AppServices = {
  clock: { now: () => new Date() },
  ids: {
    createBusinessId: () => createBusinessId(),
    createBusinessUserId: () => createBusinessUserId(),
  },
  currentUser: {
    currentUserUid,
    currentUserReference,
    currentUserDisplayName,
    currentPhoneNumber,
    currentUserPhoto,
    userRecordChanges: authenticatedUserStream,
  },
  // Bound here, so that a test can replace one of them alone.
  auth: {
    signInWithEmail: (...args) => authManager.signInWithEmail(...args),
    createAccountWithEmail: (...args) => authManager.createAccountWithEmail(...args),
    signOut: (...args) => authManager.signOut(...args),
  },
  media: { selectMedia: () => selectMediaWithSourceBottomSheet(), uploadData },
  profile: { updateUserDocument },
  business: { businessDocument, businessUserDocument, createBusinessWithOwner },
  team: {
    watchBusinessMembers,
    watchMemberUser,
    // The look-up is answered for the business being worked in.
    checkIfUserExists: (email) =>
      checkIfUserExists(email, TsAppState.instance().currentlyWorkingBusiness.businessId),
    saveMembership,
  },
  memberships: { watchMemberships: watchMembershipsOfUser, watchBusiness },
  statistics: {
    watchSales: watchPeriodSales,
    watchExpenses: watchPeriodExpenses,
    watchMovements: (businessId, period) =>
      watchPeriodMovements(businessId, period).pipe(
        map((records) =>
          records.map((record) => ({
            skuId: movementSkuId(record),
            transactionType: record.transactionType,
            quantity: record.quantity,
          })),
        ),
      ),
    watchSkus: watchSkusById,
  },
};

/** The services the root app was given, or the app's own. */
export function useAppServices(): AppServices {
  return (useContext(AppServicesContext) as AppServices | null) ?? appServices;
}

export type ServiceOverrides = { readonly [K in keyof AppServices]?: Partial<AppServices[K]> };

/** The app's services with some replaced, concern by concern (tests). */
export function servicesWith(
  overrides: ServiceOverrides,
  base: AppServices = appServices,
): AppServices {
  const merged: Record<string, unknown> = { ...base };
  for (const [concern, replaced] of Object.entries(overrides)) {
    // An object of a class (a real manager given whole) replaces the concern as it is.
    const plain = Object.getPrototypeOf(replaced) === Object.prototype;
    merged[concern] = plain ? { ...base[concern as keyof AppServices], ...replaced } : replaced;
  }
  return merged as unknown as AppServices;
}
