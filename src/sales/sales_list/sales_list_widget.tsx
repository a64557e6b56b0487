// Every sale of the business, newest first; a card opens the sale's details.
import type { ReactElement } from 'react';
import { kAppLocale } from '@/app_localizations';
import { cardText, RecordListPage } from '@/sales/record_pages';
import { kPaidColor, paymentStatusLabel, plainNumber, profitText } from '@/sales/record_texts';
import { SalesListModel } from '@/sales/sales_list/sales_list_model';
import { useSalesListServices } from '@/sales/sales_list/sales_list_services';
import { createModel } from '@/tessel/tessel_model';
import { dateTimeFormat } from '@/tessel/tessel_util';

/**
 * Supplies only what is particular to sales: the title, the model and the content of a card. The
 * height of 104 and the gap of 12 add up to the 116 pixels per card that the list's tests scroll
 * by, so a change to either must be made there too.
 */
export function SalesListWidget(): ReactElement {
  const services = useSalesListServices();
  const model = createModel(SalesListModel, () => new SalesListModel(services));
  // Computed once per render and spread into the styles of the cards' smaller texts; the amount
  // sets its own size and weight.
  const text = cardText();
  return (
    <RecordListPage
      title="Sales"
      model={model}
      cardHeight={104}
      gap={12}
      renderCard={(sale, currency) => {
        // The label may be missing, hence the optional chaining below: the card then keeps an
        // empty bottom line.
        const status = paymentStatusLabel(sale.paymentStatus);
        return {
          top: (
            <>
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                <span style={{ ...text, color: kPaidColor }}>{profitText(sale.profit)}</span>
                <span style={{ fontSize: 20, fontWeight: 700 }}>
                  {currency}
                  {plainNumber(sale.totalSaleAmount)}
                </span>
              </span>
              <span style={{ ...text, alignSelf: 'flex-start' }}>
                {dateTimeFormat('d/M H:mm', sale.createdTime, kAppLocale)}
              </span>
            </>
          ),
          bottom: <span style={{ ...text, color: status?.color }}>{status?.text}</span>,
        };
      }}
    />
  );
}

export default SalesListWidget;
