// The sales list over a history of 5,000 sales at the phone's size: opening it (the first page
// read and drawn), and scrolling it a page at a time to the oldest sale, each step drawn at once.
// The list must read one page on opening and draw only the cards on screen, so neither figure
// grows with the history.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { of } from 'rxjs';
import { servicesWith } from '@/app_services';
import { AppServicesContext } from '@/app_services_context';
import { TsAppState } from '@/app_state';
import { kHistoryPageSize as kRecordsPageSize, type PageBounds } from '@/backend/paged_history';
import { PaymentStatus } from '@/backend/schema/enums/enums';
import type { SaleRecord } from '@/backend/schema/sale_record';
import {
  CurrentBusinessStruct,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
} from '@/backend/schema/structs';
import { SalesListWidget } from '@/sales/sales_list/sales_list_widget';
import { kOverscan } from '@/tessel/virtual_list';
import { kListBand } from '@/tessel/windowed_list';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselThemeProvider } from '@/tessel/tessel_theme_provider';
import { until } from '../event_loop';
import { firstRowDrawn, framesAtOnce } from '../list_rows';
import type { BenchCase, Timed } from '../bench_case';

const SALE_COUNT = 5_000;
/** A card and its gap, as the list lays them out. */
const STRIDE = 104 + 12;
const STEPS = SALE_COUNT / kRecordsPageSize;

const statuses = [PaymentStatus.paid, PaymentStatus.partial, PaymentStatus.pending];

/** Sales as the list reads them; only what a card shows. */
function makeSales(): SaleRecord[] {
  const start = Date.UTC(2026, 0, 1);
  return Array.from(
    { length: SALE_COUNT },
    (_, i) =>
      ({
        reference: { path: `sale/SALE-${i}` },
        profit: (i % 7) * 12.5 - 20,
        totalSaleAmount: 100 + (i % 50) * 37.5,
        createdTime: new Date(start - i * 3_600_000),
        paymentStatus: statuses[i % 3],
      }) as unknown as SaleRecord,
  );
}

const navigator = new Proxy({} as TsNavigator, {
  get: () => () => Promise.resolve(),
});

interface Opened {
  root: Root;
  host: HTMLElement;
  /** The most sales any one query asked for, and how many queries were made. */
  reads: { largest: number; queries: number };
}

function open(sales: readonly SaleRecord[]): Opened {
  const appState = TsAppState.instance();
  appState.isBusinessSelected = true;
  appState.businessCurrency = 'Kes';
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
    businessId: 'BUS-BENCH',
    roleAndPermissions: new RoleAndPermissionsStruct({
      role: 'Owner',
      permissions: createPermissionsStruct({ canViewSale: true }),
    }),
  });
  const reads = { largest: 0, queries: 0 };
  const places = new Map(sales.map((sale, i) => [sale, i]));
  const after = (sale: SaleRecord | undefined) => (sale ? (places.get(sale) ?? 0) + 1 : 0);
  const services = {
    watchSalesPage: (_businessId: string, bounds: PageBounds<SaleRecord>) => {
      const start = after(bounds.after);
      const end = bounds.until ? after(bounds.until) : start + bounds.size;
      reads.queries += 1;
      reads.largest = Math.max(reads.largest, end - start);
      return of(sales.slice(start, end));
    },
  };
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; left: 0; top: 0; width: 390px; height: 844px;';
  document.body.append(host);
  const root = createRoot(host);
  const page: ReactNode = (
    <TesselThemeProvider>
      <TsNavigatorContext value={navigator}>
        <AppServicesContext value={servicesWith({ sales: services })}>
          <SalesListWidget />
        </AppServicesContext>
      </TsNavigatorContext>
    </TesselThemeProvider>
  );
  flushSync(() => root.render(page));
  return { root, host, reads };
}

const cardsOf = (host: HTMLElement) => host.querySelectorAll('[role="listitem"]');

/** How many sales the list holds, as its cards say. */
function listed(host: HTMLElement): number {
  return Number(cardsOf(host)[0]?.getAttribute('aria-setsize') ?? 0);
}

function close({ root, host }: Opened): void {
  root.unmount();
  host.remove();
  TsAppState.resetInstance();
}

function scroller(host: HTMLElement): HTMLElement {
  const list = host.querySelector('[role="list"][aria-label="Sales"]');
  if (!(list?.parentElement instanceof HTMLElement)) throw new Error('The sales list is not drawn');
  return list.parentElement;
}

export const salesListOpenCase: BenchCase = {
  id: 'sales-list-open',
  title: 'sales list, opening over 5,000 sales',
  goalMs: 100,
  inputs: 1,
  ours: {
    rounds: 20,
    prepare(): Timed {
      const sales = makeSales();
      return {
        async run() {
          const opened = open(sales);
          await until(() => cardsOf(opened.host).length > 0, 'the first page');
          const cards = cardsOf(opened.host).length;
          const { largest } = opened.reads;
          close(opened);
          // One page read, and no more cards drawn than a screen and its margins hold.
          if (largest > kRecordsPageSize) throw new Error(`opening read ${largest} sales`);
          if (cards > 20) throw new Error(`opening drew ${cards} cards`);
        },
      };
    },
  },
};

/** The list opened and read down to the oldest sale, as a user scrolling it would. */
async function scrolledThrough(): Promise<{ scrollToCard: (card: number) => Promise<void> }> {
  const opened = open(makeSales());
  await until(() => cardsOf(opened.host).length > 0, 'the first page');
  const element = scroller(opened.host);
  framesAtOnce();
  const firstDrawn = () => firstRowDrawn(opened.host);
  const scrollToCard = async (card: number) => {
    element.scrollTop = card * STRIDE;
    element.dispatchEvent(new Event('scroll'));
    // Drawn when the first card drawn is the one a few above the top of the card's band (the
    // list's margin).
    const first = Math.max(1, Math.floor(card / kListBand) * kListBand - kOverscan + 1);
    await until(() => firstDrawn() === first, `the cards at sale ${card}`);
    const cards = cardsOf(opened.host).length;
    if (cards > 20) throw new Error(`${cards} cards drawn at sale ${card}`);
  };
  for (let page = 1; page < STEPS; page++) {
    element.scrollTop = page * kRecordsPageSize * STRIDE;
    element.dispatchEvent(new Event('scroll'));
    const wanted = Math.min(SALE_COUNT, (page + 1) * kRecordsPageSize);
    await until(() => listed(opened.host) >= wanted, `page ${page + 1}`);
  }
  if (listed(opened.host) !== SALE_COUNT) throw new Error('not every sale was read');
  return { scrollToCard };
}

/** One input per page of the history: its first sale. */
const at = (i: number) => i * kRecordsPageSize;

/** The scroll steps: card by card over 200 cards deep in the history. */
const STEP_FROM = SALE_COUNT - 300;

export const salesListScrollCase: BenchCase = {
  id: 'sales-list-scroll',
  title: 'sales list, a one-card scroll step deep in 5,000 sales',
  goalMs: 16,
  inputs: 200,
  inputLabel: (i) => `to sale ${STEP_FROM + i}`,
  ours: {
    rounds: 3,
    async prepare(): Promise<Timed> {
      const list = await scrolledThrough();
      // Each step is one card from the one before it (a round starts with one jump back).
      return { run: (i) => list.scrollToCard(STEP_FROM + i) };
    },
  },
};

export const salesListJumpCase: BenchCase = {
  id: 'sales-list-jump',
  title: 'sales list, a fling of a whole screen anywhere in 5,000 sales',
  inputs: STEPS,
  inputLabel: (i) => `to sale ${at(i)}`,
  ours: {
    rounds: 3,
    async prepare(): Promise<Timed> {
      const list = await scrolledThrough();
      return { run: (i) => list.scrollToCard(at(i)) };
    },
  },
};
