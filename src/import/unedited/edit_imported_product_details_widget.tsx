// The sheet in which an imported SKU is completed: its stock, notification level and selling
// price, and the purchase of the units added. Its product is the one the SKU names.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { useQuery } from '@/backend/use_query';
import { ImportSheetFrame, SaveProductButton } from '@/import/import_sheet_frame';
import { useImportServices } from '@/import/import_services';
import { SheetNumberFields, type SheetNumberLabels } from '@/import/number_field';
import { EditImportedProductDetailsModel } from '@/import/unedited/edit_imported_product_details_model';
import { SuccessfulEditedImportedProductWidget } from '@/import/unedited/successful_edited_imported_product_widget';
import { LoadingDots } from '@/tessel/loading_dots';
import { kSheetHostStyle, useCloseSheet, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { createModel } from '@/tessel/tessel_model';
import { snackBarNotice, waitingForConnectionText } from '@/tessel/server_wait';

export const kCompletionWaitingMessage = waitingForConnectionText('the product');

const kCompletionLabels: SheetNumberLabels = [
  { label: 'Buying Price Per Item' },
  { label: 'Selling Price Per Item' },
  { label: 'Quantity in Stock' },
  { label: 'Notification Level' },
];

export interface EditImportedProductDetailsWidgetProps {
  productName: string;
  sku: SkuRecord;
}

export function EditImportedProductDetailsWidget({
  productName,
  sku,
}: EditImportedProductDetailsWidgetProps): ReactElement {
  const services = useImportServices();
  const model = createModel(
    EditImportedProductDetailsModel,
    () => new EditImportedProductDetailsModel(services),
  );
  const business = useTsAppState().currentlyWorkingBusiness;
  const close = useCloseSheet();
  const messenger = useSnackBarMessenger();
  const sheet = useModalBottomSheet();
  const lookUp = useQuery(['product', sku.productId], () =>
    model.services.watchProduct(sku.productId),
  );
  // Only a product of the business worked in is completed through this SKU.
  const product =
    lookUp.data !== undefined && lookUp.data.businessId === business.businessId
      ? lookUp.data
      : undefined;

  const save = async (): Promise<void> => {
    if (!product) return;
    const refusal = model.inputs.boundsMessage(kCompletionLabels);
    if (refusal !== undefined) {
      messenger.showSnackBar(refusal);
      return;
    }
    const outcome = await model.save(
      sku,
      product,
      productName,
      business,
      snackBarNotice(messenger, kCompletionWaitingMessage),
    );
    if (!outcome.stored) {
      messenger.showSnackBar(outcome.message);
      return;
    }
    await sheet.show(<SuccessfulEditedImportedProductWidget />, 'Product saved', {
      closeOnTapOutside: false,
    });
    close();
  };

  let saveArea: ReactElement | null;
  // A failed look-up keeps its indicator, as one still waiting does.
  if (lookUp.loading || lookUp.error !== undefined) saveArea = <LoadingDots />;
  else if (!product) saveArea = null;
  else saveArea = <SaveProductButton onPressed={save} />;

  return (
    <Box sx={kSheetHostStyle}>
      <ImportSheetFrame title="Edit template product" onClose={close}>
        <SheetNumberFields inputs={model.inputs} labels={kCompletionLabels} />
        {saveArea && (
          <Box
            sx={{
              margin: '20px 0 40px',
              padding: '12px',
              borderRadius: '12px',
              background: 'linear-gradient(90deg, #E3E7ED, #F1F4F8)',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {saveArea}
          </Box>
        )}
      </ImportSheetFrame>
      {sheet.element}
    </Box>
  );
}
