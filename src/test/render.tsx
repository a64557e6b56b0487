import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import {
  fireEvent,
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

/**
 * The rows of a windowed list in the list's order: drawn by slot, their order among their
 * siblings is not the list's once it has scrolled.
 */
export function inListOrder(rows: readonly HTMLElement[]): HTMLElement[] {
  return [...rows].sort(
    (a, b) => Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')),
  );
}

/**
 * Scrolls a windowed list's box to `top`, the frame it asks for coming at once (and over when
 * asked for: the next scroll waits for another).
 */
export function scrollListTo(scroller: HTMLElement, top: number): void {
  const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 0;
  });
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  frame.mockRestore();
}
