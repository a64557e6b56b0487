// The stock list with 10,000 SKUs: its first drawing, and each step of a scroll through it (the
// work of one frame: the rows that come into view drawn, those that leave dropped). The title
// reports how many rows are drawn at a time.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { SkuRecord as SkuRecordClass } from '@/backend/schema/sku_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { rowLook } from '@/stock/list/stock_filters';
import { kStockRowHeight, StockRow } from '@/stock/list/stock_row';
import { TesselThemeProvider } from '@/tessel/tessel_theme_provider';
import { kListBand, WindowedList } from '@/tessel/windowed_list';
import type { BenchCase } from '../bench_case';
import { firstRowDrawn, framesAtOnce } from '../list_rows';
import { makeSkus } from '../sku_data';

export const SKU_COUNT = 10_000;
const SCROLL_STEPS = 240;
// A fast fling on a phone (about 11,000 px/s) moves two rows in one frame at 60 frames a second.
const STEP_PX = 2 * kStockRowHeight;

let records: SkuRecord[] | undefined;
/** The bench SKUs as records; no database is set up, so each names its document plainly. */
export function skus(): SkuRecord[] {
  records ??= makeSkus(SKU_COUNT).map((sku) => {
    const ref = { id: sku.skuId, path: `sku/${sku.skuId}` } as unknown as DocumentReference;
    return SkuRecordClass.getDocumentFromData({ ...sku, restockLevel: 5, image: '' }, ref);
  });
  return records;
}

const look = rowLook('All', false);
const ignoreTap = (): void => {};

function StockList({ items, draw = 0 }: { items: readonly SkuRecord[]; draw?: number }) {
  return (
    <TesselThemeProvider>
      <WindowedList
        key={draw}
        items={items}
        rowHeight={kStockRowHeight}
        label="Products"
        renderRow={(sku) => <StockRow sku={sku} look={look} currency="Kes" onTap={ignoreTap} />}
        style={{ height: 600 }}
      />
    </TesselThemeProvider>
  );
}

/** A phone-sized box to draw in, and React's root in it. */
function phone(): { host: HTMLElement; root: Root } {
  document.body.replaceChildren();
  const host = document.createElement('div');
  host.style.cssText = 'width: 390px; height: 844px; overflow: hidden';
  document.body.append(host);
  return { host, root: createRoot(host) };
}

let rowsDrawn = 0;
const countRows = (host: HTMLElement) =>
  (rowsDrawn = host.querySelectorAll('[role="listitem"]').length);

export const stockListDrawCase: BenchCase = {
  id: 'stock-list-draw',
  title: 'stock list, first drawing of 10,000 SKUs',
  goalMs: 50,
  inputs: 1,
  ours: {
    rounds: 15,
    prepare() {
      const { host, root } = phone();
      const items = skus();
      let draw = 0;
      flushSync(() => root.render(<StockList items={items} draw={draw++} />));
      return {
        run: () => {
          flushSync(() => root.render(<StockList items={items} draw={draw++} />));
          countRows(host);
        },
      };
    },
  },
};

export const stockListScrollCase: BenchCase = {
  id: 'stock-list-scroll',
  get title() {
    return `stock list, one frame of a scroll through 10,000 SKUs (${rowsDrawn} rows drawn)`;
  },
  goalMs: 16,
  inputs: SCROLL_STEPS,
  ours: {
    rounds: 3,
    prepare() {
      const { host, root } = phone();
      flushSync(() => root.render(<StockList items={skus()} />));
      const scroller = host.querySelector<HTMLElement>('[role="list"]')?.parentElement;
      if (!scroller) throw new Error('The stock list was not drawn');
      framesAtOnce();
      const span = SKU_COUNT * kStockRowHeight - scroller.clientHeight;
      return {
        run: (i) => {
          flushSync(() => {
            scroller.scrollTop = ((i + 1) * STEP_PX) % span;
            scroller.dispatchEvent(new Event('scroll'));
          });
          if (countRows(host) === 0) throw new Error('No rows drawn after a scroll');
          const first = firstRowDrawn(host);
          const expected = Math.floor(scroller.scrollTop / kStockRowHeight) + 1;
          // Drawn above the view: the rest of its band and three more.
          if (Math.abs(first - expected) > kListBand + 3) {
            throw new Error(
              `Row ${first} drawn first at row ${expected}: the scroll was not drawn`,
            );
          }
        },
      };
    },
  },
};
