import type { TsButtonOptions } from '@/tessel/ts_button_widget';
import { TesselTheme } from '@/tessel/tessel_theme';

const theme = TesselTheme.of();

/** The filled buttons of the stock pages: 50 high, in the primary colour. */
export const kStockButtonOptions: TsButtonOptions = {
  textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
  height: 50,
  padding: [0, 16],
  iconPadding: 0,
  color: theme.primary,
  borderRadius: 12,
};

/** Around buttons that share the full width between them. */
export const kFullWidth = { display: 'flex', '& > *': { flex: 1 } } as const;
