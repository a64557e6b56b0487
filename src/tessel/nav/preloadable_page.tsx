// A lazily fetched page that can be fetched ahead: once its module is in, it draws at once
// instead of suspending first (a suspended page shows nothing for a frame or more, and React
// holds back revealing it).
import { type ComponentType, lazy, type ReactElement } from 'react';

export type PreloadablePage<P extends object> = ComponentType<P> & {
  /** Fetches the page's module now; the page then draws without suspending. */
  preload(): Promise<void>;
};

export function preloadablePage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // A failed fetch is not kept: opening the page asks for its module again.
  const fetchModule = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(fetchModule);
  function Page(props: P): ReactElement {
    const Shown = loaded;
    return Shown ? <Shown {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Page, { preload: () => fetchModule().then(() => undefined) });
}
