// What the router hands every page: the navigator and the refresh source.
import { createContext, useContext } from 'react';
import type { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

export const TsNavigatorContext = createContext<TsNavigator | null>(null);
export const AppStateNotifierContext = createContext<AppStateNotifier | null>(null);

/** The navigator of the router that shows this page. */
export function useTsNavigator(): TsNavigator {
  const navigator = useContext(TsNavigatorContext);
  if (!navigator) throw new Error('useTsNavigator is used outside the router');
  return navigator;
}

export function useAppStateNotifier(): AppStateNotifier {
  const notifier = useContext(AppStateNotifierContext);
  if (!notifier) throw new Error('useAppStateNotifier is used outside the router');
  return notifier;
}
