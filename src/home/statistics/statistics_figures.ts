// The figures of both tabs from the period's lists: each list is walked a fixed number of times,
// whatever the number of SKUs.
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import { type SaleRecord, storedNumber } from '@/backend/schema/sale_record';
import type { PeriodTotals } from '@/backend/statistics_queries';
import type { StatisticsMovement, StatisticsSale } from '@/backend/statistics_records';
import {
  type SkuPeriodFigures,
  totalExpenseQuery,
  totalSaleQuery,
} from '@/tessel/custom_functions';

/** The general tab's figures; the page has them summed on the server. */
export type GeneralFigures = PeriodTotals;

/** The general figures in one pass over the period's records, as the server sums them. */
export function generalFigures(
  sales: readonly SaleRecord[],
  expenses: readonly ExpenseRecord[],
): GeneralFigures {
  let grossProfit = 0;
  for (let i = 0; i < sales.length; i++) grossProfit += storedNumber(sales[i].data.profit);
  return {
    salesTotal: totalSaleQuery(sales),
    salesCount: sales.length,
    expensesTotal: totalExpenseQuery(expenses),
    expensesCount: expenses.length,
    grossProfit,
  };
}

export interface ProductRow {
  skuId: string;
  /** The first name a sale line or a sold movement gives it; "" when none does. */
  lineName: string;
  figures: SkuPeriodFigures;
}

/**
 * One row per SKU sold or moved in the period, in the order first met (the sales' lines in the
 * sales' order, then the movements), named by its lines.
 */
export function productRows(
  sales: readonly StatisticsSale[],
  movements: readonly StatisticsMovement[],
  figures: ReadonlyMap<string, SkuPeriodFigures>,
): ProductRow[] {
  const names = new Map<string, string>();
  for (let i = 0; i < sales.length; i++) {
    const items = sales[i].data.saleItems;
    for (let j = 0; j < items.length; j++) {
      const { skuId, name } = items[j];
      if (name !== '' && !names.has(skuId)) names.set(skuId, name);
    }
  }
  for (let i = 0; i < movements.length; i++) {
    const { skuId, name } = movements[i];
    if (name !== '' && !names.has(skuId)) names.set(skuId, name);
  }
  return [...figures].map(([skuId, skuFigures]) => ({
    skuId,
    lineName: names.get(skuId) ?? '',
    figures: skuFigures,
  }));
}
