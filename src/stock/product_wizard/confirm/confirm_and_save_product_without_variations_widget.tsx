// The last step of a product without variations: its one SKU at a glance, then "Save product".
import type { ReactElement } from 'react';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import { pushPage } from '@/tessel/nav/push_page';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { formatDouble } from '@/tessel/number_text';
import { createModel } from '@/tessel/tessel_model';
import { ConfirmAndSaveProductWithoutVariationsModel } from '@/stock/product_wizard/confirm/confirm_and_save_product_model';
import {
  ConfirmPage,
  DraftPicture,
  LabelledValue,
  OutlinedBox,
  Rule,
} from '@/stock/product_wizard/confirm/confirm_parts';
import { kReadableError } from '@/tessel/tessel_theme';
import { kInk, wizardTheme } from '@/stock/product_wizard/product_wizard_layout';

/**
 * Shows figures from the first SKU draft, the product name included: it is the SKU draft's
 * productName, not the product draft's name, with 'Product name' shown when it is empty. Numbers
 * go through formatDouble, so a stock of 12 reads '12.0'.
 */
export function ConfirmAndSaveProductWithoutVariationsWidget(): ReactElement {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  // With this model class the saved product carries no brand, unlike on the page with variations.
  const model = createModel(ConfirmAndSaveProductWithoutVariationsModel);
  // at(0) gives undefined for an empty list, which the `draft &&` below catches. Only this draft
  // is shown, but save writes the whole list.
  const draft = appState.holdOfSKUdetailsListBeingCreated.at(0);
  // The picture always belongs to draft 0, the one shown, so the index is fixed. "Edit" pushes the
  // details step and leaves the drafts in the app state, so nothing is lost on the way there.
  return (
    <ConfirmPage model={model}>
      {(changePicture) =>
        draft && (
          <>
            <DraftPicture
              image={draft.image}
              label="Change picture"
              onTap={() => changePicture(0)}
            />
            <Box
              component="p"
              aria-label="Product name"
              sx={{ ...wizardTheme.titleLarge, color: kInk, fontWeight: 700, m: 0 }}
            >
              {draft.productName === '' ? 'Product name' : draft.productName}
            </Box>
            <LabelledValue label="Stock quantity" value={formatDouble(draft.currentStock)} />
            <Rule />
            <LabelledValue
              label="Stocking cost per unit"
              value={formatDouble(draft.skuStockingCost.cost)}
            />
            <Rule />
            <LabelledValue label="Selling price" value={formatDouble(draft.price)} />
            <Rule />
            <LabelledValue
              label="Low stock notification level"
              value={formatDouble(draft.restockLevel)}
              color={kReadableError}
            />
            <OutlinedBox
              text="Edit"
              icon={<EditOutlinedIcon aria-hidden sx={{ fontSize: 16 }} />}
              onTap={() => pushPage(navigator, 'create_product_details')}
            />
          </>
        )
      }
    </ConfirmPage>
  );
}

export default ConfirmAndSaveProductWithoutVariationsWidget;
