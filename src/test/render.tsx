import type { ReactElement, ReactNode } from 'react';
import {
  render as renderWithoutProviders,
  type RenderOptions,
  type RenderResult,
} from '@testing-library/react';
import { TesselThemeProvider } from '@/tessel/tessel_theme_provider';

export * from '@testing-library/react';
export { default as userEvent } from '@testing-library/user-event';

/** Renders `ui` inside the app's providers (theme first), plus the test's own `wrapper`, if any. */
export function render(ui: ReactElement, options: RenderOptions = {}): RenderResult {
  const { wrapper: Extra, ...rest } = options;
  const Providers = ({ children }: { children: ReactNode }): ReactElement => (
    <TesselThemeProvider>{Extra ? <Extra>{children}</Extra> : children}</TesselThemeProvider>
  );
  return renderWithoutProviders(ui, { ...rest, wrapper: Providers });
}
