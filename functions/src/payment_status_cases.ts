// The payment-status cases both the app's tests and the backend's tests check, so the two sides
// cannot drift apart. Entries are as the add-payment sheet makes them: a method of its list (or
// none) and an amount (or none, when the field was left empty).
import type { DerivedPaymentStatus } from './payment_status.js';

export interface PaymentStatusCase {
  name: string;
  /** Cart lines as quantity × unit price. */
  lines: readonly (readonly [number, number])[];
  payments: readonly { name?: string; amount?: number }[];
  status: DerivedPaymentStatus;
}

export const PAYMENT_STATUS_CASES: readonly PaymentStatusCase[] = [
  {
    name: 'cash covering the total',
    lines: [[2, 150]],
    payments: [{ name: 'Cash', amount: 300 }],
    status: 'paid',
  },
  {
    name: 'two methods together covering it',
    lines: [[2, 150]],
    payments: [
      { name: 'Mpesa', amount: 200 },
      { name: 'Bank', amount: 100 },
    ],
    status: 'paid',
  },
  {
    name: 'more than the total',
    lines: [[1, 300]],
    payments: [{ name: 'Paypal', amount: 400 }],
    status: 'paid',
  },
  {
    name: 'part of the total',
    lines: [[2, 150]],
    payments: [{ name: 'Cash', amount: 100 }],
    status: 'partial',
  },
  { name: 'no payment entry', lines: [[2, 150]], payments: [], status: 'pending' },
  {
    name: 'an entry of 0',
    lines: [[2, 150]],
    payments: [{ name: 'Cash', amount: 0 }],
    status: 'pending',
  },
  {
    name: 'an entry with no amount and no method',
    lines: [[2, 150]],
    payments: [{}],
    status: 'pending',
  },
  {
    name: 'Debt alone',
    lines: [[2, 150]],
    payments: [{ name: 'Debt', amount: 300 }],
    status: 'pending',
  },
  {
    name: 'partly Debt',
    lines: [[2, 150]],
    payments: [
      { name: 'Cash', amount: 100 },
      { name: 'Debt', amount: 200 },
    ],
    status: 'partial',
  },
  {
    name: 'Debt beside a payment that covers the total',
    lines: [[2, 150]],
    payments: [
      { name: 'Mpesa', amount: 300 },
      { name: 'Debt', amount: 50 },
    ],
    status: 'paid',
  },
  {
    name: 'prices whose sum is a binary fraction',
    lines: [
      [1, 0.1],
      [1, 0.2],
    ],
    payments: [{ name: 'Cash', amount: 0.3 }],
    status: 'paid',
  },
];
