/*
 * Draws the shared bottom bar with "Stock" as the current item; the label must match one of the
 * bar's item labels.
 */
import type { ReactElement } from 'react';
import { CustomNavigationBarStockModel } from '@/tessel/navigation_bars/custom_navigation_bar_stock_model';
import { NavigationBar } from '@/tessel/navigation_bars/navigation_bar';
import { createModel } from '@/tessel/tessel_model';

export function CustomNavigationBarStockWidget(): ReactElement {
  createModel(CustomNavigationBarStockModel);
  return <NavigationBar current="Stock" />;
}
