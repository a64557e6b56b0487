// One recorded sale, read-only: its figures, its lines, its customer and its seller.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { kAppLocale } from '@/app_localizations';
import { useTsAppState } from '@/app_state_hooks';
import type { SaleRecord } from '@/backend/schema/sale_record';
import { PersonBox } from '@/sales/person_box';
import { usePersonDocumentServices } from '@/sales/person_services';
import { kRecordBlockStyle, kRecordCardStyle, RecordDetailsPage } from '@/sales/record_pages';
import { paymentStatusLabel, plainNumber, saleChannelText } from '@/sales/record_texts';
import { SaledetailsModel, saleCustomerRef } from '@/sales/sale_details/saledetails_model';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { dateTimeFormat } from '@/tessel/tessel_util';
import { uniqueKeys } from '@/tessel/unique_keys';

export interface SaledetailsWidgetProps {
  /**
   * Left out, the page keeps its title and close icon and shows a notice in place of the boxes.
   */
  saleDetails?: SaleRecord;
}

/**
 * Collects the services, model, currency and theme, then hands RecordDetailsPage a function that
 * builds the boxes. The hooks stand before the check for a sale, so they run in the same order
 * whether or not there is one.
 */
export function SaledetailsWidget({ saleDetails: sale }: SaledetailsWidgetProps): ReactElement {
  const services = usePersonDocumentServices();
  const model = createModel(SaledetailsModel, () => new SaledetailsModel(services));
  const appState = useTsAppState();
  const theme = TesselTheme.of();
  // Amounts carry the currency of the business being worked in; none is read from the sale itself.
  const currency = appState.businessCurrency;
  // The arrow keeps the model as the receiver, which a bare model.call handed to the person boxes
  // would lose.
  const call = (phone: string) => model.call(phone);
  // RecordDetailsPage calls this during its own render, so a hook placed in here would belong to
  // that component and not to this one.
  const body = (): ReactNode => {
    let content: ReactNode;
    if (!sale) {
      content = (
        <Box sx={{ ...kRecordCardStyle, ...theme.bodyMedium }}>This sale could not be found.</Box>
      );
    } else {
      // Undefined when no known status is stored: the span below then stays empty, and the date
      // keeps its place on the left. A partial payment gives "Partly paid" in #FFC65C.
      const status = paymentStatusLabel(sale.paymentStatus);
      // Two lines may hold the same SKU, and React needs distinct keys among siblings, so the ids
      // are not used as they are. The keys are read back by position, which ties them to the order
      // of saleItems.
      const lineKeys = uniqueKeys(sale.saleItems.map((line) => line.skuId));
      // A fragment adds no element of its own, so each box is a direct child of the page's flex
      // column and gets its 8px gap. Profit goes through plainNumber, not profitText: 58 reads
      // "Kes58.0" without a plus, and -5 reads "Kes-5.0". The customer's reference is passed
      // through saleCustomerRef, which drops the ids "" and "null"; the seller's is passed as
      // stored.
      content = (
        <>
          <Box component="section" aria-label="Summary" sx={kRecordBlockStyle}>
            <Box component="span" sx={theme.bodyMedium}>
              Total Sale Amount
            </Box>
            <Box component="span" sx={{ fontSize: 32, fontWeight: 700 }}>
              {currency}
              {plainNumber(sale.totalSaleAmount)}
            </Box>
            <Box component="span" sx={theme.bodyMedium}>
              Profit: {currency}
              {plainNumber(sale.profit)}
            </Box>
            <Box component="span" sx={theme.bodyMedium}>
              Sale id: {sale.saleId === '' ? 'N/A' : sale.saleId}
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', ...theme.bodyMedium }}>
              <span>{dateTimeFormat('yMMMd', sale.createdTime, kAppLocale)}</span>
              <Box component="span" sx={{ color: status?.color }}>
                {status?.text}
              </Box>
            </Box>
          </Box>
          <Box component="section" aria-label="Products Sold" sx={kRecordBlockStyle}>
            <Typography component="h2" sx={{ ...theme.bodyMedium, fontWeight: 700 }}>
              Products Sold
            </Typography>
            {sale.saleItems.map((line, i) => (
              <Box
                key={lineKeys[i]}
                sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}
              >
                <Box component="span" sx={{ ...theme.bodyMedium, overflowWrap: 'anywhere' }}>
                  {line.name}
                </Box>
                <Box component="span" sx={{ ...theme.bodyMedium, whiteSpace: 'nowrap' }}>
                  {plainNumber(line.quantity)} Units
                </Box>
              </Box>
            ))}
          </Box>
          <PersonBox
            title="Customer Information"
            personRef={saleCustomerRef(sale)}
            watch={services.watchCustomer}
            personOf={(c) => ({ name: c.name, phoneNumber: c.phoneNumber, email: c.email })}
            alwaysShowEmail={false}
            onCall={call}
          >
            <Box component="span" sx={theme.bodyMedium}>
              {'From:  '}
              {saleChannelText(sale.saleChannel)}
            </Box>
          </PersonBox>
          <PersonBox
            title="Seller Information"
            personRef={sale.sellerRef}
            watch={services.watchUser}
            personOf={(u) => ({ name: u.displayName, phoneNumber: u.phoneNumber, email: u.email })}
            alwaysShowEmail
            onCall={call}
          />
        </>
      );
    }

    return content;
  };

  return <RecordDetailsPage title="Sale Details">{body}</RecordDetailsPage>;
}

export default SaledetailsWidget;
