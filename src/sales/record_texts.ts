// Texts the sale and expense record pages share.
import type { PaymentStatus } from '@/backend/schema/enums/enums';
import { formatDouble } from '@/tessel/number_text';

export const kPaidColor = '#8DFC63';
export const kPartlyPaidColor = '#FFC65C';
export const kNotPaidColor = '#FF7A7A';
export const kExpenseRed = '#FF5963';

/** The shortest text that reads back as the number, ".0" after a whole one. */
export const plainNumber = (value: number): string => formatDouble(value);

/** The profit with its sign: "+" before a profit of 0 or more, the minus of a loss alone. */
export function profitText(profit: number): string {
  return profit < 0 ? plainNumber(profit) : `+${plainNumber(profit)}`;
}

export interface StatusLabel {
  text: string;
  color: string;
}

/** The stored payment status as the record pages show it; nothing when none is stored. */
export function paymentStatusLabel(status: PaymentStatus | undefined): StatusLabel | undefined {
  switch (status?.name) {
    case 'paid':
      return { text: 'Fully paid', color: kPaidColor };
    case 'partial':
      return { text: 'Partly paid', color: kPartlyPaidColor };
    case 'pending':
      return { text: 'Not paid', color: kNotPaidColor };
    case 'refunded':
      return { text: 'Refunded', color: kNotPaidColor };
    default:
      return undefined;
  }
}

/** The channel a sale came through; "Physical shop" when none is stored. */
export function saleChannelText(channel: string): string {
  return channel === '' ? 'Physical shop' : channel;
}
