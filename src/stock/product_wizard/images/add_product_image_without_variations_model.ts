import type { TsAppState } from '@/app_state';
import { pushPage } from '@/tessel/nav/push_page';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import { type PictureContext, PicturePicks } from '@/stock/product_wizard/images/picture_upload';

export interface ImageStepContext {
  appState: TsAppState;
  navigator: TsNavigator;
}

/** The picture of the single SKU: always the first draft of the list. */
export class AddProductImageWithoutVariationsModel extends TesselModel {
  /** The address of the last picture uploaded on this visit; "" before. */
  uploadedFileUrl = '';
  readonly picks = new PicturePicks();

  /** The draft's picture changes only when a picture has uploaded. */
  async pickPicture(context: PictureContext & { appState: TsAppState }): Promise<void> {
    const address = await this.picks.pickAndUpload(context, true);
    if (address === undefined) return;
    this.uploadedFileUrl = address;
    if (context.appState.holdOfSKUdetailsListBeingCreated.length > 0) {
      context.appState.updateHoldOfSKUdetailsListBeingCreatedAtIndex(0, (draft) => {
        draft.image = address;
        return draft;
      });
    }
    this.updateCallback();
  }

  /** Goes on; the draft keeps the picture it holds when none was picked here. */
  saveAndProceed({ appState, navigator }: ImageStepContext): void {
    if (this.uploadedFileUrl !== '' && appState.holdOfSKUdetailsListBeingCreated.length > 0) {
      appState.updateHoldOfSKUdetailsListBeingCreatedAtIndex(0, (draft) => {
        draft.image = this.uploadedFileUrl;
        return draft;
      });
    }
    this.updateCallback();
    pushPage(navigator, 'confirm_and_save_product_without_variations');
  }
}
