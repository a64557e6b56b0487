// One SKU of the stock list: picture, name, price and stock; a tap opens its details.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { kNoProductRowImage } from '@/stock/stock_images';
import type { RowLook } from '@/stock/list/stock_filters';
import { TesselTheme } from '@/tessel/tessel_theme';
import { formatNumber } from '@/tessel/tessel_util';

/** Every row's height, the gap below it included: the list is windowed on it. */
export const kStockRowHeight = 94;
const kGap = 8;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface StockRowProps {
  sku: SkuRecord;
  look: RowLook;
  currency: string;
  onTap: (sku: SkuRecord) => void;
}

export function StockRow({ sku, look, currency, onTap }: StockRowProps): ReactElement {
  const theme = TesselTheme.of();
  const name = sku.skuProductName === '' ? look.emptyName : sku.skuProductName;
  const line = look.line(sku);
  return (
    <ButtonBase
      onClick={() => onTap(sku)}
      aria-label={name === '' ? 'Product' : name}
      sx={{
        width: '100%',
        height: kStockRowHeight - kGap,
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '8px',
        textAlign: 'start',
        borderRadius: '12px',
        backgroundColor: theme.primaryBackground,
      }}
    >
      <Box
        component="img"
        src={sku.image !== '' ? sku.image : kNoProductRowImage}
        alt=""
        loading="lazy"
        sx={{ width: 70, height: 70, flexShrink: 0, objectFit: 'contain', borderRadius: '8px' }}
      />
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ ...theme.bodyLarge, fontWeight: 700, color: theme.secondaryText, ...oneLine }}>
          {name}
        </Box>
        <Box sx={{ ...theme.bodyMedium, color: theme.secondaryText, ...oneLine }}>
          {currency} {formatNumber(sku.price)}
        </Box>
        <Box sx={{ ...theme.bodyMedium, fontWeight: 600, ...oneLine }}>
          <Box component="span" sx={{ color: line.figureColor }}>
            {line.figure}
          </Box>
          {line.unitsColor !== undefined && (
            <Box component="span" sx={{ color: line.unitsColor }}>
              {' '}
              Units
            </Box>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
