// The bounds firestore.rules holds every number a client writes to (and the backend a sale or a
// reduction): a typed number is 0 or more and below its bound. The forms check them first, so a
// number the server would refuse is named under its field instead of failing the write.
import { formatNumber } from '@/tessel/tessel_util';

/** Units of stock, of a restock or of a reduction; a stock level. */
export const kMaxUnits = 1_000_000;
/** A selling price or a cost of one unit. */
export const kMaxUnitPrice = 1_000_000_000;
/** A payment's amount. */
export const kMaxAmount = 1_000_000_000_000;

/** 0 or more and below `limit`. */
export function withinLimit(value: number, limit: number): boolean {
  return value >= 0 && value < limit;
}

/** "… below 1,000,000", for a number at or above `limit`. */
export function belowLimitText(what: string, limit: number): string {
  return `Enter ${what} below ${formatNumber(limit)}`;
}
