/*
 * Draws the shared navigation bar with "Store" passed as its current entry, once createModel has
 * seen to the bar's model.
 */
import type { ReactElement } from 'react';
import { CustomNavigationBarHomepageModel } from '@/home/custom_navigation_bar_homepage_model';
import { NavigationBar } from '@/home/navigation_bar';
import { createModel } from '@/tessel/tessel_model';

export function CustomNavigationBarHomepageWidget(): ReactElement {
  createModel(CustomNavigationBarHomepageModel);
  return <NavigationBar current="Store" />;
}
