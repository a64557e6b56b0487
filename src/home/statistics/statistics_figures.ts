// The figures of both tabs from the period's lists: each list is walked a fixed number of times,
// whatever the number of SKUs.
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import {
  type SaleRecord,
  storedNumber,
  storedSaleItems,
  storedText,
} from '@/backend/schema/sale_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { isPlainMap } from '@/backend/schema/util/firestore_util';
import {
  type SkuPeriodFigures,
  totalExpenseQuery,
  totalSaleQuery,
} from '@/tessel/custom_functions';

export interface GeneralFigures {
  salesTotal: number;
  salesCount: number;
  expensesTotal: number;
  expensesCount: number;
  grossProfit: number;
}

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
  name: string;
  image: string;
  figures: SkuPeriodFigures;
}

/**
 * One row per SKU sold or moved in the period: its record's name and picture (a line's name when
 * the record cannot be read), newest `updatedTime` first, the rest in the order first met.
 */
export function productRows(
  sales: readonly SaleRecord[],
  figures: ReadonlyMap<string, SkuPeriodFigures>,
  skus: readonly SkuRecord[],
): ProductRow[] {
  const records = new Map(skus.map((sku) => [sku.skuId, sku]));
  const lineNames = new Map<string, string>();
  for (const id of figures.keys()) if (!records.has(id)) lineNames.set(id, '');
  if (lineNames.size > 0) {
    for (const sale of sales) {
      for (const item of storedSaleItems(sale)) {
        if (!isPlainMap(item)) continue;
        const skuId = storedText(item.skuId);
        const name = storedText(item.name);
        if (name !== '' && lineNames.get(skuId) === '') lineNames.set(skuId, name);
      }
    }
  }
  const rows = [...figures].map(([skuId, skuFigures], order) => {
    const record = records.get(skuId);
    return {
      order,
      updated: record?.updatedTime?.getTime() ?? Number.NEGATIVE_INFINITY,
      row: {
        skuId,
        name: record ? record.skuProductName : (lineNames.get(skuId) ?? ''),
        image: record?.image ?? '',
        figures: skuFigures,
      },
    };
  });
  rows.sort((a, b) => b.updated - a.updated || a.order - b.order);
  return rows.map(({ row }) => row);
}
