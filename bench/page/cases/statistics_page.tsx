// The statistics page opened on its product tab over a shop's day, 1,000 sales of one to four
// lines over 2,000 SKUs and 300 stock movements, and over a busy period of 20,000 sales and 6,000
// movements, as the page's queries deliver them: from the page's drawing and the tap on "Product
// stats" until its cards are drawn and laid out. The title reports the SKU reads made and the
// cards drawn.
import { of } from 'rxjs';
import { servicesWith } from '@/app_services';
import { TsAppState } from '@/app_state';
import { SkuRecord } from '@/backend/schema/sku_record';
import {
  CurrentBusinessStruct,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
} from '@/backend/schema/structs';
import {
  applyChanges,
  type StatisticsMovement,
  type StatisticsSale,
  statisticsMovement,
  statisticsSale,
} from '@/backend/statistics_records';
import { StatisticsWidget } from '@/home/statistics/statistics_widget';
import type { BenchCase, Timed } from '../bench_case';
import { until } from '../event_loop';
import { nextFrame, openOnPhone } from '../phone_page';
import { busyPeriod } from './statistics';

const seen = { skuReads: 0, skusRead: 0, cards: 0 };

function lists(sales: number, movements: number) {
  const { saleDocs, movementDocs } = busyPeriod(sales, 2_000, movements);
  const added = <D,>(docs: readonly D[]) =>
    docs.map((doc, i) => ({ type: 'added' as const, oldIndex: -1, newIndex: i, doc }));
  return {
    sales: applyChanges<(typeof saleDocs)[number], StatisticsSale>(
      [],
      added(saleDocs),
      statisticsSale,
    ),
    movements: applyChanges<(typeof movementDocs)[number], StatisticsMovement>(
      [],
      added(movementDocs),
      statisticsMovement,
    ),
  };
}

function open({ sales, movements }: ReturnType<typeof lists>) {
  const appState = TsAppState.instance();
  appState.isBusinessSelected = true;
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
    businessId: 'BUS-BENCH',
    currency: 'Kes',
    roleAndPermissions: new RoleAndPermissionsStruct({
      role: 'Owner',
      permissions: createPermissionsStruct({ canViewDashboard: true }),
    }),
  });
  seen.skuReads = 0;
  seen.skusRead = 0;
  const services = servicesWith({
    clock: { now: () => new Date(Date.UTC(2026, 2, 10, 15)) },
    statistics: {
      watchTotals: () =>
        of({ salesTotal: 1, salesCount: 1, grossProfit: 1, expensesTotal: 0, expensesCount: 0 }),
      watchSaleLines: () => of(sales),
      watchMovements: () => of(movements),
      watchSkus: (_businessId, skuIds) => {
        seen.skuReads += 1;
        seen.skusRead += skuIds.length;
        return of(
          skuIds.map(
            (skuId) =>
              new SkuRecord({ path: `sku/${skuId}`, id: skuId } as never, {
                skuId,
                skuProductName: `Record of ${skuId}`,
              }),
          ),
        );
      },
    },
  });
  return openOnPhone(<StatisticsWidget />, services);
}

const openCase = (sales: number, movements: number, id: string): BenchCase => ({
  id,
  get title() {
    return (
      `statistics product tab, opening over ${sales.toLocaleString('en-US')} sales and ` +
      `${movements.toLocaleString('en-US')} movements naming 2,000 SKUs ` +
      `(${seen.skuReads} SKU reads of ${seen.skusRead} SKUs, ${seen.cards} cards drawn)`
    );
  },
  goalMs: 1000,
  inputs: 1,
  ours: {
    rounds: 10,
    prepare(): Timed {
      const data = lists(sales, movements);
      return {
        async run() {
          const page = open(data);
          const { host } = page;
          const cards = () => host.querySelectorAll('[role="list"][aria-label="Products"] > *');
          const tab = () =>
            [...host.querySelectorAll<HTMLElement>('[role="tab"]')].find(
              (element) => element.textContent === 'Product stats',
            );
          await until(() => tab() !== undefined, 'the tabs');
          tab()?.click();
          await until(() => cards().length > 0, 'the product cards');
          await nextFrame();
          seen.cards = cards().length;
          page.close();
          if (seen.cards > 20) throw new Error(`opening drew ${seen.cards} cards`);
        },
      };
    },
  },
});

export const statisticsProductOpenCase = openCase(1_000, 300, 'statistics-product-open');
export const statisticsProductOpenLargeCase = openCase(
  20_000,
  6_000,
  'statistics-product-open-20k',
);
