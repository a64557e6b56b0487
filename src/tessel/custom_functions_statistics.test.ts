/*
 * Checks the per-SKU statistics on real record classes built in memory, first through the
 * functions that answer for one SKU and then through the maps that hold the figures of all SKUs at
 * once. A shared list of sales and a shared list of stock transactions feed the tests, so the
 * expected totals come from adding those fixtures up by hand. The last group compares the two ways
 * of reading sales, the stored values and the statistics' view, which must agree in figures and in
 * order. Tests that log replace console.log with a spy, which is restored after each test.
 */
import { initializeApp } from 'firebase/app';
import { doc, getFirestore } from 'firebase/firestore';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InventoryTransactionRecord } from '@/backend/schema/inventory_transaction_record';
import { SaleRecord } from '@/backend/schema/sale_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { statisticsSales } from '@/test/statistics_sales';
import {
  skuAverageSaleValueOverTime,
  skuCostOfGoodsSoldOverTime,
  skuFiguresOverTime,
  skuProfitOverTime,
  statisticsSkuFigures,
  skuQuantitiesRemovedOverTime,
  skuQuantitiesSoldOverTime,
  skuRestockOvertimeStockAmount,
  skuRevenueOverTime,
} from '@/tessel/custom_functions';

/**
 * The app gets a name of its own, so it does not clash with a default app in the same process. The
 * references made from it only give the records a path; no document is read or written.
 */
const db = getFirestore(initializeApp({ projectId: 'demo-korvel', apiKey: 'k' }, 'sku-statistics'));

/**
 * Counts up so that each sale gets its own document id. Called without items, the helper leaves
 * the saleItems field out altogether, which stands for a sale stored without lines.
 */
let saleCount = 0;
const sale = (saleItems?: DataMap[]) =>
  new SaleRecord(doc(db, 'sale', `S${++saleCount}`), saleItems ? { saleItems } : {});

/**
 * The profit is passed in rather than worked out from price and cost, because the figures add up
 * the stored totalProfit and don't derive it.
 */
const gin = (totalPrice: number, quantity: number, totalCost: number, totalProfit: number) => ({
  skuId: 'SKU-GIN',
  totalPrice,
  quantity,
  totalCost,
  totalProfit,
});

// SKU-GIN sells in three lines of two sales; another SKU and a line without a skuId are mixed in.
const sales = [
  sale([
    gin(100, 2, 60, 40),
    { skuId: 'SKU-RUM', totalPrice: 999, quantity: 9 },
    gin(50, 1, 30, 20),
  ]),
  sale(),
  sale([{ totalPrice: 7, quantity: 1 }, gin(30, 1, 18, 12)]),
];

describe('sale figures of one SKU', () => {
  it.each([
    ['revenue', skuRevenueOverTime, 180],
    ['cost of goods sold', skuCostOfGoodsSoldOverTime, 108],
    ['profit', skuProfitOverTime, 72],
    ['average sale value per line', skuAverageSaleValueOverTime, 60],
    ['units sold', skuQuantitiesSoldOverTime, 4],
  ])('%s', (_figure, figure, expected) => {
    expect(figure(sales, 'SKU-GIN')).toBe(expected);
  });

  // A SKU without an entry in the map falls back to a fresh set of zeros, so the average is 0 too
  // and not the NaN of 0 / 0.
  it.each([
    skuRevenueOverTime,
    skuCostOfGoodsSoldOverTime,
    skuProfitOverTime,
    skuAverageSaleValueOverTime,
    skuQuantitiesSoldOverTime,
  ])('%o is 0 for no sales and for a SKU never sold', (figure) => {
    expect(figure([], 'SKU-GIN')).toBe(0);
    expect(figure(sales, 'SKU-NONE')).toBe(0);
  });

  // The line priced 7 has no skuId, which reads as the empty text and so gets an entry of its own
  // instead of being dropped.
  it('counts the lines without a skuId for the skuId ""', () => {
    expect(skuRevenueOverTime(sales, '')).toBe(7);
  });
});

let txCount = 0;
/**
 * An argument left undefined leaves its field out of the data, so the record's own defaults are
 * what the tests see: an empty type and a quantity of 0.
 */
const tx = (transactionType: string | undefined, quantity?: number) =>
  new InventoryTransactionRecord(
    doc(db, 'sku', 'SKU-GIN', 'inventoryTransaction', `T${++txCount}`),
    {
      ...(transactionType === undefined ? {} : { transactionType }),
      ...(quantity === undefined ? {} : { quantity }),
    },
  );

/**
 * The additions are 10 + 2, plus 0 for the restock without a quantity, giving 12. The removals are
 * 1 + 1.5 + 2 + 4 + 1 + 0.5 = 10. "Restock" with a capital, "sale" and the missing type belong to
 * neither set, and their large quantities would show at once if they were counted.
 */
const transactions = [
  tx('restock', 10),
  tx('returns', 2),
  tx('Restock', 100),
  tx('sale', 3),
  tx('expiry', 1),
  tx('breakage', 1.5),
  tx('theft', 2),
  tx('returnToSupplier', 4),
  tx('personalUse', 1),
  tx('other', 0.5),
  tx(undefined, 50),
  tx('restock'),
];

describe('stock movements of one SKU', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('adds restocks and returns only, case included', () => {
    expect(skuRestockOvertimeStockAmount(transactions)).toBe(12);
    expect(skuRestockOvertimeStockAmount([])).toBe(0);
  });

  it('removes the six removal types only', () => {
    // Silences the line logged for each transaction; only the sum matters here.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(skuQuantitiesRemovedOverTime(transactions)).toBe(10);
  });

  it('logs each transaction and the total', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const theft = tx('theft', 2);
    skuQuantitiesRemovedOverTime([theft, tx(undefined)]);
    // The closing total is logged after the loop, so it comes last. Quantities are written with a
    // decimal even when whole, 2 as "2.0".
    expect(log.mock.calls.map(([text]) => text)).toEqual([
      `Transaction Type: theft, Quantity: 2.0, Data:${theft.toString()}`,
      expect.stringMatching(
        /^Transaction Type: , Quantity: 0\.0, Data:InventoryTransactionRecord\(/,
      ),
      'Total amount: 2.0',
    ]);
  });

  it('logs an empty list and a total of 0', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(skuQuantitiesRemovedOverTime([])).toBe(0);
    expect(log.mock.calls.map(([text]) => text)).toEqual([
      'inventoryTransactions is empty',
      'Total amount: 0.0',
    ]);
  });
});

describe('every SKU at once', () => {
  it('gives each SKU the figures of the per-SKU functions, in one pass', () => {
    const figures = skuFiguresOverTime(sales);
    for (const skuId of ['SKU-GIN', 'SKU-RUM', '']) {
      expect(figures.get(skuId)).toMatchObject({
        revenue: skuRevenueOverTime(sales, skuId),
        costUsed: skuCostOfGoodsSoldOverTime(sales, skuId),
        profit: skuProfitOverTime(sales, skuId),
        averageSaleValue: skuAverageSaleValueOverTime(sales, skuId),
        soldUnits: skuQuantitiesSoldOverTime(sales, skuId),
      });
    }
    // Keys follow the order in which the lines were first met, going through the sales in list
    // order: gin and rum in the first sale, the line without a skuId in the third.
    expect([...figures.keys()]).toEqual(['SKU-GIN', 'SKU-RUM', '']);
  });

  it('adds 5 restocked and 2 returned, removes 1 stolen, and ignores sales and unknown types', () => {
    // Spreads one SKU's type and quantity pairs into movements, each carrying the skuId the
    // figures are grouped by.
    const moves = (skuId: string, pairs: [string, number][]) =>
      pairs.map(([transactionType, quantity]) => ({ skuId, transactionType, quantity }));
    const figures = skuFiguresOverTime(
      [],
      [
        ...moves('SKU-ALE', [
          ['restock', 5],
          ['returns', 2],
          ['theft', 1],
          ['sale', 4],
          ['Restock', 9],
        ]),
        ...moves('SKU-RUM', [['breakage', 3]]),
      ],
    );
    // 5 + 2 gives 7 added. The "sale" movement of 4 leaves soldUnits at 0, since sold units come
    // from sale lines alone.
    expect(figures.get('SKU-ALE')).toMatchObject({ addedUnits: 7, removedUnits: 1, soldUnits: 0 });
    expect(figures.get('SKU-RUM')).toMatchObject({ addedUnits: 0, removedUnits: 3, revenue: 0 });
  });

  it('counts the lines the record reads, not stored items that are no map', () => {
    // Null, a number, a text and a nested array are no maps, so only the last item counts. The
    // array holds a valid gin line worth 1, which would make the revenue 101 if nested items were
    // read.
    const mixed = new SaleRecord(doc(db, 'sale', 'S-mixed'), {
      saleItems: [null, 5, 'gin', [gin(1, 1, 1, 1)], gin(100, 2, 60, 40)],
    });
    expect(mixed.saleItems).toHaveLength(1);
    const figures = skuFiguresOverTime([mixed]);
    expect([...figures.keys()]).toEqual(['SKU-GIN']);
    expect(figures.get('SKU-GIN')).toMatchObject({ revenue: 100, soldUnits: 2, lines: 1 });
  });

  it('lists nothing for an empty period', () => {
    expect(skuFiguresOverTime([], []).size).toBe(0);
    expect(statisticsSkuFigures([], []).size).toBe(0);
  });

  it("gives the statistics' view of the sales the figures of their records, in the same order", () => {
    // The cast lets items that are no maps past the type check. The fractions 0.1 and 0.2 make
    // rounding depend on the order of adding, so the exact comparison below also catches lines
    // summed in another order.
    const mixed = sale([null, 5, gin(0.1, 1, 0.07, 0.03)] as DataMap[]);
    const records = [...sales, mixed, sale([gin(0.2, 1, 0.14, 0.06), { skuId: 'SKU-ALE' }])];
    const moves = [
      { skuId: 'SKU-ALE', transactionType: 'restock', quantity: 5 },
      { skuId: 'SKU-NEW', transactionType: 'theft', quantity: 2 },
    ];
    const figures = statisticsSkuFigures(statisticsSales(records), moves);
    // Spreading the maps into arrays of entries makes the comparison cover their order as well as
    // their figures.
    expect([...figures]).toEqual([...skuFiguresOverTime(records, moves)]);
    // SKU-ALE is already met in a sale line that has no amounts, while SKU-NEW occurs only in a
    // movement and so comes after the SKUs of the sales.
    expect([...figures.keys()]).toEqual(['SKU-GIN', 'SKU-RUM', '', 'SKU-ALE', 'SKU-NEW']);
  });
});
