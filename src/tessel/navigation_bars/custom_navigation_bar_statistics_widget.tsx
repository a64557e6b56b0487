/*
 * Draws the shared bottom bar with "Statistics" as the current item; the model it creates first
 * adds no state of its own.
 */
import type { ReactElement } from 'react';
import { CustomNavigationBarStatisticsModel } from '@/tessel/navigation_bars/custom_navigation_bar_statistics_model';
import { NavigationBar } from '@/tessel/navigation_bars/navigation_bar';
import { createModel } from '@/tessel/tessel_model';

export function CustomNavigationBarStatisticsWidget(): ReactElement {
  createModel(CustomNavigationBarStatisticsModel);
  return <NavigationBar current="Statistics" />;
}
