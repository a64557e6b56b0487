// One SKU on the item picker: its picture, name, sub-total and the quantity steps that put it in
// the cart or change its line. A row listens to its own cart line only: the page hands down what
// it shows of the business and of the screen's width, so a change elsewhere draws no row again.
import { type ReactElement, useReducer } from 'react';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { TsAppState } from '@/app_state';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { formatDouble } from '@/tessel/number_text';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { addToCart, UnpickedSaleItemModel, useCartQuantity } from '@/sales/cart/cart_steps';
import {
  QuantityControl,
  StepRows,
  useStepRowAnimations,
} from '@/sales/cart/quantity_steps_widget';
import { kNoProductImage } from '@/sales/sale_images';

/** What every row of the picker shows alike. */
export interface PickerRowLook {
  /** "Selling price: " shows on screens 479 wide or wider. */
  showPrice: boolean;
  /** Before the selling price. */
  priceCurrency: string;
  /** Before the subtotal. */
  currency: string;
}

export function pickerRowLook(appState: TsAppState, showPrice: boolean): PickerRowLook {
  return {
    showPrice,
    priceCurrency: appState.businessCurrency === '' ? 'Kes  ' : appState.businessCurrency,
    currency: appState.currentlyWorkingBusiness.currency || '$',
  };
}

export interface UnpickedSaleItemWidgetProps {
  name: string;
  price: number;
  sku: SkuRecord;
  image: string;
  productId: string;
  skuId: string;
  look: PickerRowLook;
}

export function UnpickedSaleItemWidget(props: UnpickedSaleItemWidgetProps): ReactElement {
  const model = createModel(UnpickedSaleItemModel);
  const animations = useStepRowAnimations();
  const theme = TesselTheme.of();
  const { skuId, look } = props;
  const { showPrice, priceCurrency, currency } = look;
  const appState = TsAppState.instance();
  const quantity = useCartQuantity(skuId);
  const [, redrawRow] = useReducer((count: number) => count + 1, 0);
  // The row draws itself again, then asks the page to.
  const redraw = () => {
    redrawRow();
    model.updatePage(() => {});
  };
  const newLine = {
    name: props.name,
    unitPrice: props.sku.price,
    productId: props.productId,
    skuId,
  };

  return (
    <Box
      component="article"
      aria-label={props.name || 'No name'}
      sx={{
        position: 'relative',
        maxWidth: 720,
        borderRadius: '12px',
        backgroundColor: 'rgba(255, 255, 255, 0.12)',
        padding: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        color: '#FFFFFF',
      }}
    >
      {showPrice && (
        <Box sx={theme.bodyMedium}>
          {`Selling price: ${priceCurrency} ${formatDouble(props.price)}`}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          component="img"
          src={props.image === '' ? kNoProductImage : props.image}
          alt=""
          sx={{ width: 70, height: 70, objectFit: 'cover', borderRadius: '8px' }}
        />
        <Box sx={{ ...theme.bodyLarge, fontWeight: 700 }}>{props.name || 'No name'}</Box>
      </Box>
      <Box sx={theme.bodyMedium}>
        {`Subtotal: ${currency}. ${
          quantity === undefined ? '0' : formatDouble(props.price * quantity)
        }`}
      </Box>
      <QuantityControl
        quantity={quantity}
        onPlusToggle={() => {
          model.openAddSteps();
          redraw();
        }}
        onMinusToggle={() => {
          if (model.openRemoveSteps(appState, skuId)) redraw();
        }}
      />
      <StepRows
        showAddSteps={model.showAddSteps}
        showRemoveSteps={model.showRemoveSteps}
        quantity={quantity}
        align="center"
        animations={animations}
        onAdd={(amount) => {
          addToCart(appState, skuId, amount, newLine);
          redraw();
        }}
        onSubtract={(amount) => {
          if (model.subtract(appState, skuId, amount) !== 'unchanged') redraw();
        }}
      />
      {quantity !== undefined && quantity > 0 && (
        <IconButton
          aria-label="Remove from cart"
          onClick={() => {
            model.remove(appState, skuId);
            redraw();
          }}
          sx={{ position: 'absolute', top: 4, right: 4, color: '#BF3D3D' }}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </Box>
  );
}
