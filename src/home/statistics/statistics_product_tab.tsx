// "Product stats": one card per SKU sold or moved in the period, with its sales and stock figures.
// Only the cards on screen are drawn, and only their SKUs are read, ten at a time.
import { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import Inventory2Icon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import type { Observable, Subscription } from 'rxjs';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { StatisticsMovement, StatisticsSale } from '@/backend/statistics_records';
import { type ProductRow, productRows } from '@/home/statistics/statistics_figures';
import type { StatisticsModel } from '@/home/statistics/statistics_model';
import { ChangeNotifier, useListenable } from '@/tessel/change_notifier';
import { statisticsSkuFigures } from '@/tessel/custom_functions';
import { MeasuredList } from '@/tessel/measured_list';
import { formatDouble } from '@/tessel/number_text';
import { TesselTheme } from '@/tessel/tessel_theme';
import { formatNumber } from '@/tessel/tessel_util';

/** SKUs read at once: the rows of one stretch of the list, and what one query may ask for. */
export const kSkusPerRead = 10;
// A card and its gap, until drawn.
const kEstimatedCardHeight = 250;

/**
 * The SKU records of the stretches of rows on screen, each stretch read live while it is on
 * screen; a record read stays for when its row comes back.
 */
class SkusOnScreen extends ChangeNotifier {
  readonly records = new Map<string, SkuRecord>();
  private readonly live = new Map<string, Subscription>();

  constructor(private readonly read: (skuIds: readonly string[]) => Observable<SkuRecord[]>) {
    super();
  }

  show(stretches: readonly (readonly string[])[]): void {
    const wanted = new Map(stretches.map((ids) => [ids.join('|'), ids]));
    for (const [key, subscription] of this.live) {
      if (wanted.has(key)) continue;
      subscription.unsubscribe();
      this.live.delete(key);
    }
    for (const [key, ids] of wanted) {
      if (this.live.has(key)) continue;
      this.live.set(
        key,
        // A failed read is logged by the data layer; its rows keep the names of their lines.
        this.read(ids).subscribe({
          next: (records) => {
            for (const record of records) this.records.set(record.skuId, record);
            this.notifyListeners();
          },
          error: () => {},
        }),
      );
    }
  }

  stop(): void {
    for (const subscription of this.live.values()) subscription.unsubscribe();
    this.live.clear();
  }
}

/** The stretches of `kSkusPerRead` rows that the rows first … last - 1 fall in. */
export function stretchesOf(rows: readonly ProductRow[], first: number, last: number): string[][] {
  const stretches: string[][] = [];
  if (last <= first) return stretches;
  const from = Math.floor(first / kSkusPerRead);
  const to = Math.floor((last - 1) / kSkusPerRead);
  for (let k = from; k <= to; k++) {
    stretches.push(rows.slice(k * kSkusPerRead, (k + 1) * kSkusPerRead).map((row) => row.skuId));
  }
  return stretches;
}

function useSkusOnScreen(
  read: (skuIds: readonly string[]) => Observable<SkuRecord[]>,
  rows: readonly ProductRow[],
  range: readonly [number, number],
): ReadonlyMap<string, SkuRecord> {
  const [store] = useState(() => new SkusOnScreen(read));
  useListenable(store);
  const stretches = useMemo(() => stretchesOf(rows, range[0], range[1]), [rows, range]);
  useEffect(() => store.show(stretches), [store, stretches]);
  useEffect(() => () => store.stop(), [store]);
  return store.records;
}

interface ProductTabProps {
  model: StatisticsModel;
  businessId: string;
  sales: readonly StatisticsSale[];
  movements: readonly StatisticsMovement[];
}

const rowKey = (row: ProductRow): string => row.skuId;

export function StatisticsProductTab({
  model,
  businessId,
  sales,
  movements,
}: ProductTabProps): ReactElement {
  const appState = useTsAppState();
  const theme = TesselTheme.of();
  const currency = appState.currentlyWorkingBusiness.currency || '$';
  const rows = useMemo(
    () => productRows(sales, movements, statisticsSkuFigures(sales, movements)),
    [sales, movements],
  );
  const [range, setRange] = useState<readonly [number, number]>([0, 0]);
  const onRangeChange = useCallback(
    (first: number, last: number) =>
      setRange((current) =>
        current[0] === first && current[1] === last ? current : [first, last],
      ),
    [],
  );
  const read = useCallback(
    (skuIds: readonly string[]) => model.skus(businessId, skuIds),
    [model, businessId],
  );
  const records = useSkusOnScreen(read, rows, range);

  if (rows.length === 0) return <Box />;
  const nameOf = (row: ProductRow): string =>
    records.get(row.skuId)?.skuProductName ?? row.lineName;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box
        component="h2"
        sx={{
          ...theme.titleLarge,
          fontSize: '20px',
          fontWeight: 700,
          color: '#FFFFFF',
          margin: 0,
          whiteSpace: 'pre-wrap',
        }}
      >
        {'Products sales  & stock activities'}
      </Box>
      <MeasuredList
        items={rows}
        estimatedRowHeight={kEstimatedCardHeight}
        label="Products"
        rowKey={rowKey}
        rowLabel={(row) => nameOf(row) || row.skuId}
        onRangeChange={onRangeChange}
        renderRow={(row) => (
          <SkuCard
            row={row}
            name={nameOf(row)}
            image={records.get(row.skuId)?.image ?? ''}
            currency={currency}
          />
        )}
        // Into the page's margins, so that the cards' shadows show beside them.
        style={{ flex: 1, margin: '0 -15px', padding: '0 15px' }}
      />
    </Box>
  );
}

interface SkuCardProps {
  row: ProductRow;
  name: string;
  image: string;
  currency: string;
}

// Drawn again only when its figures, its name, its picture or the currency change.
const SkuCard = memo(function SkuCard({ row, name, image, currency }: SkuCardProps): ReactElement {
  const theme = TesselTheme.of();
  const f = row.figures;
  const money = (value: number) => `${currency} ${formatNumber(value)}`;
  const lines: [string, string, string?][] = [
    ['Revenue', money(f.revenue)],
    ['Cost used', money(f.costUsed)],
    ['Profit', money(f.profit), '#17702F'],
    ['Avg sale value', money(f.averageSaleValue)],
    ['Sold units', formatDouble(f.soldUnits)],
    ['Added units', formatNumber(f.addedUnits)],
    ['Removed unit', formatNumber(f.removedUnits)],
  ];
  return (
    <Box sx={{ paddingBottom: '10px' }}>
      <Box
        sx={{
          padding: '12px',
          borderRadius: '8px',
          backgroundColor: '#EDE7FF',
          boxShadow: 5,
          // Dark text on the card's very light purple.
          color: theme.secondaryBackground,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginBottom: '8px' }}>
          {image !== '' ? (
            <Box
              component="img"
              src={image}
              alt=""
              sx={{ width: '60px', height: '60px', borderRadius: '8px', objectFit: 'cover' }}
            />
          ) : (
            <Box
              sx={{
                width: '60px',
                height: '60px',
                borderRadius: '8px',
                display: 'grid',
                placeItems: 'center',
                backgroundColor: '#D6CCFF',
              }}
            >
              <Inventory2Icon />
            </Box>
          )}
          <Box sx={{ fontSize: '20px', fontWeight: 700 }}>{name}</Box>
        </Box>
        {lines.map(([label, value, color]) => (
          <Box
            key={label}
            sx={{ display: 'flex', justifyContent: 'space-between', ...theme.bodyMedium, color }}
          >
            <span>{label}</span>
            <span>{value}</span>
          </Box>
        ))}
      </Box>
    </Box>
  );
});
