// The last step of a product with variations: one card per variation, another variation, or
// "Save product".
import type { ReactElement } from 'react';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import { pushPage } from '@/tessel/nav/push_page';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';
import { ConfirmAndSaveProductWithVariationsModel } from '@/stock/product_wizard/confirm/confirm_and_save_product_model';
import {
  ConfirmPage,
  DraftPicture,
  LabelledValue,
  OutlinedBox,
  Rule,
} from '@/stock/product_wizard/confirm/confirm_parts';

/**
 * Draws one list item for each SKU draft, in list order. The skuId is the React key, the item's
 * name and part of the picture button's label, so two drafts must not share one. With no drafts
 * ConfirmPage does not call the function below, so an empty list is not drawn.
 */
export function ConfirmAndSaveProductWithVariationsWidget(): ReactElement {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  // The choice of model class matters for the write: this one puts the draft's brand into the
  // product document, even when it is ''.
  const model = createModel(ConfirmAndSaveProductWithVariationsModel);
  // Used in its stored order, without sorting or filtering, because a card's index is also the
  // index changePicture writes to. A reordered copy here would put the new picture on another
  // draft.
  const drafts = appState.holdOfSKUdetailsListBeingCreated;
  // For example, a tap on the second card's picture calls changePicture(1), which sets the image
  // of draft 1 once the upload has an address. "Add another variation" only opens the variation
  // step; the drafts stay as they are.
  return (
    <ConfirmPage model={model}>
      {(changePicture) => (
        <>
          <Box
            component="ul"
            aria-label="Variations"
            sx={{
              display: 'flex',
              gap: '12px',
              overflowX: 'auto',
              m: 0,
              p: '4px',
              listStyle: 'none',
            }}
          >
            {drafts.map((draft, index) => (
              <Box
                component="li"
                key={draft.skuId}
                aria-label={draft.skuId}
                sx={{
                  flex: '0 0 220px',
                  backgroundColor: '#FFFFFF',
                  borderRadius: '12px',
                  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
                  padding: '12px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '8px',
                }}
              >
                <DraftPicture
                  image={draft.image}
                  label={`Change picture of ${draft.skuId}`}
                  onTap={() => changePicture(index)}
                />
                <LabelledValue label="SKU code" value={draft.skuId} />
                <Rule />
                <LabelledValue label="Flavour" value={draft.flavour} />
                <Rule />
                <LabelledValue label="Colour" value={draft.colour} />
                <Rule />
                <LabelledValue label="Size" value={draft.size} />
              </Box>
            ))}
          </Box>
          <OutlinedBox
            text="Add another variation"
            icon={<AddCircleOutlineIcon aria-hidden sx={{ fontSize: 16 }} />}
            onTap={() => pushPage(navigator, 'create_product_variation')}
          />
        </>
      )}
    </ConfirmPage>
  );
}

export default ConfirmAndSaveProductWithVariationsWidget;
