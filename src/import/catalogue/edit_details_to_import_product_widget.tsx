// The sheet in which one catalogue row is imported: four numbers, then "Save Product" stores the
// business's own product, SKU, purchase and first movement together and shows the success sheet.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { EditDetailsToImportProductModel } from '@/import/catalogue/edit_details_to_import_product_model';
import { SuccessfulImporteAProductWidget } from '@/import/catalogue/successful_importe_a_product_widget';
import { ImportSheetFrame, SaveProductButton } from '@/import/import_sheet_frame';
import { useImportServices } from '@/import/import_services';
import { SheetNumberFields, type SheetNumberLabels } from '@/import/number_field';
import { kSheetHostStyle, useCloseSheet, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { createModel } from '@/tessel/tessel_model';
import { snackBarNotice, waitingForConnectionText } from '@/tessel/server_wait';

/**
 * Shown when save returns false and the model does not mark the outcome as unconfirmed.
 */
export const kImportFailedMessage =
  'The product could not be imported. Nothing was saved; try again.';
/**
 * Kept apart from the plain failure because a blind retry here could store the same product twice.
 */
export const kImportUnconfirmedMessage =
  'The server did not confirm the import: it may have been saved. Check the stock list before you import again.';
export const kImportWaitingMessage = waitingForConnectionText('the import');

/**
 * Position ties a label to its number, so reordering these entries would put the wrong label on a
 * field. The same list goes to the bounds check and to the drawn fields, which keeps their wording
 * in step.
 */
const kImportLabels: SheetNumberLabels = [
  { label: 'Stocking Price Per Item', hint: 'How much you bought each unit at' },
  { label: 'Selling Price Per Item', hint: 'How much you are selling each unit' },
  { label: 'Stocked quantity', hint: 'How many units to bought' },
  { label: 'Notify me when stock reaches', hint: 'Notify me when stock reaches' },
];

export interface EditDetailsToImportProductWidgetProps {
  template: TemplateLiquorSkusRecord;
  productName: string;
}

export function EditDetailsToImportProductWidget({
  template,
  productName,
}: EditDetailsToImportProductWidgetProps): ReactElement {
  const services = useImportServices();
  const model = createModel(
    EditDetailsToImportProductModel,
    () => new EditDetailsToImportProductModel(services),
  );
  const appState = useTsAppState();
  const close = useCloseSheet();
  const messenger = useSnackBarMessenger();
  const sheet = useModalBottomSheet();

  // Runs in three steps that must keep their order: refuse bad numbers, store, then show the
  // success sheet. Both early returns leave the sheet open with what was typed, so the user can
  // correct it or press again.
  const save = async (): Promise<void> => {
    const refusal = model.inputs.boundsMessage(kImportLabels);
    if (refusal !== undefined) {
      messenger.showSnackBar(refusal);
      return;
    }
    // The business is read from the app state as last drawn and handed over here, so the model
    // need not look it up. The notice passed last lets the save tell the user that it is still
    // waiting for the connection.
    const stored = await model.save(
      template,
      productName,
      appState.currentlyWorkingBusiness,
      snackBarNotice(messenger, kImportWaitingMessage),
    );
    if (!stored) {
      // The flag is read after the save has settled, since it describes that attempt's outcome.
      messenger.showSnackBar(model.unconfirmed ? kImportUnconfirmedMessage : kImportFailedMessage);
      return;
    }
    // Waits until the success sheet has been closed. Closing this sheet any earlier would take
    // away the component that draws the success sheet through sheet.element.
    await sheet.show(<SuccessfulImporteAProductWidget />, 'Product imported', {
      closeOnTapOutside: false,
    });
    close();
  };

  return (
    <Box sx={kSheetHostStyle}>
      <ImportSheetFrame title="Edit to import product" onClose={close}>
        <SheetNumberFields inputs={model.inputs} labels={kImportLabels} />
        <SaveProductButton onPressed={save} />
      </ImportSheetFrame>
      {sheet.element}
    </Box>
  );
}
