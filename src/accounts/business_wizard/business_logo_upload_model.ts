// The logo upload that the business wizard's logo step and its confirm step both offer.
import type { BusinessWizardServices } from '@/accounts/business_wizard/business_wizard_services';
import { TesselModel } from '@/tessel/tessel_model';
import {
  type SnackBarHost,
  type UploadOutcome,
  uploadMediaWithSourceSheet,
} from '@/tessel/upload_data';

export interface LogoUploadContext {
  services: Pick<BusinessWizardServices, 'selectMedia' | 'uploadData'>;
  messenger: SnackBarHost;
}

export abstract class BusinessLogoUploadModel extends TesselModel {
  /** The address of the last photo uploaded on this page. */
  uploadedFileUrl = '';
  isDataUploading = false;

  /** Picks a photo and uploads it, redrawing the page as the upload starts, ends and succeeds. */
  protected uploadLogo(
    { services, messenger }: LogoUploadContext,
    withMessages: boolean,
  ): Promise<UploadOutcome> {
    return uploadMediaWithSourceSheet({
      messenger,
      withMessages,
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
  }
}
