// The lists of a shop of a real size in the app, as a phone shows them: the time from the tap
// until the first rows stand on screen (a new phone, then again after a restart, what the phone
// kept staying), and the frames drawn while a fling scrolls through them.
import { type AppPage, CATALOGUE, CHATS, EXPENSES, SALES, STOCK, tapOpen } from './app_pages.ts';
import { appUnderTest, goal, Phone, seconds, step, thousands } from './app_under_test.ts';
import { benchShop, type ShopName } from './bench_shops.ts';
import { median } from '../report.ts';

const OPEN_GOAL_MS = 1000;
const FPS_GOAL = 55;
const ROUNDS = Number(process.env.APP_BENCH_ROUNDS ?? 3);

interface Fling {
  /** Pixels a frame: a fast fling on a phone moves about two rows a frame. */
  step: number;
  frames: number;
}

interface ListCase {
  page: AppPage;
  shop: ShopName;
  /** What the list holds, as printed. */
  what: string;
  fling?: Fling;
  /** The rows of the list once every one has been read, when it reads them all. */
  whole?: number;
}

const CASES: ListCase[] = [
  {
    page: STOCK,
    shop: 'big',
    what: '2,000 SKUs',
    fling: { step: 2 * 94, frames: 300 },
    whole: 2_000,
  },
  { page: SALES, shop: 'big', what: '1,000 sales', fling: { step: 2 * 116, frames: 600 } },
  { page: EXPENSES, shop: 'big', what: '1,000 expenses', fling: { step: 2 * 106, frames: 600 } },
  { page: SALES, shop: 'long', what: '20,000 sales', fling: { step: 2 * 116, frames: 1500 } },
  { page: CATALOGUE, shop: 'big', what: '31 rows, 2,000 imported SKUs' },
  { page: CHATS, shop: 'big', what: '100 chats', fling: { step: 2 * 79, frames: 200 } },
];

const spread = (runs: readonly number[]) =>
  `${seconds(Math.min(...runs))}–${seconds(Math.max(...runs))}`;

async function measure(entry: ListCase): Promise<void> {
  const [app, shop] = await Promise.all([appUnderTest(), benchShop(entry.shop)]);
  const title = `${entry.page.name} list, ${entry.what}`;
  const firstOpens: number[] = [];
  const reopens: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const phone = await Phone.open(app);
    try {
      await phone.signIn(shop.email);
      await phone.chooseBusiness(shop.name);
      await entry.page.reach?.(phone);
      firstOpens.push((await tapOpen(phone, entry.page)).ms);
      await phone.restartInto(shop.name);
      await entry.page.reach?.(phone);
      reopens.push((await tapOpen(phone, entry.page)).ms);
      step(`${title}: opened in ${firstOpens.at(-1)} ms, again in ${reopens.at(-1)} ms`);
      if (round === 0 && entry.fling) {
        // Once the list has been read and drawn: after a restart the stock list's rest comes
        // from the phone's own store first, in tasks too short to count as long ones.
        const selector = entry.page.shown.replace(/ \[role="listitem"\]$/, '');
        if (entry.whole !== undefined) await phone.listHolds(entry.page.shown, entry.whole);
        await phone.settle();
        await phone.idle();
        const before = app.reads.counts().documents;
        const flung = await phone.fling(selector, entry.fling.step, entry.fling.frames);
        await phone.settle();
        const read = app.reads.counts().documents - before;
        const fps = (flung.frames / flung.ms) * 1000;
        console.log(
          `${title}: scroll ${fps.toFixed(1)} fps over ${thousands(Math.round(flung.px))} px ` +
            `(${flung.frames} frames), ${thousands(read)} documents read meanwhile ` +
            goal(fps >= FPS_GOAL, `≥ ${FPS_GOAL} fps`),
        );
      }
    } finally {
      await phone.close();
    }
  }
  for (const [label, runs] of [
    ['open on a new phone', firstOpens],
    ['open after a restart', reopens],
  ] as const) {
    const mid = median(runs);
    console.log(
      `${title}: ${label}, tap to rows: median ${seconds(mid)}, spread ${spread(runs)} over ` +
        `${runs.length} ${goal(mid <= OPEN_GOAL_MS, `≤ ${seconds(OPEN_GOAL_MS)}`)}`,
    );
  }
}

export async function benchLists(): Promise<void> {
  // APP_BENCH_ONLY=stock,sales measures those lists alone.
  const only = process.env.APP_BENCH_ONLY?.split(',');
  for (const entry of CASES) if (!only || only.includes(entry.page.name)) await measure(entry);
}
