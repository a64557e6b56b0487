// A small business for the statistics tests: sales, expenses and stock movements on 10 March 2026,
// with neighbours just outside the day and the minute, and the fakes that read them by period.
import { BehaviorSubject } from 'rxjs';
import type { StatisticsServices } from '@/app_services';
import type { ExpenseRecord } from '@/backend/schema/expense_record';
import type { SaleRecord } from '@/backend/schema/sale_record';
import type { Period } from '@/backend/statistics_queries';
import type { StatisticsMovement } from '@/backend/statistics_records';
import { generalFigures } from '@/home/statistics/statistics_figures';
import { expenseRecord, saleRecord, skuRecord } from '@/test/records';
import { statisticsSales } from '@/test/statistics_sales';

export const day = (time: string) => new Date(`2026-03-10T${time}`);
export const kNow = day('15:00:00');

const line = (
  skuId: string,
  quantity: number,
  totalPrice: number,
  totalCost: number,
  name = '',
) => ({
  skuId,
  name,
  quantity,
  totalPrice,
  totalCost,
  totalProfit: totalPrice - totalCost,
});

// Built on use: records need the test's settings, stubbed before each test.
export const fixtureSales = (): readonly SaleRecord[] => [
  saleRecord({
    id: 'S-MIDNIGHT',
    createdTime: day('00:00:00'),
    totalSaleAmount: 100,
    profit: 40,
    saleItems: [line('SKU-GIN', 2, 100, 60)],
  }),
  saleRecord({
    id: 'S-TEN',
    createdTime: day('10:00:00'),
    totalSaleAmount: 50,
    profit: 20,
    saleItems: [line('SKU-GIN', 1, 30, 18), line('SKU-RUM', 0.5, 20, 12, 'Rum 1L')],
  }),
  // Inside the default period, outside one that ends at 14:30.
  saleRecord({ id: 'S-LATE', createdTime: day('14:30:45'), totalSaleAmount: 7 }),
  saleRecord({
    id: 'S-YESTERDAY',
    createdTime: new Date('2026-03-09T23:59:59'),
    totalSaleAmount: 900,
    profit: 900,
    saleItems: [line('SKU-OLD', 1, 900, 0)],
  }),
];

export const fixtureExpenses = (): readonly ExpenseRecord[] => [
  expenseRecord({ id: 'E-NINE', date: day('09:00:00'), totalAmount: 30 }),
  expenseRecord({ id: 'E-YESTERDAY', date: new Date('2026-03-09T12:00:00'), totalAmount: 999 }),
];

const movement = (skuId: string, transactionType: string, quantity: number, time: string) => ({
  skuId,
  transactionType,
  quantity,
  name: '',
  createdAt: time.includes('T') ? new Date(time) : day(time),
});

export const fixtureMovements = [
  movement('SKU-GIN', 'restock', 10, '08:00:00'),
  movement('SKU-GIN', 'theft', 1, '12:00:00'),
  movement('SKU-ALE', 'restock', 5, '11:00:00'),
  movement('SKU-ALE', 'restock', 50, '2026-03-09T08:00:00'),
];

// Gin was last restocked a month before: it sells in the period all the same.
export const fixtureSkus = () => [
  skuRecord({
    id: 'SKU-GIN',
    skuProductName: 'Gin 750ml',
    updatedTime: new Date('2026-02-10T08:00:00'),
  }),
  skuRecord({ id: 'SKU-ALE', skuProductName: 'Ale 500ml', updatedTime: day('11:00:00') }),
  skuRecord({ id: 'SKU-OLD', skuProductName: 'Old stock' }),
];

const inPeriod = (time: Date | undefined, { start, end }: Period) =>
  time !== undefined && time >= start && time <= end;

/**
 * Fakes that answer as the period's queries do (the sums as one pass over the period's records
 * gives them, which the server's equal), and remember each period and each SKU read asked for.
 */
export function fixtureServices() {
  const periods: Period[] = [];
  const skuReads: (readonly string[])[] = [];
  const sales = fixtureSales();
  const expenses = fixtureExpenses();
  const skus = fixtureSkus();
  const salesIn = (period: Period) => sales.filter((s) => inPeriod(s.createdTime, period));
  const services: StatisticsServices = {
    watchTotals: (_id, period) => {
      periods.push(period);
      return new BehaviorSubject(
        generalFigures(
          salesIn(period),
          expenses.filter((e) => inPeriod(e.date, period)),
        ),
      );
    },
    watchSaleLines: (_id, period) => new BehaviorSubject(statisticsSales(salesIn(period))),
    watchMovements: (_id, period) =>
      new BehaviorSubject<StatisticsMovement[]>(
        fixtureMovements.filter((m) => inPeriod(m.createdAt, period)),
      ),
    watchSkus: (_id, skuIds) => {
      skuReads.push(skuIds);
      return new BehaviorSubject(skus.filter((sku) => skuIds.includes(sku.skuId)));
    },
  };
  return { services, periods, skuReads };
}
