import { readAmount } from '@/sales/payments/add_payment_method_model';

/** A typed cost or count: absent when empty, not a number, or below 0. */
export function readUnsignedNumber(text: string): number | undefined {
  const value = readAmount(text);
  return value !== undefined && value >= 0 ? value : undefined;
}
