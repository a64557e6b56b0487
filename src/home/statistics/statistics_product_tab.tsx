// "Product stats": one card per SKU sold or moved in the period, with its sales and stock figures.
import { type ReactElement, useMemo } from 'react';
import Inventory2Icon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import type { SaleRecord } from '@/backend/schema/sale_record';
import { useQuery } from '@/backend/use_query';
import { type ProductRow, productRows } from '@/home/statistics/statistics_figures';
import type { StatisticsModel } from '@/home/statistics/statistics_model';
import { skuFiguresOverTime } from '@/tessel/custom_functions';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { formatDouble } from '@/tessel/number_text';
import { TesselTheme } from '@/tessel/tessel_theme';
import { formatNumber } from '@/tessel/tessel_util';

interface ProductTabProps {
  model: StatisticsModel;
  businessId: string;
  sales: readonly SaleRecord[];
}

export function StatisticsProductTab({ model, businessId, sales }: ProductTabProps): ReactElement {
  const period = model.period;
  const movements = useQuery(
    ['statisticsMovements', businessId, period?.start, period?.end],
    () => (period ? model.movements(businessId, period) : undefined),
    { keepPreviousData: true },
  );
  const figures = useMemo(
    () => (movements.data ? skuFiguresOverTime(sales, movements.data) : undefined),
    [sales, movements.data],
  );
  const skuIds = useMemo(() => (figures ? [...figures.keys()].sort() : undefined), [figures]);
  const skus = useQuery(
    ['statisticsSkus', businessId, skuIds],
    () => (skuIds ? model.skus(businessId, skuIds) : undefined),
    { keepPreviousData: true },
  );
  const rows = useMemo(
    () => (figures && skus.data ? productRows(sales, figures, skus.data) : undefined),
    [sales, figures, skus.data],
  );
  const theme = TesselTheme.of();

  if (!rows) return <CenteredLoadingDots />;
  if (rows.length === 0) return <Box />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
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
      <Box
        role="list"
        aria-label="Products"
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {rows.map((row) => (
          <SkuCard key={row.skuId} row={row} />
        ))}
      </Box>
    </Box>
  );
}

function SkuCard({ row }: { row: ProductRow }): ReactElement {
  const appState = useTsAppState();
  const theme = TesselTheme.of();
  const currency = appState.currentlyWorkingBusiness.currency || '$';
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
    <Box
      role="listitem"
      aria-label={row.name || row.skuId}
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
        {row.image !== '' ? (
          <Box
            component="img"
            src={row.image}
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
        <Box sx={{ fontSize: '20px', fontWeight: 700 }}>{row.name}</Box>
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
  );
}
