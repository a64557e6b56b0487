// Fakes for the home pages' tests: a navigator that records what the pages ask of it.
import type { ReactElement, ReactNode } from 'react';
import type { PermissionFlag } from '@/backend/schema/structs';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { PermissionsContext } from '@/tessel/nav/route_access';
import { fakeNavigator } from '@/test/fake_navigator';
import { render, type RenderResult } from '@/test/render';

export type FakeNavigator = ReturnType<typeof fakeNavigator>;

export interface NavigatedRender extends RenderResult {
  navigator: FakeNavigator;
}

/**
 * Renders a page or component as the router would show it: with a navigator above it, for a
 * member who holds the flags `holds` grants (every flag, as an owner, unless told otherwise).
 */
export function renderWithNavigator(
  ui: ReactElement,
  holds: (flag: PermissionFlag) => boolean = () => true,
): NavigatedRender {
  const navigator = fakeNavigator();
  const Wrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <TsNavigatorContext value={navigator}>
      <PermissionsContext value={holds}>{children}</PermissionsContext>
    </TsNavigatorContext>
  );
  return { ...render(ui, { wrapper: Wrapper }), navigator };
}
