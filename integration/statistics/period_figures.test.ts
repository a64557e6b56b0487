// The statistics' figures on the emulator, under the rules: the general tab's sums and counts are
// the server's, over the period's queries, and equal what one pass over the period's records
// gives; the product tab's lines and movements, read lean, give the figures that records give.
import { Timestamp, doc } from 'firebase/firestore';
import { beforeEach, expect, it } from 'vitest';
import { getDb } from '@/backend/firebase';
import {
  movementSkuId,
  readPeriodTotals,
  watchPeriodExpenses,
  watchPeriodMovementFigures,
  watchPeriodMovements,
  watchPeriodSaleLines,
  watchPeriodSales,
  watchPeriodTotals,
} from '@/backend/statistics_queries';
import { generalFigures } from '@/home/statistics/statistics_figures';
import { skuFiguresOverTime } from '@/tessel/custom_functions';
import { admitMember, createTestUser, describeCloud, seedSet } from '../cloud';
import { firstValue } from '../records/streams';

/**
 * The string carries no zone, so it is read as local time. Every time in the test comes from this
 * helper, so the order of records and period ends is the same on a machine in any zone.
 */
const at = (hhmmss: string) => new Date(`2026-03-10T${hhmmss}`);
const period = { start: at('09:00:00'), end: at('14:30:00') };
const when = (time: Date) => Timestamp.fromDate(time);

/**
 * Profit is derived so that a line cannot contradict itself: a price of 30 and a cost of 17.65
 * give 12.35.
 */
const line = (skuId: string, quantity: number, totalPrice: number, totalCost: number) => ({
  skuId,
  name: `${skuId} name`,
  quantity,
  totalPrice,
  totalCost,
  totalProfit: totalPrice - totalCost,
});

describeCloud(
  'statistics figures over a period',
  () => {
    let businessId: string;
    // The ownership fields that the two helpers below spread into each record. They are read when
    // a helper is called, so a helper works only after the set-up has assigned them for the
    // current test.
    let owned: Record<string, unknown>;
    // The extra fields are spread last, so a sale may leave out its profit or its items, which
    // some of the sales below do.
    const sale = (id: string, time: Date, fields: Record<string, unknown>) =>
      seedSet(doc(getDb(), 'sale', id), {
        ...owned,
        saleId: id,
        createdTime: when(time),
        ...fields,
      });
    const expense = (id: string, time: Date, totalAmount: unknown) =>
      seedSet(doc(getDb(), 'expense', id), {
        ...owned,
        expenseId: id,
        date: when(time),
        totalAmount,
      });

    beforeEach(async () => {
      const { uid } = (await createTestUser()).user;
      // A new identifier for each test keeps the records of one test out of the queries of the
      // next, even if the SDK still holds them.
      businessId = `BUS-${crypto.randomUUID()}`;
      owned = { businessId, businessRef: doc(getDb(), 'business', businessId) };
      // A viewer of the dashboard alone: the rules let the page sum and count.
      await admitMember(uid, businessId, { canViewDashboard: true }, 'Viewer');
      // Four sales and two expenses lie inside the period. S-AFTER is one second past its end and
      // E-BEFORE one second ahead of its start, with amounts large enough to show in any sum that
      // lets them in.
      await Promise.all([
        sale('S-START', period.start, {
          totalSaleAmount: 100.1,
          profit: 40.2,
          saleItems: [line('SKU-A', 2, 100.1, 59.9)],
        }),
        sale('S-MID', at('10:00:00'), {
          totalSaleAmount: 50,
          profit: 20.35,
          saleItems: [line('SKU-A', 0.5, 20, 12), line('SKU-B', 1, 30, 17.65)],
        }),
        // No profit stored: its whole amount counts as cost of goods.
        sale('S-TWO', at('14:00:00'), { totalSaleAmount: 7.25 }),
        sale('S-ELEVEN', at('11:00:00'), { totalSaleAmount: 3, profit: 0.1 }),
        sale('S-AFTER', at('14:30:01'), { totalSaleAmount: 900, profit: 900 }),
        expense('E-IN', at('12:00:00'), 30.5),
        expense('E-IN2', at('13:00:00'), 12),
        expense('E-BEFORE', at('08:59:59'), 999),
        seedSet(doc(getDb(), 'sku', 'SKU-B', 'inventoryTransaction', 'T-SOLD'), {
          ...owned,
          transactionType: 'sale',
          quantity: 1,
          createdAt: when(at('10:00:00')),
          saleItem: line('SKU-B', 1, 30, 17.65),
        }),
        seedSet(doc(getDb(), 'sku', 'SKU-C', 'inventoryTransaction', 'T-IN'), {
          ...owned,
          transactionType: 'restock',
          quantity: 12,
          createdAt: when(at('09:30:00')),
        }),
      ]);
    });

    it("sums and counts on the server exactly what one pass over the period's records gives", async () => {
      const [totals, sales, expenses] = await Promise.all([
        readPeriodTotals(businessId, period),
        firstValue(watchPeriodSales(businessId, period)),
        firstValue(watchPeriodExpenses(businessId, period)),
      ]);
      // Pins the number of records, so that the comparison below cannot pass merely because both
      // sides read too little.
      expect(sales).toHaveLength(4);
      // The two results are compared without tolerance, so the server's sums and the local pass
      // must agree to the last digit.
      expect(totals).toEqual(generalFigures(sales, expenses));
      // The sales are added in order of time, as the order of floating-point additions can change
      // the last digit. S-TWO counts in the total and the number but adds nothing to the gross
      // profit; the expenses are 30.5 + 12 = 42.5.
      expect(totals).toEqual({
        salesTotal: 100.1 + 50 + 3 + 7.25,
        salesCount: 4,
        grossProfit: 40.2 + 20.35 + 0.1,
        expensesTotal: 42.5,
        expensesCount: 2,
      });
    });

    it('gives zeros for a period without sales or expenses', async () => {
      // The same day but hours after the last seeded record, so the business has data and only the
      // period is empty.
      const empty = { start: at('20:00:00'), end: at('21:00:00') };
      expect(await readPeriodTotals(businessId, empty)).toEqual({
        salesTotal: 0,
        salesCount: 0,
        grossProfit: 0,
        expensesTotal: 0,
        expensesCount: 0,
      });
    });

    it('sums again when a sale or an expense becomes the newest of the period, not for one after it', async () => {
      // Holds one entry for each emission, so its length tells how often the figures were summed
      // and its last entry the newest number of sales.
      const totals: number[] = [];
      const subscription = watchPeriodTotals(businessId, period).subscribe((figures) =>
        totals.push(figures.salesCount),
      );
      try {
        // The first figures must arrive before anything is written; otherwise the new sale could
        // already be in them and the list would start with 5.
        await expect.poll(() => totals).toEqual([4]);
        // Stamped exactly at the end of the period, which still belongs to it, so it becomes the
        // newest sale there.
        await sale('S-LATE', period.end, { totalSaleAmount: 1 });
        await expect.poll(() => totals.at(-1)).toBe(5);
        await expense('E-LATE', period.end, 1);
        // An expense leaves the number of sales at 5, so the new sum shows only as a third entry.
        await expect.poll(() => totals.length).toBe(3);
        await sale('S-TOMORROW', at('23:00:00'), { totalSaleAmount: 1 });
        // That nothing happens cannot be polled for. The pause gives an unwanted fourth emission
        // time to arrive before the list is checked.
        await new Promise((resolve) => setTimeout(resolve, 500));
        expect(totals).toEqual([4, 5, 5]);
      } finally {
        // Runs after a failed expectation too, so the listener does not live on into the next
        // test.
        subscription.unsubscribe();
      }
    });

    it("refuses the sums to a member who may not see the business's sales", async () => {
      // The new user takes the place of the viewer from the set-up, and is a member of the same
      // business, so only the missing dashboard flag separates the two.
      const { uid } = (await createTestUser()).user;
      await admitMember(uid, businessId, { canAddSale: true }, 'Seller');
      await expect(readPeriodTotals(businessId, period)).rejects.toThrow(/permission/i);
    });

    it('reads the lines and movements lean, to the same figures as records, and follows a change', async () => {
      const [lines, sales, movements, records] = await Promise.all([
        firstValue(watchPeriodSaleLines(businessId, period)),
        firstValue(watchPeriodSales(businessId, period)),
        firstValue(watchPeriodMovementFigures(businessId, period)),
        firstValue(watchPeriodMovements(businessId, period)),
      ]);
      // Brings the full records to the lean shape. The SKU has to be worked out, because the
      // seeded movements have no SKU field at their top level.
      const asRecords = records.map((record) => ({
        skuId: movementSkuId(record),
        transactionType: record.transactionType,
        quantity: record.quantity,
      }));
      expect(skuFiguresOverTime(lines, movements)).toEqual(skuFiguresOverTime(sales, asRecords));
      // The name comes from the sale item stored in the movement; the restock of SKU-C has none
      // and gets an empty one.
      expect(movements.map((m) => [m.skuId, m.name]).sort()).toEqual([
        ['SKU-B', 'SKU-B name'],
        ['SKU-C', ''],
      ]);

      // Listening starts before the change is written. SKU-A has sold 2 + 0.5 = 2.5 units so far,
      // so the condition passes over the present list and waits for 2.5 + 0.5 = 3.
      const later = firstValue(
        watchPeriodSaleLines(businessId, period),
        (list) => skuFiguresOverTime(list).get('SKU-A')?.soldUnits === 3,
      );
      // The backend alone writes sales: the change is stored past the rules.
      await sale('S-START', period.start, { saleItems: [line('SKU-A', 2.5, 125, 75)] });
      // The changed line's 125 plus the 20 of S-MID, which stays as it was.
      expect(skuFiguresOverTime(await later).get('SKU-A')?.revenue).toBe(145);
    });
  },
  ['auth', 'firestore'],
);
