// Every sale of the business, newest first; a card opens the sale's details.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { kAppLocale } from '@/app_localizations';
import { useTsAppState } from '@/app_state_hooks';
import type { SaleRecord } from '@/backend/schema/sale_record';
import { usePagedLiveList } from '@/sales/paged_live_list';
import {
  kRecordCardStyle,
  kRecordPageStyle,
  RecordPageHeader,
  ViewDetailsPill,
} from '@/sales/record_page_header';
import { kPaidColor, paymentStatusLabel, plainNumber, profitText } from '@/sales/record_texts';
import { useAccessGate } from '@/sales/sales_access';
import { SalesListModel } from '@/sales/sales_list/sales_list_model';
import { useSalesListServices } from '@/sales/sales_list/sales_list_services';
import { VirtualList } from '@/sales/virtual_list';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { kSheetHostStyle } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { dateTimeFormat } from '@/tessel/tessel_util';

const kCardHeight = 104;
const kGap = 12;

export function SalesListWidget(): ReactElement {
  const services = useSalesListServices();
  const model = createModel(SalesListModel, () => new SalesListModel(services));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const theme = TesselTheme.of();
  const gate = useAccessGate('canViewSale');
  const businessId = appState.currentlyWorkingBusiness.businessId;
  const sales = usePagedLiveList(['salesList', businessId, gate.allowed], (count) =>
    gate.allowed ? model.watchSales(businessId, count) : undefined,
  );
  const pageSx = { backgroundColor: theme.secondaryBackground, ...kSheetHostStyle };

  if (!gate.allowed) return <TesselPage sx={pageSx}>{gate.element}</TesselPage>;
  if (sales.records === undefined) {
    return (
      <TesselPage sx={[pageSx, { height: '100dvh' }]}>
        <CenteredLoadingDots />
      </TesselPage>
    );
  }

  return (
    <TesselPage sx={[pageSx, kRecordPageStyle]}>
      <RecordPageHeader title="Sales" onClose={() => navigator.safePop()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', padding: '0 16px' }}>
        <VirtualList
          label="Sales"
          items={sales.records}
          rowHeight={kCardHeight}
          gap={kGap}
          keyOf={(sale) => sale.reference.path}
          renderRow={(sale) => (
            <SaleCard
              sale={sale}
              currency={appState.businessCurrency}
              onTap={() => model.openDetails(navigator, sale)}
            />
          )}
          onEndReached={sales.loadMore}
        />
      </Box>
    </TesselPage>
  );
}

interface SaleCardProps {
  sale: SaleRecord;
  currency: string;
  onTap: () => void;
}

function SaleCard({ sale, currency, onTap }: SaleCardProps): ReactElement {
  const theme = TesselTheme.of();
  const status = paymentStatusLabel(sale.paymentStatus);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...kRecordCardStyle,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'start',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Box component="span" sx={{ ...theme.bodyMedium, color: kPaidColor }}>
            {profitText(sale.profit)}
          </Box>
          <Box component="span" sx={{ fontSize: 20, fontWeight: 700 }}>
            {currency}
            {plainNumber(sale.totalSaleAmount)}
          </Box>
        </Box>
        <Box component="span" sx={theme.bodyMedium}>
          {dateTimeFormat('d/M H:mm', sale.createdTime, kAppLocale)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box component="span" sx={{ ...theme.bodyMedium, color: status?.color }}>
          {status?.text}
        </Box>
        <ViewDetailsPill />
      </Box>
    </ButtonBase>
  );
}

export default SalesListWidget;
