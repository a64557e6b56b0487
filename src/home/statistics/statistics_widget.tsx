// The business's sales, expenses, profit and per-SKU figures over a chosen period.
import type { ReactElement } from 'react';
import ChangeCircleIcon from '@mui/icons-material/ChangeCircleOutlined';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import { useQuery } from '@/backend/use_query';
import { DateRangePanel } from '@/home/statistics/date_range_panel';
import { StatisticsGeneralTab } from '@/home/statistics/statistics_general_tab';
import { type StatsTab, StatisticsModel } from '@/home/statistics/statistics_model';
import { StatisticsProductTab } from '@/home/statistics/statistics_product_tab';
import { useStatisticsServices } from '@/home/statistics/statistics_services';
import { kLogoImage } from '@/tessel/account_images';
import { PageLoadAnimation, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { AnimationInfo, easeInOut, FadeEffect, MoveEffect } from '@/tessel/animations';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { pushPage } from '@/tessel/nav/push_page';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { CustomNavigationBarStatisticsWidget } from '@/tessel/navigation_bars/custom_navigation_bar_statistics_widget';
import { kBarPageColumn, TesselPage } from '@/tessel/page_conventions';
import { useResponsiveVisibility } from '@/tessel/responsive';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, useSafeSetState, wrapWithModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { dateTimeFormat, maybeHandleOverflow } from '@/tessel/tessel_util';

/**
 * Shows a bound to the minute, such as "Mar 10, 2026, 3:00 PM", so its seconds do not appear in
 * the header.
 */
const kHeaderFormat = 'MMM d, y, h:mm a';
// The data area and the tab in it fill the height left; each tab scrolls itself.
const kFillColumn = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** Fade in while moving down from 50 above, 1000 ms, ease-in-out. */
const dropIn = () =>
  new AnimationInfo(() => [
    new FadeEffect({ begin: 0, end: 1, duration: 1000, curve: easeInOut }),
    new MoveEffect({
      begin: { x: 0, y: -50 },
      end: { x: 0, y: 0 },
      duration: 1000,
      curve: easeInOut,
    }),
  ]);

/**
 * Draws the page from three live reads, keyed by the current business and the model's period. The
 * model holds the choices (period, open panel, tab); when one changes and the page redraws, the
 * keys are computed again and the reads move to the new period. The totals gate the whole data
 * area, while sale lines and movements gate only the product tab.
 */
export function StatisticsWidget(): ReactElement {
  const services = useStatisticsServices();
  // The services go into the model when it is created; the page itself reads through the model,
  // not through services.
  const model = createModel(StatisticsModel, () => new StatisticsModel(services));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const safeSetState = useSafeSetState();
  const showLogoRow = useResponsiveVisibility({ phone: false });
  // One animation for the date panel and one for the data area, each with its own AnimationInfo,
  // as they appear at different times.
  const animations = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation1: dropIn(),
    containerOnPageLoadAnimation2: dropIn(),
  }));
  const theme = TesselTheme.of();
  // An empty state change, made only to draw the page again when the navigation bar's model
  // reports a change.
  const redraw = () => safeSetState(() => {});
  const business = appState.currentlyWorkingBusiness;
  const businessId = business.businessId;
  const period = model.period;
  // A new business or a new bound gives a new key, which is what makes the reads below start over.
  const periodKey = [businessId, period?.start, period?.end];
  // Without a period there is nothing to watch. While a newly chosen period loads, the previous
  // figures stay on screen instead of giving way to the loading dots.
  const totals = useQuery(
    ['statisticsTotals', ...periodKey],
    () => (period ? model.totals(businessId, period) : undefined),
    { keepPreviousData: true },
  );
  // The product tab's reads start when it is first shown, and go on while the page lives.
  const products = period && model.productTabShown ? period : undefined;
  // The last part of the key turns from false to true when the product tab is first shown. Without
  // it the key would stay the same, and the undefined returned before that moment would remain the
  // answer.
  const saleLines = useQuery(
    ['statisticsSaleLines', ...periodKey, products !== undefined],
    () => (products ? model.saleLines(businessId, products) : undefined),
    { keepPreviousData: true },
  );
  // Read beside the sale lines because a SKU that was only restocked has no sale line, yet still
  // gets a card.
  const movements = useQuery(
    ['statisticsMovements', ...periodKey, products !== undefined],
    () => (products ? model.movements(businessId, products) : undefined),
    { keepPreviousData: true },
  );

  const tab = (name: StatsTab, label: string) => (
    <Box
      component="button"
      type="button"
      role="tab"
      aria-selected={model.statsTab === name}
      onClick={() => model.selectTab(name)}
      sx={{
        flex: 1,
        height: '44px',
        border: 'none',
        borderRadius: '8px',
        cursor: 'pointer',
        ...theme.titleSmall,
        color: '#FFFFFF',
        backgroundColor: model.statsTab === name ? 'rgba(124, 77, 255, 0.35)' : 'transparent',
      }}
    >
      {label}
    </Box>
  );

  let data: ReactElement;
  // The totals come first for either tab, so the product tab also waits for them.
  if (!totals.data) data = <CenteredLoadingDots />;
  else {
    let tabContent: ReactElement;
    if (model.statsTab === 'general') {
      tabContent = (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <StatisticsGeneralTab figures={totals.data} />
        </Box>
      );
    } else if (!saleLines.data || !movements.data) {
      // Both reads must have answered, or a SKU could be listed with half its figures. An empty
      // array or object is truthy, so a period with no sales does not wait here for good.
      tabContent = <CenteredLoadingDots />;
    } else {
      // The key mounts a fresh tab for another business, so no state held inside it carries over;
      // a change of period keeps the tab mounted.
      tabContent = (
        <StatisticsProductTab
          key={businessId}
          model={model}
          businessId={businessId}
          sales={saleLines.data}
          movements={movements.data}
        />
      );
    }
    // The wrapper stays mounted when the tab changes and only its content is swapped. It needs
    // kFillColumn to pass the remaining height on, since each tab scrolls within it.
    data = (
      <PageLoadAnimation info={animations.containerOnPageLoadAnimation2} style={kFillColumn}>
        {tabContent}
      </PageLoadAnimation>
    );
  }

  // The open date panel takes the place of the period line and the tabs, while the data below
  // stays visible for the period still in force.
  return (
    <TesselPage refuseSystemBack sx={{ backgroundColor: theme.secondaryBackground }}>
      <Box
        sx={{
          ...kBarPageColumn,
          color: '#FFFFFF',
        }}
      >
        {showLogoRow && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '16px 15px 0' }}>
            <Box
              component="img"
              src={kLogoImage}
              alt="Korvel Business"
              onClick={() => pushPage(navigator, 'homepage')}
              sx={{ width: '200px', height: '50px', objectFit: 'cover', cursor: 'pointer' }}
            />
            <Box sx={{ ...theme.titleSmall, flex: 1, whiteSpace: 'nowrap', userSelect: 'text' }}>
              {maybeHandleOverflow(business.businessName)}
            </Box>
            <Box
              component={business.businessLogo ? 'img' : 'span'}
              src={business.businessLogo || undefined}
              alt=""
              sx={{
                width: '30px',
                height: '30px',
                borderRadius: '50%',
                objectFit: 'cover',
                backgroundColor: theme.accent1,
              }}
            />
          </Box>
        )}
        {model.showDateRangePanel === true ? (
          <PageLoadAnimation info={animations.containerOnPageLoadAnimation1}>
            <DateRangePanel model={model} />
          </PageLoadAnimation>
        ) : (
          <Box sx={{ padding: '16px 15px 0' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box aria-label="Period" sx={{ ...theme.bodyMedium, color: '#FFFFFF', flex: 1 }}>
                Statistics for {dateTimeFormat(kHeaderFormat, model.periodStart, 'en')} to:{' '}
                {dateTimeFormat(kHeaderFormat, model.periodEnd, 'en')}
              </Box>
              <TesselIconButton
                label="Change period"
                icon={<ChangeCircleIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />}
                borderRadius={20}
                buttonSize={40}
                onPressed={() => model.openPanel()}
              />
            </Box>
            <Box role="tablist" sx={{ display: 'flex', gap: '8px', marginTop: '12px' }}>
              {tab('general', 'General stats')}
              {tab('product', 'Product stats')}
            </Box>
          </Box>
        )}
        <Box sx={{ ...kFillColumn, padding: '12px 15px' }}>{data}</Box>
        <Box sx={{ padding: '0 0 10px' }}>
          {wrapWithModel(
            model.customNavigationBarStatisticsModel,
            <CustomNavigationBarStatisticsWidget />,
            redraw,
          )}
        </Box>
      </Box>
    </TesselPage>
  );
}

export default StatisticsWidget;
