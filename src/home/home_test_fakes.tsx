// Fakes for the home pages' tests: a navigator that records what the pages ask of it.
import type { ReactElement, ReactNode } from 'react';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { act, render, type RenderResult } from '@/test/render';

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

export type FakeNavigator = ReturnType<typeof fakeNavigator>;

export interface NavigatedRender extends RenderResult {
  navigator: FakeNavigator;
}

/** Renders a page or component as the router would show it: with a navigator above it. */
export function renderWithNavigator(ui: ReactElement): NavigatedRender {
  const navigator = fakeNavigator();
  const Wrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <TsNavigatorContext value={navigator}>{children}</TsNavigatorContext>
  );
  return { ...render(ui, { wrapper: Wrapper }), navigator };
}

/** Lets entrance effects pass their first, hidden millisecond. */
export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
