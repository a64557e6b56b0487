import type { TsAppState } from '@/app_state';
import {
  BusinessLogoUploadModel,
  type LogoUploadContext,
} from '@/accounts/business_wizard/business_logo_upload_model';
import { pushPage } from '@/tessel/nav/push_page';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

export type PickLogoContext = LogoUploadContext;

export interface LogoStepContext {
  appState: TsAppState;
  navigator: TsNavigator;
}

export class CreateBusinessLogoModel extends BusinessLogoUploadModel {
  /** The logo shown and handed on by "Save & Proceed". */
  logoUrl: string | null = null;

  /** The pick area: choose a photo, upload it with progress messages, then show it. */
  async pickAndUploadLogo({ services, messenger }: PickLogoContext): Promise<void> {
    const outcome = await this.uploadLogo({ services, messenger }, true);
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
