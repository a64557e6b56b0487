// A page of the app drawn at a phone's size in the bench page, with the app's services given.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { AppServices } from '@/app_services';
import { AppServicesContext } from '@/app_services_context';
import { TsAppState } from '@/app_state';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselThemeProvider } from '@/tessel/tessel_theme_provider';

// Every navigation does nothing.
const navigator = new Proxy({} as TsNavigator, {
  get: () => () => Promise.resolve(),
});

export interface PhonePage {
  host: HTMLElement;
  /** Takes the page down, and the app state with it. */
  close(): void;
}

/** Draws `page` at once, 390 × 844, over the services. */
export function openOnPhone(page: ReactNode, services: AppServices): PhonePage {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; left: 0; top: 0; width: 390px; height: 844px;';
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <TesselThemeProvider>
        <TsNavigatorContext value={navigator}>
          <AppServicesContext value={services}>{page}</AppServicesContext>
        </TsNavigatorContext>
      </TesselThemeProvider>,
    ),
  );
  return {
    host,
    close: () => {
      root.unmount();
      host.remove();
      TsAppState.resetInstance();
    },
  };
}

/** The next frame, in which the page is laid out and its rows measured. */
export const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
