/*
 * Runs the same checks over the three page bars, each rendered with a fake navigator whose
 * recorded pushes are then compared. The first group covers the current mark, the pushes and the
 * item without a route; the second withholds one permission and expects a sheet in place of a
 * push.
 */
import type { ComponentType } from 'react';
import { CustomNavigationBarHomepageWidget } from '@/tessel/navigation_bars/custom_navigation_bar_homepage_widget';
import { CustomNavigationBarStatisticsWidget } from '@/tessel/navigation_bars/custom_navigation_bar_statistics_widget';
import { CustomNavigationBarStockWidget } from '@/tessel/navigation_bars/custom_navigation_bar_stock_widget';
import { renderWithNavigator } from '@/test/home_test_fakes';
import { kTransitionInfoKey, TransitionInfo } from '@/tessel/nav/transition_info';
import { screen, userEvent } from '@/test/render';

/**
 * Each row holds the word for the test title, the bar, and the label that bar must mark as
 * current.
 */
const bars: [string, ComponentType, string][] = [
  ['home', CustomNavigationBarHomepageWidget, 'Store'],
  ['statistics', CustomNavigationBarStatisticsWidget, 'Statistics'],
  ['stock', CustomNavigationBarStockWidget, 'Stock'],
];

describe.each(bars)('the %s bar', (_, Bar, current) => {
  it(`marks "${current}" as the current item, and only it`, () => {
    renderWithNavigator(<Bar />);
    // Items with a route are the buttons here; "Alerts" is drawn without that role, so it is not
    // among them.
    const marked = screen
      .getAllByRole('button')
      .filter((item) => item.getAttribute('aria-current') === 'page');
    expect(marked.map((item) => item.textContent)).toEqual([current]);
  });

  it('pushes each page with a 300 ms fade, the current one included', async () => {
    const { navigator } = renderWithNavigator(<Bar />);
    for (const label of ['Store', 'Statistics', 'Stock']) {
      await userEvent.click(screen.getByRole('button', { name: label }));
    }
    // toEqual compares by content, so a freshly built TransitionInfo matches the one the bar
    // builds for each push.
    const fade = { extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'fade', 300) } };
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['homepage', fade],
      ['Statistics', fade],
      ['stock', fade],
    ]);
  });

  it('takes no taps on "Alerts"', async () => {
    const { navigator } = renderWithNavigator(<Bar />);
    expect(screen.queryByRole('button', { name: 'Alerts' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Alerts'));
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe.each(bars)('the %s bar, for a member without the dashboard', (_, Bar) => {
  it('opens the access-denied sheet instead of the statistics page', async () => {
    // The predicate grants every flag but canViewDashboard, so only what depends on that flag is
    // refused.
    const { navigator } = renderWithNavigator(<Bar />, (flag) => flag !== 'canViewDashboard');
    await userEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Stock' }));
    // The single "stock" entry shows that the refused tap pushed nothing, even later, and that the
    // bar still works once the sheet is closed.
    expect(navigator.pushNamed.mock.calls.map(([name]) => name)).toEqual(['stock']);
  });
});
