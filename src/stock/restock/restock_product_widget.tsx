// Records a purchase of more units of one SKU: its cost per unit and the units bought.
import type { ReactElement } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { RestockProductModel, restockable } from '@/stock/restock/restock_product_model';
import { RestockSummary } from '@/stock/restock/restock_summary';
import { SkuNotFound } from '@/stock/sku_details/sku_not_found';
import { StockFormFooter } from '@/stock/restock/stock_form_footer';
import { useStockServices } from '@/stock/stock_services';
import { createSkuName } from '@/tessel/custom_functions';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { useListenable } from '@/tessel/change_notifier';
import { useMountState } from '@/tessel/page_lifetime';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { useTextField } from '@/tessel/text_field_binding';
import { valueOrDefault } from '@/tessel/tessel_util';

/**
 * The SKU may be missing: the page then shows the not-found block, as it does for a SKU of another
 * business.
 */
export interface RestockProductWidgetProps {
  skuDocument?: SkuRecord;
}

/**
 * The model owns the texts, the messages and the commit, and this component draws them and passes
 * events on. Typing goes into the model's controllers, which restock reads at the press, so no
 * field value is held here. The fields, the summary and the button exist only when there is a SKU
 * that can be restocked.
 */
export function RestockProductWidget({ skuDocument }: RestockProductWidgetProps): ReactElement {
  const services = useStockServices();
  const navigator = useTsNavigator();
  const model = createModel(
    RestockProductModel,
    () => new RestockProductModel(services, navigator),
  );
  const appState = useTsAppState();
  // Draws the page again when a restock is added to the pending list or stored. waitingLines is
  // computed during the render, so without this a line would stay until something else caused one.
  useListenable(services.pendingRestocks);
  // Handed to restock as a function and not as a value: it is asked after the server has answered,
  // which may be long after the press, and decides whether there is still a page to close.
  const isMounted = useMountState();
  const theme = TesselTheme.of();
  const cost = useTextField(model.textController1, model.textFieldFocusNode1);
  const units = useTextField(model.textController2, model.textFieldFocusNode2);
  const currency = valueOrDefault(appState.currentlyWorkingBusiness.currency, '$');
  const dark = { color: theme.secondaryText };
  // The colours are set through nested selectors because the input and its label are inner
  // elements of the text field.
  const fieldSx = { '& .MuiInputBase-input': dark, '& .MuiFormLabel-root': dark };
  // Decides everything below: undefined leads to the not-found block. The model repeats the check
  // at the press, because the current business is read from the app state again then.
  const sku = restockable(skuDocument, appState.currentlyWorkingBusiness) ? skuDocument : undefined;
  const name = sku
    ? createSkuName(sku.productName, sku.colour, sku.material, sku.size, sku.flavour, sku.location)
    : '';

  return (
    <TesselPage sx={{ minHeight: '100dvh', backgroundColor: theme.secondaryBackground }}>
      <Box
        sx={{
          maxWidth: '570px',
          margin: '24px auto 0',
          minHeight: 'calc(100dvh - 24px)',
          boxSizing: 'border-box',
          backgroundColor: '#FFFFFF',
          borderRadius: '16px 16px 0 0',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '24px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h1" sx={{ ...theme.headlineSmall, ...dark }}>
            Restock Product
          </Typography>
          <TesselIconButton
            label="Close"
            icon={<CloseIcon sx={{ fontSize: 28, ...dark }} />}
            borderRadius={20}
            buttonSize={40}
            onPressed={() => model.close()}
          />
        </Box>
        {sku === undefined ? (
          <Box sx={{ '& h2, & p': dark }}>
            <SkuNotFound onBack={() => model.close()} />
          </Box>
        ) : (
          <>
            <Typography component="h2" sx={{ ...theme.titleMedium, ...dark }}>
              {valueOrDefault(name, 'No name')}
            </Typography>
            <TextField
              {...cost}
              onChange={(event) => {
                // This handler replaces the onChange spread in from the binding, so the binding's
                // own must be called here or the controller would miss the typed text. It goes
                // first, and costChanged then starts the pause after which the summary reads that
                // controller.
                cost.onChange(event);
                model.costChanged();
              }}
              label="Cost per unit"
              placeholder="Enter cost per unit"
              fullWidth
              error={model.costMessage !== undefined}
              helperText={model.costMessage}
              onKeyDown={(event) => {
                // There is no form element around the fields, so Enter submits nothing: here it
                // moves on to the units.
                if (event.key === 'Enter') model.textFieldFocusNode2.requestFocus();
              }}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { inputMode: 'decimal', enterKeyHint: 'next' },
              }}
              sx={fieldSx}
            />
            <TextField
              {...units}
              label="Number of units"
              placeholder="Enter number of units"
              fullWidth
              error={model.unitsMessage !== undefined}
              helperText={model.unitsMessage}
              onKeyDown={(event) => {
                // Enter and leaving the field both refresh the summary at once, as the units have
                // no typing pause. The refresh copies the cost text too: with 2.5 typed a moment
                // ago and 4 entered here, the total is 10 without waiting for the cost's 2000 ms.
                if (event.key === 'Enter') model.refreshSummary();
              }}
              onBlur={() => model.refreshSummary()}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
              }}
              sx={fieldSx}
            />
            <RestockSummary model={model} currency={currency} />
            <StockFormFooter
              failureMessage={model.failureMessage}
              waiting={model.waitingLines(sku)}
              text="Restock Product"
              onPressed={() => model.restock(sku, appState, isMounted)}
            />
          </>
        )}
      </Box>
    </TesselPage>
  );
}

export default RestockProductWidget;
