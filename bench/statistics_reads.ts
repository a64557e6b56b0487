// The documents the statistics page reads on opening each tab, on the local cloud under the
// rules: a business with three days of sales, expenses and stock movements, the middle day as
// the period. The page's own model and services read it, as the app does: the general tab's
// figures summed on the server, the product tab's lines, movements and the SKUs on screen.
import { filter, firstValueFrom, type Observable } from 'rxjs';
import {
  createOwnedBusiness,
  createRegisteredUser,
  DocRef,
  type FieldValue,
  kPassword,
  writeDocuments,
} from '../e2e/local_cloud.ts';
import { appModules } from './app_modules.ts';
// Types only: the modules themselves come through Vite, which gives them their settings.
import type * as AppServices from '@/app_services';
import type * as Auth from '@/auth/firebase_auth_manager';
import type * as Queries from '@/backend/statistics_queries';
import type * as Rows from '@/home/statistics/statistics_figures';
import type * as Model from '@/home/statistics/statistics_model';
import type * as ProductTab from '@/home/statistics/statistics_product_tab';
import type * as Figures from '@/tessel/custom_functions';

const DAY = { sales: 600, expenses: 30, movements: 240 };
const SKUS = 80;
const TYPES = ['restock', 'returns', 'theft', 'expiry', 'breakage'];

interface Doc {
  path: string;
  data: { [key: string]: FieldValue };
}

/** The fields that make a document the business's. */
const ownedBy = (businessId: string) => ({
  businessId,
  businessRef: new DocRef(`business/${businessId}`),
});

/** One day of the business's records; the day's SKUs are `skuIds`, met in turn. */
function dayOfRecords(businessId: string, day: Date, tag: string, skuIds: readonly string[]) {
  const owned = ownedBy(businessId);
  // Spread over the day, its first and last minute included.
  const at = (i: number, count: number) =>
    new Date(day.getTime() + Math.round((i / (count - 1)) * (24 * 60 - 1)) * 60_000);
  const sku = (i: number) => skuIds[i % skuIds.length];
  const docs: Doc[] = [];
  for (let i = 0; i < DAY.sales; i++) {
    const saleItems = [sku(i), sku(i + 7)].map((skuId, line) => ({
      skuId,
      name: skuId,
      quantity: 1 + line,
      unitPrice: 10,
      totalPrice: 10 * (1 + line),
      totalCost: 6 * (1 + line),
      totalProfit: 4 * (1 + line),
    }));
    const saleId = `S-${businessId}-${tag}-${i}`;
    docs.push({
      path: `sale/${saleId}`,
      data: {
        ...owned,
        saleId,
        createdTime: at(i, DAY.sales),
        saleItems,
        totalSaleAmount: 30,
        profit: 12,
      },
    });
  }
  for (let i = 0; i < DAY.expenses; i++) {
    const expenseId = `E-${businessId}-${tag}-${i}`;
    docs.push({
      path: `expense/${expenseId}`,
      data: { ...owned, expenseId, date: at(i, DAY.expenses), totalAmount: 5 },
    });
  }
  for (let i = 0; i < DAY.movements; i++) {
    docs.push({
      path: `sku/${sku(i * 3)}/inventoryTransaction/T-${tag}-${i}`,
      data: {
        ...owned,
        transactionType: TYPES[i % TYPES.length],
        quantity: 2,
        createdAt: at(i, DAY.movements),
      },
    });
  }
  return docs;
}

const thousands = (n: number) => n.toLocaleString('en-US');

export async function benchStatisticsReads(): Promise<void> {
  const email = `reads${process.pid}.${Date.now()}@example.com`;
  const owner = await createRegisteredUser(email, { displayName: 'Bench', phoneNumber: '1' });
  const { businessId } = await createOwnedBusiness(owner, {
    name: 'Bench Liquor',
    category: 'Liquor store',
    currency: 'USD',
  });
  const skuIds = Array.from({ length: SKUS }, (_, i) => `SKU-${businessId}-${i}`);
  const day = (date: number) => new Date(2026, 2, date);
  // The period's SKUs are the first 50; the days around it meet the last 40 (10 in common).
  const inPeriod = skuIds.slice(0, 50);
  const around = skuIds.slice(40);
  const docs: Doc[] = [
    ...skuIds.map((skuId) => ({
      path: `sku/${skuId}`,
      data: { ...ownedBy(businessId), skuId, skuProductName: skuId },
    })),
    ...dayOfRecords(businessId, day(9), 'before', around),
    ...dayOfRecords(businessId, day(10), 'in', inPeriod),
    ...dayOfRecords(businessId, day(11), 'after', around),
  ];
  await writeDocuments(docs);

  const app = await appModules();
  try {
    const { appServices } = await app.load<typeof AppServices>('/src/app_services.ts');
    const { emailSignInFunc } = await app.load<typeof Auth>('/src/auth/firebase_auth_manager.ts');
    const { StatisticsModel } = await app.load<typeof Model>(
      '/src/home/statistics/statistics_model.ts',
    );
    const { productRows } = await app.load<typeof Rows>(
      '/src/home/statistics/statistics_figures.ts',
    );
    const { skuFiguresOverTime } = await app.load<typeof Figures>(
      '/src/tessel/custom_functions.ts',
    );
    const { readsOfAggregations } = await app.load<typeof Queries>(
      '/src/backend/statistics_queries.ts',
    );
    const { kSkusPerRead } = await app.load<typeof ProductTab>(
      '/src/home/statistics/statistics_product_tab.tsx',
    );
    await emailSignInFunc(email, kPassword);
    const model = new StatisticsModel({ ...appServices.statistics, now: () => day(10) });
    // The whole day, to the minute, as the period panel sets it.
    const period = { start: day(10), end: new Date(day(11).getTime() - 60_000) };
    const stored = `(${thousands(docs.length)} stored)`;

    // The general tab: the server's sums and counts, and the newest sale and expense listened to.
    await firstValueFrom(model.totals(businessId, period));
    const general = readsOfAggregations() + 2;
    const records = DAY.sales + DAY.expenses;
    // Each aggregation query is billed one read at the least.
    const generalGoal = Math.ceil(records / 1000) * 4 + 2;
    console.log(
      `statistics general tab, documents read on opening a day of ${DAY.sales} sales and ` +
        `${DAY.expenses} expenses ${stored}: ${general} (${readsOfAggregations()} for 4 ` +
        `aggregation queries, 2 for the newest sale and expense; goal ≤ ${generalGoal}, a read ` +
        `per 1,000 records a query${general <= generalGoal ? '' : ', MISSED'}; read whole: ` +
        `${thousands(records)})`,
    );

    // The product tab: the period's sale lines and movements, and the SKUs of the rows on screen.
    // A list's first snapshot can come from the documents the device already holds (the newest
    // sale, listened to by the general tab): the server's follows.
    const whole = <T>(list: Observable<T[]>, count: number) =>
      firstValueFrom(list.pipe(filter((items) => items.length >= count)));
    const [sales, movements] = await Promise.all([
      whole(model.saleLines(businessId, period), DAY.sales),
      whole(model.movements(businessId, period), DAY.movements),
    ]);
    const rows = productRows(sales, movements, skuFiguresOverTime(sales, movements));
    // A phone shows a few cards: their stretch of rows is read.
    const onScreen = rows.slice(0, kSkusPerRead).map((row) => row.skuId);
    const skus = await firstValueFrom(model.skus(businessId, onScreen));
    const product = sales.length + movements.length + skus.length;
    const productGoal = DAY.sales + DAY.movements + kSkusPerRead;
    console.log(
      `statistics product tab, documents read on opening it over a day of ${DAY.sales} sales ` +
        `and ${DAY.movements} movements naming ${inPeriod.length} SKUs ${stored}: ` +
        `${thousands(product)} (goal ≤ ${thousands(productGoal)}, the period's sales and ` +
        `movements and the SKUs of one screen of rows${product <= productGoal ? '' : ', MISSED'})`,
    );
  } finally {
    await app.close();
  }
}
