// The picture of the single SKU of a product without variations.
import type { ReactElement } from 'react';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import { reportUncaught } from '@/tessel/busy_action';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';
import { AddProductImageWithoutVariationsModel } from '@/stock/product_wizard/images/add_product_image_without_variations_model';
import { ImageStepPage } from '@/stock/product_wizard/images/image_step_layout';
import { useProductWizardServices } from '@/stock/product_wizard/product_wizard_services';

/**
 * Reads the draft from the app state and leaves uploading and storing to the model. It takes no
 * SKU id, as this path has a single draft.
 */
export function AddProductImageWithoutVariationsWidget(): ReactElement {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  const services = useProductWizardServices();
  const model = createModel(AddProductImageWithoutVariationsModel);
  // Undefined when the list is empty, for example after the drafts were discarded; the page then
  // offers the way out. The picture shown is the draft's own, so one stored on an earlier visit
  // appears again.
  const draft = appState.holdOfSKUdetailsListBeingCreated.at(0);
  return (
    <ImageStepPage
      heading="Product image"
      prompt="Add product image below"
      address={draft?.image ?? ''}
      missing={draft === undefined}
      onTap={() => {
        // The tap handler returns nothing, so a failed pick has to be caught here or it would end
        // as an unhandled rejection.
        model.pickPicture({ appState, services, messenger }).catch(reportUncaught);
      }}
      onProceed={() => model.saveAndProceed({ appState, navigator })}
    />
  );
}

export default AddProductImageWithoutVariationsWidget;
