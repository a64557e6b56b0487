/*
 * The Statistics counterpart of the home bar: the same shared NavigationBar, given "Statistics" as
 * the current entry after createModel has run.
 */
import type { ReactElement } from 'react';
import { CustomNavigationBarStatisticsModel } from '@/home/custom_navigation_bar_statistics_model';
import { NavigationBar } from '@/home/navigation_bar';
import { createModel } from '@/tessel/tessel_model';

export function CustomNavigationBarStatisticsWidget(): ReactElement {
  createModel(CustomNavigationBarStatisticsModel);
  return <NavigationBar current="Statistics" />;
}
