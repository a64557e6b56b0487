/*
 * Draws the purchase from the texts the model last copied out of the fields, so it lags behind the
 * typing until the model refreshes them. Cost and units appear as typed, with 0 for an empty text,
 * while the total is calculated: a cost of "abc" with 4 units shows "abc" and a total of 0.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MetricRow } from '@/stock/sku_details/metric_row';
import type { RestockProductModel } from '@/stock/restock/restock_product_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { formatNumber, valueOrDefault } from '@/tessel/tessel_util';

/** The purchase as last entered: cost per unit, units and their total. */
export function RestockSummary({
  model,
  currency,
}: {
  /**
   * Read during the render without subscribing to it, so the summary changes when the page around
   * it renders again.
   */
  model: RestockProductModel;
  currency: string;
}): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      component="section"
      aria-label="Summary"
      sx={{ borderRadius: '12px', backgroundColor: theme.primaryBackground, padding: '16px' }}
    >
      <Typography component="h3" sx={{ ...theme.titleMedium, color: theme.secondaryText }}>
        Summary
      </Typography>
      <MetricRow
        label="Cost Per Unit"
        value={`${currency} ${valueOrDefault(model.shownCost, '0')}`}
      />
      <MetricRow label="Number of Units" value={valueOrDefault(model.shownUnits, '0')} />
      <Box sx={{ height: '1px', backgroundColor: '#FFFFFF', margin: '4px 0' }} />
      <MetricRow label="Total Cost" value={`${currency} ${formatNumber(model.shownTotal)}`} />
    </Box>
  );
}
