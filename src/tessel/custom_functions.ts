// The small business computations the screens call: identifiers of new documents, totals, look-ups,
// names, fixed lists, request bodies, times and chat text. Pure but for the clock and randomness.
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import type { InventoryTransactionRecord } from '@/backend/schema/inventory_transaction_record';
import {
  type SaleRecord,
  type StoredSale,
  storedNumber,
  storedSaleItems,
  storedText,
} from '@/backend/schema/sale_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type {
  ExpenseItemStruct,
  HoldOfSKUdetailsBeingCreatedStruct,
  PaymentMethodStruct,
  SaleItemStruct,
  SkusToReduceStruct,
} from '@/backend/schema/structs';
import { type DataMap, isPlainMap } from '@/backend/schema/util/firestore_util';
import type { StatisticsSale } from '@/backend/statistics_records';
import type { DateTimeRange } from '@/tessel/date_time_range';
import { debugLog } from '@/tessel/debug_log';
import { formatDouble } from '@/tessel/number_text';

export type { IdSource } from '@/tessel/document_ids';
export {
  systemIdSource,
  createBusinessId,
  createBusinessUserId,
  createCustomerId,
  createExpenseId,
  createSKUId,
  createStockingCostId,
  createInventoryTransactionId,
  createProductId,
} from '@/tessel/document_ids';

// ---------------------------------------------------------------------------------------------
// Totals and look-ups

function sumOf<T>(items: readonly T[], value: (item: T) => number): number {
  return items.reduce((sum, item) => sum + value(item), 0);
}

export function saleTotal(items: readonly SaleItemStruct[]): number {
  return sumOf(items, (line) => line.quantity * line.unitPrice);
}

export function expenseTotal(items: readonly ExpenseItemStruct[]): number {
  return sumOf(items, (line) => line.quantity * line.cost);
}

/** Read from the stored values, as the statistics sum tens of thousands of sales per draw. */
export function totalSaleQuery(sales: readonly SaleRecord[]): number {
  let total = 0;
  for (let i = 0; i < sales.length; i++) total += storedNumber(sales[i].data.totalSaleAmount);
  return total;
}

export function totalExpenseQuery(expenses: readonly ExpenseRecord[]): number {
  return sumOf(expenses, (expense) => expense.totalAmount);
}

/** Index of the first cart line with that skuId; an absent skuId matches none. */
export function returnIndexOfSaleItemFromAppState(
  skuId: string | null | undefined,
  items: readonly SaleItemStruct[],
): number {
  return items.findIndex((line) => line.skuId === skuId);
}

export function returnIdexOfSkuFromAppState(
  skuId: string | null | undefined,
  skus: readonly HoldOfSKUdetailsBeingCreatedStruct[],
): number {
  if (skuId === null || skuId === undefined) return -1;
  return skus.findIndex((sku) => sku.skuId === skuId);
}

// ---------------------------------------------------------------------------------------------
// Lists and names

export function returnImportedSkuIds(skus: readonly SkuRecord[]): string[] {
  return skus.map((sku) => sku.importSkuId);
}

type Part = string | null | undefined;

/** The present parts in the order name, colour, size, flavour, material, location, one blank apart. */
export function createSkuName(
  productName?: Part,
  colour?: Part,
  material?: Part,
  size?: Part,
  flavour?: Part,
  location?: Part,
): string {
  return [productName, colour, size, flavour, material, location]
    .filter((part): part is string => part !== null && part !== undefined)
    .join(' ');
}

const CURRENCY_CODES =
  'Afn All Dzd Usd Aoa Ars Amd Aud Azn Bsd Bhd Bdt Bbd Byn Bzd Xof Bmd Btn Bob Bam Bwp Brl Bnd ' +
  'Bgn Bif Cve Khr Cad Kyd Xaf Clp Cny Cop Kmf Cdf Crc Hrk Cup Czk Dkk Djf Dop Egp Ern Etb Eur ' +
  'Fjd Gmd Gel Ghs Gip Gtq Gnf Gyd Htg Hnl Hkd Huf Isk Inr Idr Irr Iqd Ils Jmd Jpy Jod Kzt Kes ' +
  'Kwd Kgs Lak Lbp Lsl Lrd Lyd Mop Mkd Mga Mwk Myr Mvr Mru Mur Mxn Mdl Mnt Mad Mzn Mmk Nad Npr ' +
  'Ang Twd Nzd Nio Ngn Kpw Nok Omr Pkr Pab Pgk Pyg Pen Php Pln Qar Ron Rub Rwf Shp Wst Stn Sar ' +
  'Rsd Scr Sll Sgd Sbd Sos Zar Krw Ssp Lkr Sdg Srd Szl Sek Chf Syp Tjs Tzs Thb Top Ttd Tnd Try ' +
  'Tmt Ugx Uah Aed Uyu Uzs Vuv Ves Vnd Yer Zmw Zwl';

/** The 150 currency codes offered for a business, in their fixed order; a new list each call. */
export function countriesCurrencyCodeList(): string[] {
  return CURRENCY_CODES.split(' ');
}

const MEASUREMENTS = [
  'g',
  'kg',
  'mg',
  'lb',
  'oz',
  'L',
  'ml',
  'gal',
  'm',
  'cm',
  'mm',
  'km',
  'ft',
  'in',
  'yd',
  'sq m',
  'sq ft',
  'sq yd',
  'cu m',
  'cu ft',
  'cu in',
  'pcs',
  'doz',
  'pkt',
  'box',
  'btl',
  'can',
  'jar',
  'roll',
  'bag',
] as const;

/** The 30 units of measure, in their fixed order; a new list each call. */
export function createAlistOfMeasurements(): string[] {
  return [...MEASUREMENTS];
}

// ---------------------------------------------------------------------------------------------
// Request bodies (encoded as JSON by the REST client)

export function convertSaleItemsListToListOfJsons(items: readonly SaleItemStruct[]): DataMap[] {
  return items.map((line) => ({
    name: line.name,
    productId: line.productId,
    productRef: line.productRef ?? null,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    skuId: line.skuId,
    totalCost: line.totalCost,
    totalPrice: line.totalPrice,
    saleItemId: line.saleItemId,
    saleId: line.saleId,
    selectedStockingCosts: line.selectedStockingCosts.map((batch) => ({
      stockingCostId: batch.stockingCostId,
      quantityUsed: batch.quantityUsed,
      remainingQuantity: batch.remainingQuantity,
      cost: batch.cost,
    })),
  }));
}

export function returnApaymentDetailsJson(
  payments: readonly PaymentMethodStruct[],
  total: number,
): DataMap {
  const totalPaid = sumOf(payments, (entry) => entry.amount);
  return {
    totalPaid,
    amountDue: total - totalPaid,
    paymentMethods: payments.map((entry) => ({
      name: entry.name,
      amount: entry.amount,
      code: entry.code,
    })),
  };
}

export function returnJsonListOfSkusToReduce(skus: readonly SkusToReduceStruct[]): DataMap[] {
  return skus.map((line) => ({
    skuId: line.skuId,
    quantity: line.quantity,
    productId: line.productId,
  }));
}

// ---------------------------------------------------------------------------------------------
// Times and chat text

/** Today at 00:00:00.000 local time. */
export function startOfTheDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The two times unchanged, in the order given. */
export function returnTimestampRange(start: Date, end: Date): DateTimeRange {
  return { start, end };
}

export function convertUserInputToList(text: string): string[] {
  return [text];
}

export function createOneStringFromListOfChunks(chunks: readonly string[]): string {
  return chunks.join('');
}

// ---------------------------------------------------------------------------------------------
// Per-SKU statistics over a period: the lists come already limited to the period.

const ADDED_TYPES: ReadonlySet<string> = new Set(['restock', 'returns']);
const REMOVED_TYPES: ReadonlySet<string> = new Set([
  'other',
  'expiry',
  'breakage',
  'theft',
  'returnToSupplier',
  'personalUse',
]);

/** One SKU's figures over a period's sale lines and stock movements. */
export interface SkuPeriodFigures {
  revenue: number;
  costUsed: number;
  profit: number;
  /** Mean revenue per sale line (not per sale); 0 when the SKU has no line. */
  averageSaleValue: number;
  soldUnits: number;
  addedUnits: number;
  removedUnits: number;
  /** How many sale lines matched. */
  lines: number;
}

const noFigures = (): SkuPeriodFigures => ({
  revenue: 0,
  costUsed: 0,
  profit: 0,
  averageSaleValue: 0,
  soldUnits: 0,
  addedUnits: 0,
  removedUnits: 0,
  lines: 0,
});

/** What a stock movement adds to or takes from its SKU's figures. */
export interface SkuMovement {
  /** The SKU the movement belongs to (its parent document's id). */
  skuId: string;
  transactionType: string;
  quantity: number;
}

/** The SKU's entry, made empty when first met. */
function figuresOf(figures: Map<string, SkuPeriodFigures>, skuId: string): SkuPeriodFigures {
  let entry = figures.get(skuId);
  if (entry === undefined) {
    entry = noFigures();
    figures.set(skuId, entry);
  }
  return entry;
}

/**
 * Every SKU's figures in one pass over the lines of the sales and one over the movements, keyed by
 * skuId ("" for lines without one), in the order each SKU was first met. Lines count in the sums
 * in list order, as the per-SKU functions below add them.
 */
export function skuFiguresOverTime(
  sales: readonly StoredSale[],
  movements: readonly SkuMovement[] = [],
): Map<string, SkuPeriodFigures> {
  return periodFigures(addSaleLines, sales, movements);
}

function periodFigures<S>(
  addLines: (figures: Map<string, SkuPeriodFigures>, sales: readonly S[]) => void,
  sales: readonly S[],
  movements: readonly SkuMovement[],
): Map<string, SkuPeriodFigures> {
  const figures = new Map<string, SkuPeriodFigures>();
  // One function per loop: the engine optimises each with what its own loop has met, and a loop
  // not yet run cannot undo the optimised code of the one before.
  addLines(figures, sales);
  addMovements(figures, movements);
  setAverages(figures);
  return figures;
}

// Indexed loops and no callback: these meet every line of the period.
function addSaleLines(figures: Map<string, SkuPeriodFigures>, sales: readonly StoredSale[]): void {
  for (let i = 0; i < sales.length; i++) {
    const items = storedSaleItems(sales[i]);
    for (let j = 0; j < items.length; j++) {
      const item = items[j];
      if (!isPlainMap(item)) continue;
      const entry = figuresOf(figures, storedText(item.skuId));
      entry.revenue += storedNumber(item.totalPrice);
      entry.costUsed += storedNumber(item.totalCost);
      entry.profit += storedNumber(item.totalProfit);
      entry.soldUnits += storedNumber(item.quantity);
      entry.lines += 1;
    }
  }
}

/**
 * `skuFiguresOverTime` over the statistics' view of the sales, whose lines were read and checked
 * once as their documents arrived: the same figures, added in the same order, without checking
 * each line again at every snapshot.
 */
export function statisticsSkuFigures(
  sales: readonly StatisticsSale[],
  movements: readonly SkuMovement[],
): Map<string, SkuPeriodFigures> {
  return periodFigures(addReadLines, sales, movements);
}

function addReadLines(
  figures: Map<string, SkuPeriodFigures>,
  sales: readonly StatisticsSale[],
): void {
  for (let i = 0; i < sales.length; i++) {
    const items = sales[i].data.saleItems;
    for (let j = 0; j < items.length; j++) {
      const { skuId, totalPrice, totalCost, totalProfit, quantity } = items[j];
      const entry = figuresOf(figures, skuId);
      entry.revenue += totalPrice;
      entry.costUsed += totalCost;
      entry.profit += totalProfit;
      entry.soldUnits += quantity;
      entry.lines += 1;
    }
  }
}

function addMovements(
  figures: Map<string, SkuPeriodFigures>,
  movements: readonly SkuMovement[],
): void {
  for (let i = 0; i < movements.length; i++) {
    const movement = movements[i];
    const entry = figuresOf(figures, movement.skuId);
    if (ADDED_TYPES.has(movement.transactionType)) entry.addedUnits += movement.quantity;
    else if (REMOVED_TYPES.has(movement.transactionType)) entry.removedUnits += movement.quantity;
  }
}

function setAverages(figures: Map<string, SkuPeriodFigures>): void {
  for (const entry of figures.values()) {
    entry.averageSaleValue = entry.lines === 0 ? 0 : entry.revenue / entry.lines;
  }
}

const saleFigures = (sales: readonly SaleRecord[], skuId: string): SkuPeriodFigures =>
  skuFiguresOverTime(sales).get(skuId) ?? noFigures();

export function skuRevenueOverTime(sales: readonly SaleRecord[], skuId: string): number {
  return saleFigures(sales, skuId).revenue;
}

export function skuCostOfGoodsSoldOverTime(sales: readonly SaleRecord[], skuId: string): number {
  return saleFigures(sales, skuId).costUsed;
}

export function skuProfitOverTime(sales: readonly SaleRecord[], skuId: string): number {
  return saleFigures(sales, skuId).profit;
}

/** Mean revenue per sale line (not per sale); 0 when the SKU has no line. */
export function skuAverageSaleValueOverTime(sales: readonly SaleRecord[], skuId: string): number {
  return saleFigures(sales, skuId).averageSaleValue;
}

export function skuQuantitiesSoldOverTime(sales: readonly SaleRecord[], skuId: string): number {
  return saleFigures(sales, skuId).soldUnits;
}

/** Units added to the SKU's stock; types compare exactly, case included. */
export function skuRestockOvertimeStockAmount(
  transactions: readonly InventoryTransactionRecord[],
): number {
  return sumOf(transactions, (t) => (ADDED_TYPES.has(t.transactionType) ? t.quantity : 0));
}

/** Units removed from the SKU's stock, logging each transaction on the way. */
export function skuQuantitiesRemovedOverTime(
  transactions: readonly InventoryTransactionRecord[],
): number {
  if (transactions.length === 0) debugLog('inventoryTransactions is empty');
  let total = 0;
  for (const t of transactions) {
    debugLog(
      `Transaction Type: ${t.transactionType}, Quantity: ${formatDouble(t.quantity)}, Data:${t.toString()}`,
    );
    if (REMOVED_TYPES.has(t.transactionType)) total += t.quantity;
  }
  debugLog(`Total amount: ${formatDouble(total)}`);
  return total;
}
