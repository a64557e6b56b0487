// The statistics page's reads on the emulator, under the rules: each query holds the period's
// documents and no others (both ends included, to the millisecond), and opening the page reads
// no more than those.
import { Timestamp, doc } from 'firebase/firestore';
import { beforeEach, expect, it } from 'vitest';
import { getDb } from '@/backend/firebase';
import {
  movementSkuId,
  watchPeriodExpenses,
  watchPeriodMovements,
  watchPeriodSales,
  watchSkusById,
} from '@/backend/statistics_queries';
import { admitMember, createTestUser, describeCloud, seedSet } from '../cloud';
import { firstValue } from '../records/streams';

/**
 * The padding matters: 1 becomes ".001", whereas an unpadded ".1" would mean 100 milliseconds.
 * With no zone given, the time is local, the same for the records and the period.
 */
const at = (hhmmss: string, ms = 0) =>
  new Date(`2026-03-10T${hhmmss}.${String(ms).padStart(3, '0')}`);
const period = { start: at('09:00:00'), end: at('14:30:00') };
/**
 * Sorted because these tests check which documents are read, not their order. The sort works on
 * the new array made by map, so the records passed in keep theirs.
 */
const ids = (records: readonly { reference: { id: string } }[]) =>
  records.map((r) => r.reference.id).sort();

describeCloud(
  'statistics reads over a period',
  () => {
    let businessId: string;
    beforeEach(async () => {
      const { uid } = (await createTestUser()).user;
      // Each test gets a business of its own, so documents left from another test cannot match its
      // queries.
      businessId = `BUS-${crypto.randomUUID()}`;
      // A viewer of the dashboard alone: the rules let the page read sales, expenses and stock.
      await admitMember(uid, businessId, { canViewDashboard: true }, 'Viewer');
      const businessRef = doc(getDb(), 'business', businessId);
      const owned = { businessId, businessRef };
      const when = (time: Date) => Timestamp.fromDate(time);
      // The last parameter lets one sale belong to another business while all else about it is the
      // same.
      const sale = (id: string, time: Date, of = owned) =>
        seedSet(doc(getDb(), 'sale', id), { ...of, saleId: id, createdTime: when(time) });
      const expense = (id: string, time: Date) =>
        seedSet(doc(getDb(), 'expense', id), { ...owned, expenseId: id, date: when(time) });
      // The document holds no SKU identifier: the SKU is known only from the path it is stored
      // under.
      const movement = (sku: string, id: string, time: Date) =>
        seedSet(doc(getDb(), 'sku', sku, 'inventoryTransaction', id), {
          ...owned,
          transactionType: 'restock',
          quantity: 1,
          createdAt: when(time),
        });
      // Its sale at 10:00 lies well inside the period, so only the filter on the business can keep
      // it out.
      const other = { businessId: 'BUS-OTHER', businessRef: doc(getDb(), 'business', 'BUS-OTHER') };
      // Thirteen documents: five sales, two expenses, three movements and three SKUs. S-BEFORE and
      // S-AFTER miss the period by one millisecond, while S-START and S-END sit exactly on its
      // ends.
      await Promise.all([
        sale('S-START', period.start),
        sale('S-END', period.end),
        sale('S-BEFORE', at('08:59:59', 999)),
        sale('S-AFTER', at('14:30:00', 1)),
        sale('S-OTHER', at('10:00:00'), other),
        expense('E-IN', at('12:00:00')),
        expense('E-AFTER', at('14:30:45')),
        movement('SKU-A', 'T-IN', at('09:00:00')),
        movement('SKU-B', 'T-IN2', at('14:30:00')),
        movement('SKU-A', 'T-BEFORE', at('08:00:00')),
        seedSet(doc(getDb(), 'sku', 'SKU-A'), { ...owned, skuId: 'SKU-A', skuProductName: 'Gin' }),
        seedSet(doc(getDb(), 'sku', 'SKU-B'), { ...owned, skuId: 'SKU-B', skuProductName: 'Rum' }),
        seedSet(doc(getDb(), 'sku', 'SKU-C'), { ...owned, skuId: 'SKU-C', skuProductName: 'Ale' }),
      ]);
    });

    it('reads exactly the period documents of the business, both ends included', async () => {
      const [sales, expenses, movements] = await Promise.all([
        firstValue(watchPeriodSales(businessId, period)),
        firstValue(watchPeriodExpenses(businessId, period)),
        firstValue(watchPeriodMovements(businessId, period)),
      ]);
      // The two sales on the ends are in and their neighbours one millisecond away are out, so a
      // query that rounds to seconds or excludes an end fails here.
      expect(ids(sales)).toEqual(['S-END', 'S-START']);
      expect(ids(expenses)).toEqual(['E-IN']);
      expect(ids(movements)).toEqual(['T-IN', 'T-IN2']);
      // Shows that the SKU is recovered from the movement's path, as no field holds it.
      expect(movements.map(movementSkuId).sort()).toEqual(['SKU-A', 'SKU-B']);
      // SKU-C has no movement in the period, so it is not asked for and must not come along.
      const skus = await firstValue(watchSkusById(businessId, ['SKU-A', 'SKU-B']));
      expect(ids(skus)).toEqual(['SKU-A', 'SKU-B']);
      // Documents read on opening: the period's 2 sales, 1 expense, 2 movements and the 2 SKUs
      // they name, out of 13 stored.
      const read = sales.length + expenses.length + movements.length + skus.length;
      console.info(`statistics reads: ${read} documents for a period of 5 (13 stored)`);
      // 2 sales + 1 expense + 2 movements + 2 SKUs. This counts the documents the queries return,
      // so a query widened by even one document fails the test.
      expect(read).toBe(7);
    });

    it('reads every SKU the product tab names, however many, under the rules', async () => {
      const owned = { businessId, businessRef: doc(getDb(), 'business', businessId) };
      // Forty is more than the 30 values a Firestore "in" filter accepts, so one such query could
      // not fetch them all.
      const skuIds = Array.from({ length: 40 }, (_, i) => `SKU-MANY-${i}`);
      await Promise.all(
        skuIds.map((id) => seedSet(doc(getDb(), 'sku', id), { ...owned, skuId: id })),
      );
      // A list that is still partial is passed over; the promise settles once all 40 have arrived.
      const skus = await firstValue(
        watchSkusById(businessId, skuIds),
        (records) => records.length === skuIds.length,
      );
      // Both sides are sorted as text, which puts SKU-MANY-10 before SKU-MANY-2. The copy keeps
      // the list of identifiers in its own order.
      expect(ids(skus)).toEqual([...skuIds].sort());
    });

    it('gives an empty list for an empty period', async () => {
      const empty = { start: at('20:00:00'), end: at('21:00:00') };
      expect(await firstValue(watchPeriodSales(businessId, empty))).toEqual([]);
      expect(await firstValue(watchPeriodMovements(businessId, empty))).toEqual([]);
      // With no identifiers the stream must still emit: a silent one would leave a page, and this
      // test, waiting.
      expect(await firstValue(watchSkusById(businessId, []))).toEqual([]);
    });
  },
  ['auth', 'firestore'],
);
