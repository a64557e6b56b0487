// The documents the app reads on opening each list and both statistics tabs of a shop of a real
// size, first on a new phone and then again after the app was started anew (what the phone kept
// stays). Opened again, each query is to resume from what the phone kept, so that Firestore sends
// only what changed since (here nothing); the emulator does not resume a query and sends every
// document again, so the second figure is the queries resumed, beside what the emulator sent.
import {
  CATALOGUE,
  CHATS,
  CUSTOMERS,
  EXPENSES,
  PRODUCT_STATS,
  SALES,
  STATISTICS,
  STOCK,
  tapOpen,
  type AppPage,
} from './app_pages.ts';
import { appUnderTest, goal, Phone, step, thousands } from './app_under_test.ts';
import { benchShop } from './bench_shops.ts';
import type { ReadCounts } from './reads_proxy.ts';

/** A page of the sales, expenses and chats lists (the data layer's `kHistoryPageSize`). */
const kHistoryPageSize = 25;

const kNone: ReadCounts = { documents: 0, aggregations: 0, listens: 0, resumed: 0 };

interface Measured {
  page: AppPage;
  /** The most a first open should read; none: a figure to watch. */
  firstGoal?: number;
  /**
   * The rows of a list read whole, waited for: the SDK hands a query's documents to the app only
   * once it has stored them, in short tasks for seconds after they arrived, and a restart before
   * then keeps neither them nor the query's resume token.
   */
  whole?: number;
  /** Opened again, each of its queries is resumed (not the statistics: their period ends now). */
  resumes: boolean;
  first?: ReadCounts;
  second?: ReadCounts;
}

export async function benchReads(): Promise<void> {
  const [app, shop] = await Promise.all([appUnderTest(), benchShop('big')]);
  step('built and stored');
  const { size } = shop;
  const measured: Measured[] = [
    // Its SKUs, and the business document of its category chips.
    { page: STOCK, firstGoal: size.skus + 1, whole: size.skus, resumes: true },
    { page: SALES, firstGoal: kHistoryPageSize, resumes: true },
    { page: EXPENSES, firstGoal: kHistoryPageSize, resumes: true },
    { page: CUSTOMERS, resumes: true },
    // The rows, and the imports among them that it hides.
    { page: CATALOGUE, firstGoal: 31 + shop.importedRows, resumes: true },
    { page: CHATS, firstGoal: kHistoryPageSize, resumes: true },
    { page: STATISTICS, resumes: false },
    { page: PRODUCT_STATS, resumes: false },
  ];
  // APP_BENCH_ONLY=stock,sales measures those alone.
  const only = process.env.APP_BENCH_ONLY?.split(',');
  if (only)
    measured.splice(0, measured.length, ...measured.filter((m) => only.includes(m.page.name)));
  const phone = await Phone.open(app);
  try {
    await phone.signIn(shop.email);
    for (const round of ['first', 'second'] as const) {
      for (const entry of measured) {
        await phone.restartInto(shop.name);
        await entry.page.reach?.(phone);
        const reads = await phone.readsOf(async () => {
          await tapOpen(phone, entry.page);
          if (entry.whole !== undefined) await phone.listHolds(entry.page.shown, entry.whole);
        });
        entry[round] = reads;
        step(`${round} open of ${entry.page.name}: ${JSON.stringify(reads)}`);
      }
    }
  } finally {
    await phone.close();
  }
  const read = (counts: ReadCounts) => counts.documents + counts.aggregations;
  const parts = measured.map(({ page, first = kNone, second = kNone, firstGoal, resumes }) => {
    const firstMet = firstGoal === undefined || read(first) <= firstGoal;
    const resumeMet = !resumes || second.resumed === second.listens;
    const goals = [
      ...(firstGoal === undefined ? [] : [`first ≤ ${thousands(firstGoal)}`]),
      ...(resumes ? ['every query resumed'] : []),
    ];
    const figures =
      `${page.name} ${thousands(read(first))} / ${second.resumed} of ${second.listens} ` +
      `queries resumed (the emulator sent ${thousands(read(second))})`;
    return goals.length === 0
      ? figures
      : `${figures} ${goal(firstMet && resumeMet, goals.join(', '))}`;
  });
  console.log(
    `documents read on opening, on a new phone / again after a restart, a shop of ` +
      `${thousands(size.skus)} SKUs, ${thousands(size.sales)} sales, ${thousands(size.expenses)} ` +
      `expenses, ${size.customers} customers, ${size.chats} chats and a catalogue of 31 rows ` +
      `(an aggregation counts one): ${parts.join(' · ')}`,
  );
}
