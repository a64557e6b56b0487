// The picture pick and upload of the wizard's image and confirm pages: pictures only, and when
// picks overlap, only the last one picked counts, whichever upload ends first.
import {
  kImageFileTypes,
  type SnackBarHost,
  uploadMediaWithSourceSheet,
} from '@/tessel/upload_data';
import type { ProductWizardServices } from '@/stock/product_wizard/product_wizard_services';

export type PictureServices = Pick<ProductWizardServices, 'selectMedia' | 'uploadData'>;

export interface PictureContext {
  services: PictureServices;
  messenger: SnackBarHost;
}

export class PicturePicks {
  #latestPick = 0;

  /**
   * Picks and uploads one picture. Gives its address when it uploaded and no later pick was made
   * meanwhile; otherwise absent (dismissed, refused, failed or overtaken), the failure told.
   */
  async pickAndUpload(
    { services, messenger }: PictureContext,
    withMessages: boolean,
  ): Promise<string | undefined> {
    let pick = 0;
    let address: string | undefined;
    await uploadMediaWithSourceSheet({
      messenger,
      withMessages,
      acceptedTypes: kImageFileTypes,
      select: async () => {
        const files = await services.selectMedia();
        if (files) pick = ++this.#latestPick;
        return files;
      },
      upload: services.uploadData,
      setUploading: () => {},
      onUploaded: (_file, url) => {
        if (pick === this.#latestPick) address = url;
      },
    });
    return address;
  }
}
