// A sale's payment status, derived from its payment entries: the app and the backend use the same
// rule, and the backend stores what it derives, never the status a client sends.

/** The payment method whose entries record money owed, not money received. */
export const DEBT_METHOD = 'Debt';

export type DerivedPaymentStatus = 'paid' | 'partial' | 'pending';

export interface PaymentLike {
  name?: string | null;
  amount?: number | null;
}

const isDebt = (name: string | null | undefined): boolean =>
  (name ?? '').trim().toLowerCase() === DEBT_METHOD.toLowerCase();

/** What was received: every entry's amount but a Debt entry's. */
export function amountReceived(payments: readonly PaymentLike[]): number {
  return payments.reduce(
    (sum, entry) => (isDebt(entry.name) ? sum : sum + Number(entry.amount ?? 0)),
    0,
  );
}

/**
 * "paid" when what was received covers the total, "partial" when something short of it was
 * received, "pending" when nothing was. A tolerance keeps sums of binary fractions
 * (0.1 + 0.2 against 0.3) from reading as a shortfall.
 */
export function derivePaymentStatus(
  payments: readonly PaymentLike[],
  total: number,
): DerivedPaymentStatus {
  const received = amountReceived(payments);
  if (total - received <= 1e-9 * Math.max(1, Math.abs(total))) return 'paid';
  return received > 0 ? 'partial' : 'pending';
}
