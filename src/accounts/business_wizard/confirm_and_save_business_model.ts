/*
 * Turns the pending business held in app state into a stored business with its owner's membership.
 * Creating takes fresh ids, builds both records in memory, waits for the single write, and only
 * then changes the app state and opens the success sheet. Re-picking the logo is a side path that
 * alters the pending business, so the next creation picks the new picture up. Services, messenger
 * and app state arrive with each call; the model itself keeps only the latest ids and records.
 */
import type { TsAppState } from '@/app_state';
import {
  BusinessLogoUploadModel,
  type LogoUploadContext,
} from '@/accounts/business_wizard/business_logo_upload_model';
import type { BusinessWizardServices } from '@/accounts/business_wizard/business_wizard_services';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import { BusinessRecord, createBusinessRecordData } from '@/backend/schema/business_record';
import {
  BusinessUserRecord,
  createBusinessUserRecordData,
} from '@/backend/schema/business_user_record';
import {
  createPermissionsStruct,
  type PermissionFlags,
  PermissionsStruct,
} from '@/backend/schema/structs';
import { debugLog, errorText } from '@/tessel/debug_log';
import {
  awaitServerAnswer,
  type NoticeMessenger,
  snackBarNotice,
  waitingForConnectionText,
} from '@/tessel/server_wait';

/**
 * Stored in the membership's role field, so a changed value would reach new businesses only.
 */
export const kOwnerRole = 'Owner';
/**
 * Invites a retry, unlike the next text: there the first write may have gone through, and a retry
 * takes new ids and would add a second business.
 */
export const kBusinessNotCreated =
  'The business was not created. Check your connection and try again.';
export const kBusinessUnconfirmed =
  'The server did not confirm the business: it may have been created. Check your businesses before you create it again.';
export const kBusinessWaiting = waitingForConnectionText('the business');

/** Every one of the 18 flags, true: the creator owns the business. */
export function ownerPermissionFlags(): PermissionFlags {
  // Built from the struct's own members, so a flag added there is granted to owners without an
  // edit here. Object.fromEntries loses the key names, hence the cast.
  return Object.fromEntries(
    Object.keys(PermissionsStruct.members).map((flag) => [flag, true]),
  ) as PermissionFlags;
}

export interface RepickLogoContext extends LogoUploadContext {
  appState: TsAppState;
}

export interface CreateBusinessContext {
  appState: TsAppState;
  services: BusinessWizardServices;
  /** Opens the business-created sheet; settles once it has closed. */
  showSuccessSheet: () => Promise<void>;
  messenger: NoticeMessenger;
}

export class ConfirmAndSaveBusinessModel extends BusinessLogoUploadModel {
  /**
   * Both ids are replaced on each run and stay set after a failed one.
   */
  businessUserId: string | null = null;
  businessId: string | null = null;
  /**
   * Set only once a write has succeeded; a later failed run leaves the earlier records in place.
   */
  createdBusiness: BusinessRecord | null = null;
  createdBusinessUser: BusinessUserRecord | null = null;

  /** Replaces the pending business's logo with a new photo; silent apart from a refused type. */
  async repickLogo({ appState, services, messenger }: RepickLogoContext): Promise<void> {
    const outcome = await this.uploadLogo({ services, messenger }, false);
    // Any other outcome, such as a cancelled pick, leaves the pending logo as it was.
    if (outcome !== 'uploaded') return;
    appState.updateHoldOfBusinessBeingCreatedStruct((business) => {
      business.logo = this.uploadedFileUrl;
    });
    this.updateCallback();
  }

  /**
   * "Create Business": writes the business and its owner's membership together, makes it the
   * business worked in, and waits while the success sheet is open. A write that waits for the
   * connection says so; a failed one changes nothing and says so.
   */
  async createBusiness({
    appState,
    services,
    showSuccessSheet,
    messenger,
  }: CreateBusinessContext): Promise<void> {
    // New ids on each run keep a second press from overwriting the first business.
    this.updatePage(() => {
      this.businessUserId = services.createBusinessUserId();
      this.businessId = services.createBusinessId();
    });
    const businessId = this.businessId ?? '';
    const businessUserId = this.businessUserId ?? '';
    // Its fields are read before the first await, so a logo re-picked during the write does not
    // reach it.
    const pending = appState.holdOfBusinessBeingCreated;
    const uid = services.currentUserUid();

    const businessRef = services.businessDocument(businessId);
    const businessData = createBusinessRecordData({
      businessId,
      vatNumber: pending.vat,
      phoneNumber: pending.phone,
      logo: pending.logo,
      name: pending.name,
      email: pending.email,
      location: pending.location,
      address: pending.address,
      creatorUserRef: services.currentUserReference(),
      currency: pending.currency,
      createdDate: services.now(),
      category: pending.category,
      creatorUserId: uid,
    });
    // Built from the data being written, so nothing has to be read back afterwards.
    const createdBusiness = BusinessRecord.getDocumentFromData(businessData, businessRef);

    const ownerRef = services.businessUserDocument(businessUserId);
    const ownerData = createBusinessUserRecordData({
      businessUserId,
      uid,
      businessId,
      role: kOwnerRole,
      permissions: createPermissionsStruct(ownerPermissionFlags()),
      addedAt: services.now(),
      businessRef: createdBusiness.reference,
    });
    const createdBusinessUser = BusinessUserRecord.getDocumentFromData(ownerData, ownerRef);

    // One batch: a business is never stored without its owner's membership.
    try {
      await awaitServerAnswer(
        services.createBusinessWithOwner({ businessRef, businessData, ownerRef, ownerData }),
        snackBarNotice(messenger, kBusinessWaiting),
      );
    } catch (error) {
      debugLog(`Creating business ${businessId} failed: ${errorText(error)}`);
      messenger.showSnackBar(
        error instanceof UnconfirmedWriteError ? kBusinessUnconfirmed : kBusinessNotCreated,
      );
      // Returns instead of rethrowing: the press ends normally, and the business worked in and the
      // cart stay untouched.
      return;
    }
    this.createdBusiness = createdBusiness;
    this.createdBusinessUser = createdBusinessUser;

    // Comes after the write, so a failure selects nothing, and before the sheet, so pages opened
    // from there find the new business selected.
    appState.workInBusiness(createdBusiness, createdBusinessUser);
    this.updateCallback();

    // Awaited so that the button's press stays pending, and the button busy, until the sheet
    // closes.
    await showSuccessSheet();
    this.updateCallback();
  }
}
