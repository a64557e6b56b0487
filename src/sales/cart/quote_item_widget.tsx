// One line of the cart on the record-sale page: its name, quantity steps and sub-total.
import type { ReactElement } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTsAppState } from '@/app_state_hooks';
import { formatDouble } from '@/tessel/number_text';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { addToCart, cartQuantityOf, QuoteItemModel } from '@/sales/cart/cart_steps';
import {
  QuantityControl,
  StepRows,
  useStepRowAnimations,
} from '@/sales/cart/quantity_steps_widget';

export interface QuoteItemWidgetProps {
  /**
   * An empty name is shown, and announced, as "Cart Item".
   */
  name: string;
  unitPrice: number;
  skuId: string;
  /**
   * Feeds the sub-total only; the quantity control reads the cart itself. A step therefore needs
   * the page to render again and hand down the new value, or the two would disagree. At a unit
   * price of 100, a quantity of 1.5 gives "150.0".
   */
  quantity: number;
}

/**
 * Draws a cart line and passes its presses on to the model and the cart. Each handler changes the
 * state first and redraws after, because the page reads the cart while it renders.
 */
export function QuoteItemWidget(props: QuoteItemWidgetProps): ReactElement {
  const model = createModel(QuoteItemModel);
  const appState = useTsAppState();
  const animations = useStepRowAnimations();
  const theme = TesselTheme.of();
  const { skuId } = props;
  // Looked up by SKU on each render, and undefined once the cart has no such line.
  const quantity = cartQuantityOf(appState, skuId);
  // The line's model redraws the whole page, so the total follows every change.
  const redraw = () => model.updatePage(() => {});
  // `||` also catches an empty string, so a business with a blank currency shows "$".
  const currency = appState.currentlyWorkingBusiness.currency || '$';
  const name = props.name || 'Cart Item';

  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        borderRadius: '12px',
        backgroundColor: 'rgba(255, 255, 255, 0.12)',
        padding: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        color: '#FFFFFF',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ ...theme.bodyLarge, fontWeight: 700 }}>{name}</Box>
        <IconButton
          aria-label="Remove line"
          onClick={() => {
            // The line must be gone before the redraw, otherwise the page would draw it once more
            // and nothing here would ask for another render.
            model.remove(appState, skuId);
            redraw();
          }}
          sx={{ backgroundColor: '#D00D1B', borderRadius: '8px', color: '#FFFFFF', padding: '4px' }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={theme.bodyMedium}>Quantity: </Box>
        <QuantityControl
          quantity={quantity}
          onPlusToggle={() => model.updatePage(() => model.openAddSteps())}
          onMinusToggle={() => {
            // Opening the remove steps reports whether it did anything; when it did not, the page
            // is left as it is.
            if (model.openRemoveSteps(appState, skuId)) redraw();
          }}
        />
      </Box>
      <StepRows
        showAddSteps={model.showAddSteps}
        showRemoveSteps={model.showRemoveSteps}
        quantity={quantity}
        align="flex-end"
        animations={animations}
        onAdd={(amount) => {
          // No details for a new line are passed, unlike in the picker row, since this widget
          // stands for a SKU that is already in the cart.
          if (addToCart(appState, skuId, amount)) redraw();
        }}
        onSubtract={(amount) => {
          // Every outcome but 'unchanged' redraws, so a result that alters the cart must never be
          // reported under that name.
          if (model.subtract(appState, skuId, amount) !== 'unchanged') redraw();
        }}
      />
      <Box sx={{ height: '1px', backgroundColor: '#FFFFFF' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', ...theme.bodyMedium }}>
        <span>Sub-total: </span>
        <span>{`${currency}. ${formatDouble(props.unitPrice * props.quantity)}`}</span>
      </Box>
    </Box>
  );
}
