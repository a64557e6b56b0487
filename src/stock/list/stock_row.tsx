// One SKU of the stock list: picture, name, price and stock; a tap opens its details. Drawn with
// plain elements and fixed styles, since a fast scroll draws many of them in one frame.
import { memo, type CSSProperties, type ReactElement } from 'react';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { kNoProductRowImage } from '@/stock/stock_images';
import type { RowLook } from '@/stock/list/stock_filters';
import { TesselTheme } from '@/tessel/tessel_theme';
import { formatNumber } from '@/tessel/tessel_util';

/** Every row's height, the gap below it included: the list is windowed on it. */
export const kStockRowHeight = 94;
const kGap = 8;

const theme = TesselTheme.of();
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  color: theme.secondaryText,
};
const styles = {
  card: {
    width: '100%',
    height: kStockRowHeight - kGap,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 8,
    boxSizing: 'border-box',
    border: 'none',
    borderRadius: 12,
    textAlign: 'start',
    cursor: 'pointer',
    font: 'inherit',
    backgroundColor: theme.primaryBackground,
  },
  picture: { width: 70, height: 70, flexShrink: 0, objectFit: 'contain', borderRadius: 8 },
  text: { minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 2 },
  name: { ...theme.bodyLarge, ...oneLine, fontWeight: 700 },
  price: { ...theme.bodyMedium, ...oneLine },
  stock: { ...theme.bodyMedium, ...oneLine, fontWeight: 600 },
} satisfies Record<string, CSSProperties>;

export interface StockRowProps {
  sku: SkuRecord;
  look: RowLook;
  currency: string;
  onTap: (sku: SkuRecord) => void;
}

/** Redrawn only when its SKU, look or currency change, not at every step of a scroll. */
export const StockRow = memo(function StockRow({
  sku,
  look,
  currency,
  onTap,
}: StockRowProps): ReactElement {
  const name = sku.skuProductName === '' ? look.emptyName : sku.skuProductName;
  const line = look.line(sku);
  const picture = sku.image !== '' ? sku.image : kNoProductRowImage;
  return (
    <button
      type="button"
      onClick={() => onTap(sku)}
      aria-label={name === '' ? 'Product' : name}
      style={styles.card}
    >
      {/* Another picture, another element: a row drawn again for another SKU shows no stale one. */}
      <img key={picture} src={picture} alt="" loading="lazy" style={styles.picture} />
      <span style={styles.text}>
        <span style={styles.name}>{name}</span>
        <span style={styles.price}>
          {currency} {formatNumber(sku.price)}
        </span>
        <span style={styles.stock}>
          <span style={{ color: line.figureColor }}>{line.figure}</span>
          {line.unitsColor !== undefined && <span style={{ color: line.unitsColor }}> Units</span>}
        </span>
      </span>
    </button>
  );
});
