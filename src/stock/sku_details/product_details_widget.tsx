// One SKU of the business, live: its picture, product category, stock, price and sales figures,
// and the way to restock it or reduce its stock.
import type { ReactElement, ReactNode } from 'react';
import AddIcon from '@mui/icons-material/Add';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { useQuery } from '@/backend/use_query';
import { ReduceStockWidget } from '@/stock/restock/reduce_stock_widget';
import { ProductDetailsModel } from '@/stock/sku_details/product_details_model';
import { MetricRow } from '@/stock/sku_details/metric_row';
import { ProductCard } from '@/stock/sku_details/product_card';
import { SkuNotFound } from '@/stock/sku_details/sku_not_found';
import { kFullWidth, kStockButtonOptions } from '@/stock/stock_buttons';
import { useStockServices } from '@/stock/stock_services';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { kSheetHostStyle, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { showAccessDenied, useHoldsPermission, useMayOpen } from '@/tessel/nav/route_access';
import { formatDouble } from '@/tessel/number_text';
import { TesselPage } from '@/tessel/page_conventions';
import { QueryErrorMessage } from '@/tessel/query_state_view';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import { formatNumber, valueOrDefault } from '@/tessel/tessel_util';
import { BackHeader } from '@/tessel/back_header';

export interface ProductDetailsWidgetProps {
  /**
   * Optional because the page can be opened without a SKU; it then shows the not-found message and
   * starts no read.
   */
  skuRef?: DocumentReference;
}

/**
 * Watches the SKU and picks one of four bodies: not found, error, loading or the details. The
 * header stays in place for all of them, so the member can go back from any state.
 */
export function ProductDetailsWidget({ skuRef }: ProductDetailsWidgetProps): ReactElement {
  const services = useStockServices();
  const navigator = useTsNavigator();
  const model = createModel(ProductDetailsModel, () => new ProductDetailsModel(navigator));
  const appState = useTsAppState();
  const theme = TesselTheme.of();
  const businessId = appState.currentlyWorkingBusiness.businessId;
  // The key holds both inputs of the read, the SKU and the business, so that results for different
  // businesses are kept apart. Without a reference the callback returns undefined and there is
  // nothing to watch.
  const sku = useQuery(['sku-details', skuRef, businessId], () =>
    skuRef ? services.watchSkuOfBusiness(skuRef, businessId) : undefined,
  );

  let body: ReactNode;
  // The order of these cases carries meaning. Null is an answer (no such SKU in this business),
  // while undefined means no answer yet. The error case must come before the undefined one, or a
  // read that failed before its first value would show the loading dots for good. A missing
  // reference is settled first, as no data will ever come for it.
  if (!skuRef || sku.data === null) body = <SkuNotFound onBack={() => model.back()} />;
  else if (sku.error !== undefined) body = <QueryErrorMessage />;
  else if (sku.data === undefined) body = <CenteredLoadingDots />;
  else body = <SkuDetailsBody sku={sku.data} model={model} />;

  return (
    <TesselPage sx={{ minHeight: '100dvh', backgroundColor: theme.secondaryBackground }}>
      <BackHeader title="Product Details" onBack={() => model.back()} />
      <Box
        component="main"
        sx={{ width: '100%', maxWidth: '570px', margin: '0 auto', padding: '0 16px 24px' }}
      >
        {body}
      </Box>
    </TesselPage>
  );
}

/**
 * Mounted only with a loaded record, so nothing here handles a missing SKU. Each new record from
 * the live query arrives as a prop and redraws the figures.
 */
function SkuDetailsBody({ sku, model }: { sku: SkuRecord; model: ProductDetailsModel }) {
  const appState = useTsAppState();
  const safeSetState = useSafeSetState();
  const sheet = useModalBottomSheet();
  const theme = TesselTheme.of();
  // Covers a business whose currency is empty: a price of 5 then reads "$ 5".
  const currency = valueOrDefault(appState.currentlyWorkingBusiness.currency, '$');
  const mayOpen = useMayOpen();
  const holds = useHoldsPermission();
  // Shared with the product card so that its price and the metrics below are written alike: 1234.5
  // in Kes gives "Kes 1,234.5".
  const money = (value: number) => `${currency} ${formatNumber(value)}`;

  // Asks about the target page by its route name before pushing, so a member who may not restock
  // gets the sheet here and stays on this page.
  const addStock = async (): Promise<void> => {
    if (mayOpen('restockProduct')) model.openRestock(sku);
    else await showAccessDenied(sheet);
  };
  // Reducing stock happens in a sheet, which has no route of its own to ask about, so the
  // permission is checked by name.
  const reduceStock = async (): Promise<void> => {
    if (holds('canEditInventory'))
      await sheet.show(<ReduceStockWidget skuDocument={sku} />, 'Reduce stock');
    else await showAccessDenied(sheet);
    // Reached after either branch has been awaited. The callback changes nothing; the call is
    // there for the redraw.
    safeSetState(() => {});
  };

  // The element of the sheet host has to stay in this tree, as both the reduce-stock and the
  // access-denied sheets are shown through it. Times sold is cut to a whole number, so 4.7 would
  // read "4"; units sold keep their decimals.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px', ...kSheetHostStyle }}>
      <ProductCard sku={sku} money={money} />
      <Box
        component="section"
        aria-label="Sales Metrics"
        sx={{ borderRadius: '16px', backgroundColor: theme.primaryBackground, padding: '16px' }}
      >
        <Typography component="h2" sx={{ ...theme.titleMedium, color: theme.secondaryText }}>
          Sales Metrics
        </Typography>
        <MetricRow label="Sales Revenue:" value={money(sku.salesRevenue)} />
        <MetricRow label="Total Profit:" value={money(sku.totalProfit)} />
        <MetricRow label="Times Sold:" value={String(Math.trunc(sku.timesBought))} />
        <MetricRow label="Units Sold:" value={formatDouble(sku.totalSold)} />
      </Box>
      <Box sx={{ ...kFullWidth, gap: '12px' }}>
        <TsButtonWidget
          text="Add stock"
          icon={<AddIcon />}
          onPressed={addStock}
          options={kStockButtonOptions}
        />
        <TsButtonWidget
          text="Reduce stock"
          icon={<RemoveCircleOutlineIcon />}
          onPressed={reduceStock}
          options={kStockButtonOptions}
        />
      </Box>
      {sheet.element}
    </Box>
  );
}

export default ProductDetailsWidget;
