// Every page that shows documents, opened in a small shop (about 20 documents a list) after a
// restart of the app, as a user reaches it: the time from the last tap until its content stands
// on top (the page's entrance over), and the longest task of the main thread meanwhile.
import {
  type AppPage,
  CATALOGUE,
  CHATS,
  CUSTOMERS,
  EXPENSES,
  PRODUCT_STATS,
  SALES,
  STATISTICS,
  STOCK,
  tapOpen,
} from './app_pages.ts';
import { appUnderTest, goal, Phone, seconds, step } from './app_under_test.ts';
import { benchShop } from './bench_shops.ts';
import { median } from '../report.ts';

const CONTENT_GOAL_MS = 1000;
const LONG_TASK_GOAL_MS = 200;
const ROUNDS = Number(process.env.APP_BENCH_ROUNDS ?? 3);

const listItem = (label: string) => `[role="list"][aria-label="${label}"] [role="listitem"]`;

/** The first row of a list page, opened as `page` opens it. */
const firstRowOf = (page: AppPage) => async (phone: Phone) => {
  await page.reach?.(phone);
  await page.tap(phone).tap();
  await phone.page.locator(page.shown).first().waitFor({ timeout: 60_000 });
};

const SKU_DETAILS: AppPage = {
  name: 'SKU details',
  reach: firstRowOf(STOCK),
  tap: (phone) => phone.top().locator(STOCK.shown).first().getByRole('button').first(),
  shown: 'section[aria-label="Sales Metrics"]',
};

const SALE_DETAILS: AppPage = {
  name: 'sale details',
  reach: firstRowOf(SALES),
  tap: (phone) => phone.top().locator(SALES.shown).first().getByRole('button').first(),
  shown: 'section[aria-label="Summary"]',
};

const RECORD_SALE: AppPage = {
  name: 'record sale',
  tap: (phone) => phone.button(/^Record a sale/),
  shown: '[aria-label="Customer"]',
};

const ITEM_PICKER: AppPage = {
  name: 'item picker',
  reach: async (phone) => {
    await RECORD_SALE.tap(phone).tap();
    await phone.page.locator(RECORD_SALE.shown).last().waitFor({ timeout: 60_000 });
  },
  tap: (phone) => phone.button('Add Products'),
  shown: 'article',
};

const COLLABORATORS: AppPage = {
  name: 'collaborators',
  reach: async (phone) => {
    await phone.button('Menu').tap();
    await phone.top().getByRole('dialog', { name: 'Side menu' }).waitFor({ timeout: 60_000 });
  },
  tap: (phone) =>
    phone
      .top()
      .getByRole('dialog', { name: 'Side menu' })
      .getByRole('button', { name: 'My sellers/collaborators' }),
  shown: listItem('Collaborators'),
};

export const PAGES: readonly AppPage[] = [
  STOCK,
  SKU_DETAILS,
  SALES,
  SALE_DETAILS,
  EXPENSES,
  CUSTOMERS,
  CATALOGUE,
  CHATS,
  STATISTICS,
  PRODUCT_STATS,
  RECORD_SALE,
  ITEM_PICKER,
  COLLABORATORS,
];

interface Opened {
  contentMs: number[];
  longestTaskMs: number[];
}

export async function benchPages(): Promise<void> {
  const [app, shop] = await Promise.all([appUnderTest(), benchShop('small')]);
  // APP_BENCH_ONLY=stock,sales measures those alone.
  const only = process.env.APP_BENCH_ONLY?.split(',');
  const pages = only ? PAGES.filter((page) => only.includes(page.name)) : PAGES;
  const opened = new Map<AppPage, Opened>(
    pages.map((page) => [page, { contentMs: [], longestTaskMs: [] }]),
  );
  const phone = await Phone.open(app);
  try {
    await phone.signIn(shop.email);
    for (let round = 0; round < ROUNDS; round++) {
      for (const page of pages) {
        // Each open after a restart: the page's code and its model are new to the run.
        await phone.restartInto(shop.name);
        await page.reach?.(phone);
        await phone.settle(500);
        const shown = await tapOpen(phone, page);
        const figures = opened.get(page);
        figures?.contentMs.push(shown.ms);
        figures?.longestTaskMs.push(shown.longestTaskMs);
        step(`${page.name}: content in ${shown.ms} ms, longest task ${shown.longestTaskMs} ms`);
      }
    }
  } finally {
    await phone.close();
  }
  for (const [page, { contentMs, longestTaskMs }] of opened) {
    const content = median(contentMs);
    const task = median(longestTaskMs);
    console.log(
      `page open, ${page.name}, a shop of 20 documents a list: tap to content median ` +
        `${seconds(content)}, spread ${seconds(Math.min(...contentMs))}–` +
        `${seconds(Math.max(...contentMs))} over ${contentMs.length} ` +
        `${goal(content <= CONTENT_GOAL_MS, `≤ ${seconds(CONTENT_GOAL_MS)}`)} · longest task ` +
        `median ${Math.round(task)} ms, most ${Math.round(Math.max(...longestTaskMs))} ms ` +
        goal(task <= LONG_TASK_GOAL_MS, `≤ ${LONG_TASK_GOAL_MS} ms`),
    );
  }
}
