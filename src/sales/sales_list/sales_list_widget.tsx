// Every sale of the business, newest first; a card opens the sale's details.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { kAppLocale } from '@/app_localizations';
import { RecordListPage } from '@/sales/record_pages';
import { kPaidColor, paymentStatusLabel, plainNumber, profitText } from '@/sales/record_texts';
import { SalesListModel } from '@/sales/sales_list/sales_list_model';
import { useSalesListServices } from '@/sales/sales_list/sales_list_services';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { dateTimeFormat } from '@/tessel/tessel_util';

export function SalesListWidget(): ReactElement {
  const services = useSalesListServices();
  const model = createModel(SalesListModel, () => new SalesListModel(services));
  const theme = TesselTheme.of();
  return (
    <RecordListPage
      title="Sales"
      flag="canViewSale"
      model={model}
      cardHeight={104}
      gap={12}
      renderCard={(sale, currency) => {
        const status = paymentStatusLabel(sale.paymentStatus);
        return {
          top: (
            <>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                <Box component="span" sx={{ ...theme.bodyMedium, color: kPaidColor }}>
                  {profitText(sale.profit)}
                </Box>
                <Box component="span" sx={{ fontSize: 20, fontWeight: 700 }}>
                  {currency}
                  {plainNumber(sale.totalSaleAmount)}
                </Box>
              </Box>
              <Box component="span" sx={{ ...theme.bodyMedium, alignSelf: 'flex-start' }}>
                {dateTimeFormat('d/M H:mm', sale.createdTime, kAppLocale)}
              </Box>
            </>
          ),
          bottom: (
            <Box component="span" sx={{ ...theme.bodyMedium, color: status?.color }}>
              {status?.text}
            </Box>
          ),
        };
      }}
    />
  );
}

export default SalesListWidget;
