// The SKU's product card: picture, name, category, stock and price. Shown only when the SKU's
// product is found in the business.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { useQuery } from '@/backend/use_query';
import { MetricRow } from '@/stock/sku_details/metric_row';
import { kNoProductImage } from '@/stock/stock_images';
import { useStockServices } from '@/stock/stock_services';
import { LoadingDots } from '@/tessel/loading_dots';
import { TesselTheme } from '@/tessel/tessel_theme';
import { formatNumber, valueOrDefault } from '@/tessel/tessel_util';

export interface ProductCardProps {
  sku: SkuRecord;
  /**
   * The caller formats the price, so the card itself knows nothing of the currency.
   */
  money: (value: number) => string;
}

/**
 * The product look-up decides what is drawn: dots while it runs, nothing when it fails or finds no
 * product, otherwise the card. Only the category comes from the product found; picture, name,
 * stock and price are the SKU's own.
 */
export function ProductCard({ sku, money }: ProductCardProps): ReactElement | null {
  const services = useStockServices();
  const theme = TesselTheme.of();
  const businessId = useTsAppState().currentlyWorkingBusiness.businessId;
  // The key names both values the callback uses, so another product or another business counts as
  // a different look-up.
  const product = useQuery(['sku-product', sku.productId, businessId], () =>
    services.watchProductOfSku(sku.productId, businessId),
  );
  if (product.data === undefined) {
    // A failed look-up keeps the card out; the rest of the page still works.
    if (product.error !== undefined) return null;
    // Neither data nor an error yet, so the look-up is still running. An error is considered only
    // while there is no data: one that arrives beside data leaves the card up.
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <LoadingDots />
      </Box>
    );
  }
  // Takes the first match; an empty result leaves this undefined, and the card is left out.
  const [found] = product.data;
  if (!found) return null;
  return (
    <Box
      component="section"
      aria-label="Product"
      sx={{
        borderRadius: '16px',
        backgroundColor: theme.primaryBackground,
        padding: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box
        component="img"
        src={sku.image !== '' ? sku.image : kNoProductImage}
        alt="Product picture"
        sx={{ height: 250, width: '100%', objectFit: 'contain' }}
      />
      <Typography component="h2" sx={{ ...theme.titleLarge, color: theme.secondaryText }}>
        {sku.skuProductName}
      </Typography>
      <Box sx={{ height: '1px', backgroundColor: '#FFFFFF' }} />
      <Box>
        <MetricRow label="Category:" value={valueOrDefault(found.category, 'None')} />
        <MetricRow label="In Stock:" value={`${formatNumber(sku.currentStock)} units`} />
        <MetricRow label="Price:" value={money(sku.price)} />
      </Box>
    </Box>
  );
}
