import type { TsAppState } from '@/app_state';
import type { BusinessWizardServices } from '@/accounts/business_wizard_services';
import { pushPage } from '@/accounts/push_page';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import { type SnackBarHost, uploadMediaWithSourceSheet } from '@/tessel/upload_data';

export interface PickLogoContext {
  services: Pick<BusinessWizardServices, 'selectMedia' | 'uploadData'>;
  messenger: SnackBarHost;
}

export interface LogoStepContext {
  appState: TsAppState;
  navigator: TsNavigator;
}

export class CreateBusinessLogoModel extends TesselModel {
  /** The logo shown and handed on by "Save & Proceed". */
  logoUrl: string | null = null;
  /** The address of the last photo uploaded on this page. */
  uploadedFileUrl = '';
  isDataUploading = false;

  /** The pick area: choose a photo, upload it with progress messages, then show it. */
  async pickAndUploadLogo({ services, messenger }: PickLogoContext): Promise<void> {
    const outcome = await uploadMediaWithSourceSheet({
      messenger,
      withMessages: true,
      select: services.selectMedia,
      upload: services.uploadData,
      setUploading: (uploading) =>
        this.updatePage(() => {
          this.isDataUploading = uploading;
        }),
      onUploaded: (_file, downloadUrl) =>
        this.updatePage(() => {
          this.uploadedFileUrl = downloadUrl;
        }),
    });
    if (outcome !== 'uploaded') return;
    this.updatePage(() => {
      this.logoUrl = this.uploadedFileUrl;
    });
  }

  /** Without a photo uploaded here, the pending business loses any logo it held. */
  saveAndProceed({ appState, navigator }: LogoStepContext): void {
    appState.updateHoldOfBusinessBeingCreatedStruct((business) => {
      business.setMember('logo', this.logoUrl);
    });
    this.updateCallback();
    pushPage(navigator, 'confirmAndSaveBusiness');
  }

  skip({ navigator }: Pick<LogoStepContext, 'navigator'>): void {
    pushPage(navigator, 'confirmAndSaveBusiness');
  }
}
