/*
 * Draws a centred message with one button that hands control back to the caller through onBack. It
 * keeps no state and makes no navigation itself, so the page decides where "Go back" leads.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import { kStockButtonOptions } from '@/stock/stock_buttons';

/** In place of a SKU that does not exist or is not the business's: nothing to act on. */
export function SkuNotFound({ onBack }: { onBack: () => void }): ReactElement {
  const theme = TesselTheme.of();
  // The alert role lets screen readers announce the message when it takes the place of the loading
  // dots.
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', pt: 4 }}
    >
      <Typography component="h2" sx={{ ...theme.titleLarge }}>
        Product not found
      </Typography>
      <Typography sx={{ ...theme.bodyMedium, textAlign: 'center' }}>
        This product does not exist or does not belong to the business you are working in.
      </Typography>
      <TsButtonWidget text="Go back" onPressed={onBack} options={kStockButtonOptions} />
    </Box>
  );
}
