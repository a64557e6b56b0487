// "General stats": the period's sales, expenses and the profit between them.
import type { ReactElement, ReactNode } from 'react';
import PaymentsIcon from '@mui/icons-material/Payments';
import SavingsIcon from '@mui/icons-material/Savings';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import type { GeneralFigures } from '@/home/statistics/statistics_figures';
import { pushPage } from '@/tessel/nav/push_page';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { useResponsiveVisibility } from '@/tessel/responsive';
import { TesselTheme } from '@/tessel/tessel_theme';
import { formatNumber } from '@/tessel/tessel_util';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

/**
 * Shows a period's sales, expenses and profit as three cards. The totals and counts arrive already
 * summed; only the averages, the net profit and the cost of goods are worked out here, at each
 * render. Amounts go through one small component that leaves the currency out when it is empty.
 * The sales and expenses cards open their list when tapped anywhere, and each also holds a button
 * to the same page, which keeps its click from reaching the card.
 */
function Amount({ currency, value }: { currency: string; value: string }): ReactElement {
  return (
    <Box component="span" sx={{ display: 'inline-flex', gap: '4px' }}>
      {currency !== '' && <span>{currency}</span>}
      <span>{value}</span>
    </Box>
  );
}

interface CardProps {
  label: string;
  icon: ReactNode;
  /**
   * In pixels, and a minimum only: the card grows when its content needs more room.
   */
  height: number;
  /**
   * Left out for a card that leads nowhere, as with the profit card; the pointer cursor then goes
   * too.
   */
  onTap?: () => void;
  children: ReactNode;
}

function Card({ label, icon, height, onTap, children }: CardProps): ReactElement {
  const theme = TesselTheme.of();
  // The text style is spread last, so a key it shares with the styles above it wins.
  return (
    <Box
      role="region"
      aria-label={label}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: `${height}px`,
        padding: '16px',
        borderRadius: '16px',
        background: 'linear-gradient(135deg, #4B39EF 0%, #2A1F80 100%)',
        color: '#FFFFFF',
        cursor: onTap ? 'pointer' : 'default',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        ...theme.bodyMedium,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', ...theme.titleSmall }}>
        {icon}
        <Box component="span" sx={{ color: '#FFFFFF' }}>
          {label}
        </Box>
      </Box>
      {children}
    </Box>
  );
}

export function StatisticsGeneralTab({ figures: f }: { figures: GeneralFigures }): ReactElement {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  // Switches the COGS line off for the three layouts named; the other profit figures do not depend
  // on it.
  const showCogs = useResponsiveVisibility({
    tablet: false,
    tabletLandscape: false,
    desktop: false,
  });
  const theme = TesselTheme.of();
  const currency = appState.currentlyWorkingBusiness.currency;
  // Used by the expenses card alone. The sales and profit cards pass the currency as it is, so
  // with none set they show bare numbers.
  const orDollar = currency === '' ? '$' : currency;
  // Below zero when expenses exceed the gross profit. With sales of 1000, a gross profit of 400
  // and expenses of 150, the net is 250 and COGS, sales less gross profit, is 600.
  const net = f.grossProfit - f.expensesTotal;
  // The colour follows the spread so that white replaces the theme's own.
  const big = { ...theme.headlineSmall, color: '#FFFFFF' };
  // The wrapper stops the click because the button sits inside a card with the same handler:
  // without it one tap would push the page twice. It is a separate box since `onPressed` is given
  // no event to stop.
  const button = (text: string, width: number, height: number, onPressed: () => void) => (
    <Box onClick={(event) => event.stopPropagation()} sx={{ width: `${width}px` }}>
      <TsButtonWidget
        text={text}
        onPressed={onPressed}
        options={{
          textStyle: { ...theme.bodyMedium, color: '#FFFFFF' },
          width,
          height,
          padding: 0,
          iconPadding: 0,
          color: '#FFFFFF33',
          borderRadius: 8,
          elevation: 0,
        }}
      />
    </Box>
  );
  // Shared by the card and its button, so the two cannot drift apart.
  const toSales = () => pushPage(navigator, 'salesList');
  const toExpenses = () => pushPage(navigator, 'expensesList');

  // Each average is guarded by its count, as an empty period would divide 0 by 0 and give NaN; "0"
  // is shown instead. Four sales totalling 1000 average 250.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Card label="Sales" icon={<TrendingUpIcon />} height={215} onTap={toSales}>
        <Box sx={big}>
          <Amount currency={currency} value={formatNumber(f.salesTotal)} />
        </Box>
        <Box>Number of Sales: {formatNumber(f.salesCount)}</Box>
        <Box>
          Avg sale value:{' '}
          <Amount
            currency={currency}
            value={f.salesCount > 0 ? formatNumber(f.salesTotal / f.salesCount) : '0'}
          />
        </Box>
        {button('View Sales', 160, 35, toSales)}
      </Card>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Card label="Expenses" icon={<PaymentsIcon />} height={220} onTap={toExpenses}>
          <Box sx={big}>
            <Amount currency={orDollar} value={formatNumber(f.expensesTotal)} />
          </Box>
          <Box>Number: {String(f.expensesCount)}</Box>
          <Box>
            Avg:{' '}
            <Amount
              currency={orDollar}
              value={f.expensesCount > 0 ? formatNumber(f.expensesTotal / f.expensesCount) : '0'}
            />
          </Box>
          {button('View Expenses', 150, 40, toExpenses)}
        </Card>
        <Card label="Profit" icon={<SavingsIcon />} height={220}>
          <Box sx={big}>
            <Amount currency={currency} value={formatNumber(net)} />
          </Box>
          {showCogs && (
            <Box>
              COGS:{' '}
              <Amount currency={currency} value={formatNumber(f.salesTotal - f.grossProfit)} />
            </Box>
          )}
          <Box>
            Gross: <Amount currency={currency} value={formatNumber(f.grossProfit)} />
          </Box>
        </Card>
      </Box>
    </Box>
  );
}
