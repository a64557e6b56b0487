// What the two confirm pages share: a new picture for a draft, and "Save product", which writes
// the product, its SKUs with their opening stock and the new category in one batch.
import type { TsAppState } from '@/app_state';
import { createProductRecordData } from '@/backend/schema/product_record';
import { HoldOfProductBeingCreatedStruct } from '@/backend/schema/structs';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import { debugLog, errorText } from '@/tessel/debug_log';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import {
  awaitServerAnswer,
  type NoticeMessenger,
  snackBarNotice,
  waitingForConnectionText,
} from '@/tessel/server_wait';
import { TesselModel } from '@/tessel/tessel_model';
import type { SnackBarHost } from '@/tessel/upload_data';
import { type PictureContext, PicturePicks } from '@/stock/product_wizard/images/picture_upload';
import type { ProductWizardServices } from '@/stock/product_wizard/product_wizard_services';
import { openStockFromWizard } from '@/stock/product_wizard/wizard_navigation';

export const kNoBusinessMessage = 'Choose a business before adding products.';
export const kOtherBusinessMessage =
  'This product was started in another business. Start again from the stock list.';
export const kNotSavedMessage = 'The product was not saved. Check your connection and try again.';
export const kUnconfirmedMessage =
  'The server did not confirm the product: it may have been saved. Check the stock list before you save again.';
export const kWaitingMessage = waitingForConnectionText('the product');

export type SaveServices = Pick<
  ProductWizardServices,
  'saveNewProduct' | 'productDocument' | 'now'
>;

export interface SaveContext {
  appState: TsAppState;
  navigator: TsNavigator;
  services: SaveServices;
  messenger: SnackBarHost & NoticeMessenger;
  /** The page is still shown: a save answered after the user left opens nothing. */
  mounted: () => boolean;
}

/** The drafts are there to be saved: a product draft and at least one SKU draft. */
export function hasDrafts(appState: TsAppState): boolean {
  return (
    appState.holdOfProductBeingCreated.productId !== '' &&
    appState.holdOfSKUdetailsListBeingCreated.length > 0
  );
}

export abstract class ConfirmAndSaveProductModel extends TesselModel {
  readonly picks = new PicturePicks();
  /** Whether the product document carries the draft's brand. */
  protected abstract readonly writesBrand: boolean;

  /** A new picture for the draft at `index`, silent but for a refused or failed file. */
  async changePicture(index: number, context: PictureContext & { appState: TsAppState }) {
    const address = await this.picks.pickAndUpload(context, false);
    const drafts = context.appState.holdOfSKUdetailsListBeingCreated;
    if (address === undefined || index >= drafts.length) return;
    context.appState.updateHoldOfSKUdetailsListBeingCreatedAtIndex(index, (draft) => {
      draft.image = address;
      return draft;
    });
    this.updateCallback();
  }

  /**
   * Writes everything once; only then clears the drafts, adds the category to the app state's
   * list and opens the stock page. A refused write keeps the drafts and the page, and says so;
   * one that waits for the connection says that, as long as it waits.
   */
  async save({ appState, navigator, services, messenger, mounted }: SaveContext): Promise<void> {
    const product = appState.holdOfProductBeingCreated;
    const business = appState.currentlyWorkingBusiness;
    const businessRef = business.businessRef;
    if (!businessRef) {
      messenger.showSnackBar(kNoBusinessMessage);
      return;
    }
    if (!hasDrafts(appState)) return;
    const skus = [...appState.holdOfSKUdetailsListBeingCreated];
    // Every document names the business it is written for, the same one.
    if ([product, ...skus].some((draft) => draft.businessId !== business.businessId)) {
      messenger.showSnackBar(kOtherBusinessMessage);
      return;
    }
    const known = business.productCategories;
    const category = product.category;
    // An absent category stays off the business's chips.
    const addsCategory = category.trim() !== '' && !known.includes(category);
    const productData = createProductRecordData({
      name: product.name,
      description: product.description,
      category,
      productId: product.productId,
      businessRef,
      createdAt: services.now(),
      businessId: product.businessId,
      brand: this.writesBrand ? product.brand : undefined,
    });
    try {
      const saved = services.saveNewProduct({
        productRef: services.productDocument(product.productId),
        productData,
        skus,
        categoryAddition: addsCategory ? { businessRef, category } : undefined,
      });
      await awaitServerAnswer(saved, snackBarNotice(messenger, kWaitingMessage));
    } catch (error) {
      debugLog(`Saving product ${product.productId} failed: ${errorText(error)}`);
      if (mounted())
        messenger.showSnackBar(
          error instanceof UnconfirmedWriteError ? kUnconfirmedMessage : kNotSavedMessage,
        );
      return;
    }
    appState.update(() => {
      if (addsCategory) {
        appState.updateCurrentlyWorkingBusinessStruct((working) => {
          working.productCategories = [...known, category];
        });
      }
      appState.holdOfSKUdetailsListBeingCreated = [];
      appState.holdOfProductBeingCreated = new HoldOfProductBeingCreatedStruct();
    });
    if (!mounted()) return;
    this.updateCallback();
    openStockFromWizard(navigator);
  }
}

export class ConfirmAndSaveProductWithoutVariationsModel extends ConfirmAndSaveProductModel {
  protected readonly writesBrand = false;
}

export class ConfirmAndSaveProductWithVariationsModel extends ConfirmAndSaveProductModel {
  protected readonly writesBrand = true;
}
