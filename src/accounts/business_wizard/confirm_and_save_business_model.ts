import type { TsAppState } from '@/app_state';
import {
  BusinessLogoUploadModel,
  type LogoUploadContext,
} from '@/accounts/business_wizard/business_logo_upload_model';
import type { BusinessWizardServices } from '@/accounts/business_wizard/business_wizard_services';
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

export const kOwnerRole = 'Owner';

/** Every one of the 18 flags, true: the creator owns the business. */
export function ownerPermissionFlags(): PermissionFlags {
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
}

export class ConfirmAndSaveBusinessModel extends BusinessLogoUploadModel {
  businessUserId: string | null = null;
  businessId: string | null = null;
  createdBusiness: BusinessRecord | null = null;
  createdBusinessUser: BusinessUserRecord | null = null;

  /** Replaces the pending business's logo with a new photo; silent apart from a refused type. */
  async repickLogo({ appState, services, messenger }: RepickLogoContext): Promise<void> {
    const outcome = await this.uploadLogo({ services, messenger }, false);
    if (outcome !== 'uploaded') return;
    appState.updateHoldOfBusinessBeingCreatedStruct((business) => {
      business.logo = this.uploadedFileUrl;
    });
    this.updateCallback();
  }

  /**
   * "Create Business": writes the business and its owner's membership together, makes it the
   * business worked in, and waits while the success sheet is open. A failed write changes nothing.
   */
  async createBusiness({
    appState,
    services,
    showSuccessSheet,
  }: CreateBusinessContext): Promise<void> {
    this.updatePage(() => {
      this.businessUserId = services.createBusinessUserId();
      this.businessId = services.createBusinessId();
    });
    const businessId = this.businessId ?? '';
    const businessUserId = this.businessUserId ?? '';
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
    await services.createBusinessWithOwner({ businessRef, businessData, ownerRef, ownerData });
    this.createdBusiness = createdBusiness;
    this.createdBusinessUser = createdBusinessUser;

    appState.workInBusiness(createdBusiness, createdBusinessUser);
    this.updateCallback();

    await showSuccessSheet();
    this.updateCallback();
  }
}
