// The picture of one variation, the one whose SKU id the page is opened with.
import type { ReactElement } from 'react';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import { reportUncaught } from '@/tessel/busy_action';
import { returnIdexOfSkuFromAppState } from '@/tessel/custom_functions';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';
import { AddVariationImageModel } from '@/stock/product_wizard/images/add_variation_image_model';
import { ImageStepPage } from '@/stock/product_wizard/images/image_step_layout';
import { useProductWizardServices } from '@/stock/product_wizard/product_wizard_services';

export interface AddVariationImageWidgetProps {
  /**
   * May be absent when the page is opened without an id; the lookup then gets undefined.
   */
  skuId?: string;
}

/**
 * Shows the picture held by the model, not the one in the draft: a pick stays on this page until
 * "Save & Proceed" writes it to the draft.
 */
export function AddVariationImageWidget({ skuId }: AddVariationImageWidgetProps): ReactElement {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  const services = useProductWizardServices();
  const model = createModel(AddVariationImageModel);
  // A negative index means that no draft has this id. The index is used for display alone;
  // saveAndProceed looks the draft up again, because the list may have changed by then.
  const index = returnIdexOfSkuFromAppState(skuId, appState.holdOfSKUdetailsListBeingCreated);
  return (
    <ImageStepPage
      heading="Variation image"
      prompt="Add variation image below"
      address={model.variationImage ?? ''}
      missing={index < 0}
      onTap={() => {
        // No app state is passed, as picking leaves the draft untouched here. Failures are caught
        // because the handler does not return the promise.
        model.pickPicture({ services, messenger }).catch(reportUncaught);
      }}
      onProceed={() => model.saveAndProceed({ appState, navigator }, skuId)}
    />
  );
}

export default AddVariationImageWidget;
