// A navigator for page tests whose every operation is a mock, and the back guard a page is given.
import { vi } from 'vitest';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import type { SystemBackGuard } from '@/tessel/page_conventions';

/** Pushes never settle, as if the pushed page stayed on top; `canPop` answers true. */
export function fakeNavigator() {
  return {
    pushNamed: vi.fn<TsNavigator['pushNamed']>(() => new Promise(() => {})),
    goNamed: vi.fn<TsNavigator['goNamed']>(),
    go: vi.fn<TsNavigator['go']>(),
    pop: vi.fn<TsNavigator['pop']>(),
    canPop: vi.fn<TsNavigator['canPop']>(() => true),
    safePop: vi.fn<TsNavigator['safePop']>(),
    goNamedAuth: vi.fn<TsNavigator['goNamedAuth']>(),
    pushNamedAuth: vi.fn<TsNavigator['pushNamedAuth']>(),
    prepareAuthEvent: vi.fn<TsNavigator['prepareAuthEvent']>(),
    clearRedirectLocation: vi.fn<TsNavigator['clearRedirectLocation']>(),
    handleSystemBack: vi.fn<TsNavigator['handleSystemBack']>(),
  } satisfies TsNavigator;
}

/** Counts the pages refusing the system back button right now. */
export function fakeBackGuard(): SystemBackGuard & { refusals: number } {
  const backGuard = {
    refusals: 0,
    refuse() {
      backGuard.refusals++;
      return () => {
        backGuard.refusals--;
      };
    },
    takeOver() {
      return backGuard.refuse();
    },
  };
  return backGuard;
}
