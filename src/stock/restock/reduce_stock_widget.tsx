// The sheet that takes units of one SKU out of stock for a reason, through the backend.
import type { ReactElement } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { REDUCTION_REASONS, ReduceStockModel } from '@/stock/restock/reduce_stock_model';
import { StockFormFooter } from '@/stock/restock/stock_form_footer';
import { useStockServices } from '@/stock/stock_services';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { TesselDropDown } from '@/tessel/tessel_drop_down';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { useTextField } from '@/tessel/text_field_binding';
import { valueOrDefault } from '@/tessel/tessel_util';
import { ModelForm } from '@/tessel/model_form';

/**
 * Draws the form and leaves the decisions to the model: the text field and the drop-down write
 * into the model's controllers, and the footer's button calls reduce, which checks both and sends
 * the request. A stopped press comes back as unitsMessage under the field, a request that was not
 * taken as failureMessage in the footer.
 */
export function ReduceStockWidget({ skuDocument }: { skuDocument: SkuRecord }): ReactElement {
  const services = useStockServices();
  // Must come before the controllers are read below, because the model creates its text controller
  // and focus node in initState and not in its constructor.
  const model = createModel(ReduceStockModel, () => new ReduceStockModel(services));
  // Passed to reduce, which takes the id of the current business from it and keeps the line being
  // sent in its skusToReduce until the request succeeds.
  const appState = useTsAppState();
  // Used in two ways: the Close button calls it directly, while reduce calls it after a successful
  // answer. On a refusal or no answer it is not called, so the units and the reason stay in place
  // for another try.
  const close = useCloseSheet();
  const theme = TesselTheme.of();
  // Spread onto the TextField, it links what is typed to model.textController, whose text reduce
  // reads when the button is pressed. A value or change handler written after the spread would cut
  // that link.
  const units = useTextField(model.textController, model.textFieldFocusNode);
  // Spread after the theme's text styles so that its colour wins over theirs; the sheet's
  // background is fixed white and does not follow the theme.
  const dark = { color: theme.secondaryText };

  return (
    <Box
      sx={{
        marginTop: 'auto',
        minHeight: '100%',
        boxSizing: 'border-box',
        backgroundColor: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        padding: '16px',
      }}
    >
      <ModelForm
        formRef={model.formKey}
        sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ ...theme.headlineSmall, ...dark }}>
            Reduce stock
          </Typography>
          <TesselIconButton
            label="Close"
            icon={<CloseIcon sx={{ fontSize: 28, ...dark }} />}
            borderRadius={20}
            buttonSize={40}
            onPressed={close}
          />
        </Box>
        <Typography sx={{ ...theme.titleMedium, ...dark }}>
          {valueOrDefault(skuDocument.skuProductName, 'No name')}
        </Typography>
        <TextField
          {...units}
          label="Number of Units To remove"
          placeholder="Enter number of units to reduce"
          autoFocus
          fullWidth
          error={model.unitsMessage !== undefined}
          helperText={model.unitsMessage}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
          }}
          sx={{ '& .MuiInputBase-input': dark, '& .MuiInputLabel-root': dark }}
        />
        <TesselDropDown<string>
          controller={model.dropDownValueController}
          hintText="Select reason"
          options={REDUCTION_REASONS}
          onChanged={(reason) => model.chooseReason(reason)}
          icon={<KeyboardArrowDownIcon sx={dark} />}
          width={Infinity}
          height={50}
          fillColor="#FFFFFF"
          textStyle={{ ...theme.bodyLarge, ...dark }}
          elevation={2}
          borderWidth={1}
          borderRadius={8}
          borderColor={theme.alternate}
          margin={[0, 12]}
          isOverButton
          isSearchable={false}
        />
        <StockFormFooter
          failureMessage={model.failureMessage}
          text="Reduce stock"
          onPressed={() => model.reduce(skuDocument, appState, close)}
        />
      </ModelForm>
    </Box>
  );
}
