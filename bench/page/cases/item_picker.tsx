// The item picker of the record-sale page at a shop's size: opening it over 2,000 and 10,000
// SKUs (the list delivered, its rows drawn and laid out), a "+1" on a row (the row's line and
// the page drawn again, and laid out), and its search after the pause over one list snapshot.
import { of } from 'rxjs';
import { servicesWith } from '@/app_services';
import { TsAppState } from '@/app_state';
import type { SkuRecord } from '@/backend/schema/sku_record';
import {
  CurrentBusinessStruct,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
} from '@/backend/schema/structs';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { SelectSaleItemsWidget } from '@/sales/picker/select_sale_items_widget';
import { skuSearch, skuTerms } from '@/sales/sale_search';
import { fuzzySearch } from '@/tessel/fuzzy_search';
import { until } from '../event_loop';
import { nextFrame, openOnPhone, type PhonePage } from '../phone_page';
import type { BenchCase, Timed } from '../bench_case';
import { QUERIES, query } from './fuzzy_search';
import { skus as stockSkus } from './stock_list';

// Rows drawn at most: a screen of rows and the few around it.
const kMostRows = 20;

const ref = (path: string) => ({ path, id: path.split('/').pop() }) as unknown as DocumentReference;

/** The first `count` bench SKUs as the picker's query delivers them. */
const pickerSkus = (count: number): SkuRecord[] => stockSkus().slice(0, count);

function open(list: readonly SkuRecord[]): PhonePage {
  const appState = TsAppState.instance();
  appState.isBusinessSelected = true;
  appState.businessCurrency = 'Kes';
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
    businessId: 'BUS-BENCH',
    businessRef: ref('business/BUS-BENCH'),
    currency: 'Kes',
    productCategories: ['Liquor', 'Snacks', 'Electronic', 'Other'],
    roleAndPermissions: new RoleAndPermissionsStruct({
      role: 'Owner',
      permissions: createPermissionsStruct({ canAddSale: true }),
    }),
  });
  const services = servicesWith({ sales: { watchPickerSkus: () => of([...list]) } });
  return openOnPhone(<SelectSaleItemsWidget />, services);
}

const rowsOf = (host: HTMLElement) => host.querySelectorAll('[role="listitem"]');

/** Open, its rows drawn and laid out; a picker that draws more than a screen of rows fails. */
async function opened(list: readonly SkuRecord[]): Promise<PhonePage> {
  const page = open(list);
  await until(() => rowsOf(page.host).length > 0, 'the rows');
  await nextFrame();
  const drawn = rowsOf(page.host).length;
  if (drawn > kMostRows) throw new Error(`opening drew ${drawn} rows`);
  return page;
}

const openCase = (count: number, id: string): BenchCase => ({
  id,
  title: `item picker, opening over ${count.toLocaleString('en-US')} SKUs`,
  goalMs: 1000,
  inputs: 1,
  ours: {
    rounds: 10,
    prepare(): Timed {
      const list = pickerSkus(count);
      return {
        async run() {
          (await opened(list)).close();
        },
      };
    },
  },
});

export const pickerOpenCase = openCase(2_000, 'picker-open');
export const pickerOpenLargeCase = openCase(10_000, 'picker-open-10k');

const stepCase = (count: number, id: string): BenchCase => ({
  id,
  title: `item picker, "+1" on a row over ${count.toLocaleString('en-US')} SKUs`,
  goalMs: 100,
  inputs: 1,
  ours: {
    rounds: 20,
    async prepare(): Promise<Timed> {
      const { host } = await opened(pickerSkus(count));
      const row = host.querySelector<HTMLElement>('[role="listitem"] article');
      const button = (name: string) => {
        const found = row?.querySelector<HTMLElement>(`button[aria-label="${name}"]`);
        if (!found) throw new Error(`The first row has no "${name}"`);
        return found;
      };
      button('Increase').click();
      await until(() => row?.querySelector('[aria-label="+1"]') != null, 'the step row');
      const quantity = () => row?.querySelector('[aria-label="Quantity"]')?.textContent;
      return {
        async run() {
          const before = quantity();
          button('+1').click();
          await until(() => quantity() !== before, 'the new quantity');
          // Laid out as the next frame would be.
          void host.offsetHeight;
        },
      };
    },
  },
});

export const pickerStepCase = stepCase(2_000, 'picker-step');
export const pickerStepLargeCase = stepCase(10_000, 'picker-step-10k');

export const pickerSearchCase: BenchCase = {
  id: 'picker-search',
  title: 'item picker search after the pause, 10,000 SKUs (index kept per list snapshot)',
  goalMs: 16,
  inputs: QUERIES.length,
  inputLabel: query,
  ours: {
    rounds: 10,
    prepare() {
      const list = pickerSkus(10_000);
      const search = skuSearch();
      // The snapshot's first search prepares its index, untimed here; it must find what it seeks.
      const found = search.search(list, 'jameson 1l')[0];
      if (!found?.productName.startsWith('Jameson'))
        throw new Error('"jameson 1l" found no Jameson');
      return { run: (i) => search.search(list, query(i)) };
    },
  },
  peer: {
    name: 'a new index per search',
    rounds: 1,
    prepare() {
      const list = pickerSkus(10_000);
      return { run: (i) => fuzzySearch(list, skuTerms, query(i)) };
    },
  },
};
