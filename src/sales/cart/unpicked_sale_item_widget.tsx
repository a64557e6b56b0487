// One SKU on the item picker: its picture, name, sub-total and the quantity steps that put it in
// the cart or change its line.
import type { ReactElement } from 'react';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { formatDouble } from '@/tessel/number_text';
import { useResponsiveVisibility } from '@/tessel/responsive';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { cartQuantityOf, addToCart, UnpickedSaleItemModel } from '@/sales/cart/cart_steps';
import {
  QuantityControl,
  StepRows,
  useStepRowAnimations,
} from '@/sales/cart/quantity_steps_widget';
import { kNoProductImage } from '@/sales/sale_images';

export interface UnpickedSaleItemWidgetProps {
  name: string;
  price: number;
  sku: SkuRecord;
  image: string;
  productId: string;
  skuId: string;
}

export function UnpickedSaleItemWidget(props: UnpickedSaleItemWidgetProps): ReactElement {
  const model = createModel(UnpickedSaleItemModel);
  const appState = useTsAppState();
  const animations = useStepRowAnimations();
  const showPrice = useResponsiveVisibility({ phone: false });
  const theme = TesselTheme.of();
  const { skuId } = props;
  const quantity = cartQuantityOf(appState, skuId);
  const redraw = () => model.updatePage(() => {});
  const priceCurrency = appState.businessCurrency === '' ? 'Kes  ' : appState.businessCurrency;
  const currency = appState.currentlyWorkingBusiness.currency || '$';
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
        onPlusToggle={() => model.updatePage(() => model.openAddSteps())}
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
