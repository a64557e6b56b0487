// Every sale of the business, newest first; a card opens the sale's details.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { kAppLocale } from '@/app_localizations';
import { useTsAppState } from '@/app_state_hooks';
import type { SaleRecord } from '@/backend/schema/sale_record';
import { kRecordCardStyle, RecordListPage, ViewDetailsPill } from '@/sales/record_pages';
import { kPaidColor, paymentStatusLabel, plainNumber, profitText } from '@/sales/record_texts';
import { SalesListModel } from '@/sales/sales_list/sales_list_model';
import { useSalesListServices } from '@/sales/sales_list/sales_list_services';
import { useTsNavigator } from '@/tessel/nav/nav_context';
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
  return (
    <RecordListPage
      title="Sales"
      flag="canViewSale"
      watch={(businessId, count) => model.watchSales(businessId, count)}
      cardHeight={kCardHeight}
      gap={kGap}
      renderCard={(sale) => (
        <SaleCard
          sale={sale}
          currency={appState.businessCurrency}
          onTap={() => model.openDetails(navigator, sale)}
        />
      )}
    />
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
