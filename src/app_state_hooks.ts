import { useSyncExternalStore } from 'react';
import { TsAppState } from '@/app_state';

/** The app state, redrawing the calling component after every `update`. */
export function useTsAppState(): TsAppState {
  const state = TsAppState.instance();
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}
