// Fakes for the home pages' tests: a navigator that records what the pages ask of it.
import type { ReactElement, ReactNode } from 'react';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { fakeNavigator } from '@/test/fake_navigator';
import { render, type RenderResult } from '@/test/render';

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
