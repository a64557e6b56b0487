// The statistics page's figures for a busy period: 20,000 sales of one to four lines over 2,000
// SKUs, 300 expenses and 6,000 stock movements, as the page's queries deliver them. Both tabs'
// figures are computed from the lists, once per draw.
import { ExpenseRecord } from '@/backend/schema/expense_record';
import { SaleRecord } from '@/backend/schema/sale_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { generalFigures, productRows } from '@/home/statistics/statistics_figures';
import { type SkuMovement, skuFiguresOverTime } from '@/tessel/custom_functions';
import type { BenchCase } from '../bench_case';
import { makeSkus } from '../sku_data';

const SALES = 20_000;
const SKUS = 2_000;
const MOVEMENTS = 6_000;
const EXPENSES = 300;
const TYPES = ['restock', 'restock', 'returns', 'theft', 'expiry', 'breakage', 'sale'];

// The figures read only the documents' data: a stand-in reference sets no database up.
const ref = (path: string) => ({ path, id: path.split('/').pop() }) as unknown as DocumentReference;

function data() {
  const skus = makeSkus(SKUS);
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const sales = Array.from({ length: SALES }, (_, i) => {
    const saleItems = Array.from({ length: 1 + Math.floor(next() * 4) }, () => {
      const sku = skus[Math.floor(next() * SKUS)];
      const quantity = 1 + Math.floor(next() * 3);
      const totalPrice = quantity * sku.price;
      return {
        skuId: sku.skuId,
        name: sku.skuProductName,
        quantity,
        unitPrice: sku.price,
        totalPrice,
        totalCost: totalPrice * 0.6,
        totalProfit: totalPrice * 0.4,
      };
    });
    const total = saleItems.reduce((sum, line) => sum + line.totalPrice, 0);
    return new SaleRecord(ref(`sale/S${i}`), {
      saleItems,
      totalSaleAmount: total,
      profit: total * 0.4,
    });
  });
  const expenses = Array.from(
    { length: EXPENSES },
    (_, i) => new ExpenseRecord(ref(`expense/E${i}`), { totalAmount: 100 + i }),
  );
  const movements: SkuMovement[] = Array.from({ length: MOVEMENTS }, () => ({
    skuId: skus[Math.floor(next() * SKUS)].skuId,
    transactionType: TYPES[Math.floor(next() * TYPES.length)],
    quantity: 1 + Math.floor(next() * 20),
  }));
  const records = skus.map(
    (sku) =>
      new SkuRecord(ref(`sku/${sku.skuId}`), {
        skuId: sku.skuId,
        skuProductName: sku.skuProductName,
      }),
  );
  return { sales, expenses, movements, records };
}

export const statisticsFiguresCase: BenchCase = {
  id: 'statistics',
  title: 'statistics figures, 20,000 sales and 6,000 movements',
  goalMs: 50,
  inputs: 1,
  ours: {
    rounds: 20,
    prepare() {
      const { sales, expenses, movements, records } = data();
      // What the two tabs compute from the period's lists.
      const run = () => {
        const figures = skuFiguresOverTime(sales, movements);
        return {
          general: generalFigures(sales, expenses),
          rows: productRows(sales, figures, records),
        };
      };
      return { run };
    },
  },
};
