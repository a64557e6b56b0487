import { returnIdexOfSkuFromAppState } from '@/tessel/custom_functions';
import { pushPage } from '@/tessel/nav/push_page';
import { TesselModel } from '@/tessel/tessel_model';
import type { ImageStepContext } from '@/stock/product_wizard/images/add_product_image_without_variations_model';
import { type PictureContext, PicturePicks } from '@/stock/product_wizard/images/picture_upload';

/** The picture of one variation, found by its SKU id; stored on "Save & Proceed". */
export class AddVariationImageModel extends TesselModel {
  /** The address the page shows and stores. */
  variationImage: string | null = null;
  /** The address of the last picture uploaded on this visit; "" before. */
  uploadedFileUrl = '';
  readonly picks = new PicturePicks();

  async pickPicture(context: PictureContext): Promise<void> {
    const address = await this.picks.pickAndUpload(context, true);
    if (address === undefined) return;
    this.updatePage(() => {
      this.uploadedFileUrl = address;
      this.variationImage = address;
    });
  }

  /** Stores the picture in the draft, unless none was picked here; then the confirm page. */
  saveAndProceed({ appState, navigator }: ImageStepContext, skuId: string | undefined): void {
    const index = returnIdexOfSkuFromAppState(skuId, appState.holdOfSKUdetailsListBeingCreated);
    if (index < 0) {
      // The draft has gone (another run saved or cleared it): the page now says so.
      this.updateCallback();
      return;
    }
    const image = this.variationImage;
    if (image !== null && image !== '') {
      appState.updateHoldOfSKUdetailsListBeingCreatedAtIndex(index, (draft) => {
        draft.image = image;
        return draft;
      });
    }
    this.updateCallback();
    pushPage(navigator, 'confirm_and_save_product_with_variations');
  }
}
