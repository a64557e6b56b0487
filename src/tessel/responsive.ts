import { useSyncExternalStore } from 'react';

/** Screen widths, in logical pixels, at which the layout changes. */
export const breakpoints = { tablet: 479, tabletLandscape: 767, desktop: 991 } as const;

export interface VisibilityFlags {
  phone?: boolean;
  tablet?: boolean;
  tabletLandscape?: boolean;
  desktop?: boolean;
}

/** Whether an element shows at this width; each flag counts as true when not given. */
export function responsiveVisibility(width: number, flags: VisibilityFlags = {}): boolean {
  const { phone = true, tablet = true, tabletLandscape = true, desktop = true } = flags;
  if (width < breakpoints.tablet) return phone;
  if (width < breakpoints.tabletLandscape) return tablet;
  if (width < breakpoints.desktop) return tabletLandscape;
  return desktop;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width, redrawing the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 0,
  );
}

export function useResponsiveVisibility(flags: VisibilityFlags = {}): boolean {
  return responsiveVisibility(useScreenWidth(), flags);
}
