/*
 * Draws the shared bottom bar with "Store" as the current item, after creating the bar's own model
 * on each render pass.
 */
import type { ReactElement } from 'react';
import { CustomNavigationBarHomepageModel } from '@/tessel/navigation_bars/custom_navigation_bar_homepage_model';
import { NavigationBar } from '@/tessel/navigation_bars/navigation_bar';
import { createModel } from '@/tessel/tessel_model';

export function CustomNavigationBarHomepageWidget(): ReactElement {
  createModel(CustomNavigationBarHomepageModel);
  return <NavigationBar current="Store" />;
}
