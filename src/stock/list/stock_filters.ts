// The stock list's tabs and how a row tells its stock, by tab and by where the list came from.
import type { SkuRecord } from '@/backend/schema/sku_record';
import { formatNumber } from '@/tessel/tessel_util';

export type StockFilter = 'All' | 'Restock point' | 'In stock' | 'Out of stock';

export const STOCK_TABS: readonly { label: string; value: StockFilter }[] = [
  { label: 'All products', value: 'All' },
  { label: 'Restock level', value: 'Restock point' },
  { label: 'In stock', value: 'In stock' },
  { label: 'Out of stock', value: 'Out of stock' },
];

const atOrUnderRestockLevel = (sku: SkuRecord): boolean => sku.currentStock <= sku.restockLevel;

export function keptByTab(filter: StockFilter, sku: SkuRecord): boolean {
  switch (filter) {
    case 'All':
      return true;
    case 'Restock point':
      return atOrUnderRestockLevel(sku);
    case 'In stock':
      return sku.currentStock > 0;
    case 'Out of stock':
      return sku.currentStock <= 0;
  }
}

/** The source narrowed to the tab, in its order. */
export function filterByTab(source: readonly SkuRecord[], filter: StockFilter): SkuRecord[] {
  return filter === 'All' ? [...source] : source.filter((sku) => keptByTab(filter, sku));
}

// Dark enough to be read on the rows' lavender card (4.5:1 at least).
export const kStockColors = {
  low: '#7A1212',
  lowUnits: '#851010',
  green: '#0A4A0A',
  plain: '#000000',
} as const;

export interface StockLine {
  figure: string;
  figureColor: string;
  /** "Units" after the figure; absent for "Out of stock". */
  unitsColor?: string;
}

export interface RowLook {
  /** The name shown when `skuProductName` is empty. */
  emptyName: string;
  line: (sku: SkuRecord) => StockLine;
}

function byLevel(okColor: string): (sku: SkuRecord) => StockLine {
  return (sku) => {
    const low = atOrUnderRestockLevel(sku);
    const figure = sku.currentStock > 0 ? formatNumber(sku.currentStock) : 'Out of stock';
    return {
      figure,
      figureColor: low ? kStockColors.low : okColor,
      unitsColor: sku.currentStock > 0 ? (low ? kStockColors.lowUnits : okColor) : undefined,
    };
  };
}

const figureLine = (sku: SkuRecord): StockLine => ({
  figure: formatNumber(sku.currentStock),
  figureColor: kStockColors.green,
  unitsColor: kStockColors.green,
});

const outLine = (): StockLine => ({ figure: 'Out of stock', figureColor: kStockColors.low });

/** How the rows of a tab read, for the live list or for search results. */
export function rowLook(filter: StockFilter, fromSearch: boolean): RowLook {
  switch (filter) {
    case 'All':
    case 'Restock point':
      return fromSearch
        ? { emptyName: 'No name', line: byLevel(kStockColors.plain) }
        : { emptyName: '', line: byLevel(kStockColors.green) };
    case 'In stock':
      return { emptyName: '', line: figureLine };
    case 'Out of stock':
      return { emptyName: fromSearch ? '' : 'No name', line: outLine };
  }
}
