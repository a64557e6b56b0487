// Draws the page stack: every page stays mounted (React Activity) while it is covered, so back
// shows it as it was; pushes and pops animate with the page's transition.
import {
  Activity,
  type ComponentType,
  type CSSProperties,
  memo,
  type ReactNode,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  use,
  useSyncExternalStore,
} from 'react';
import { type BlockerFunction, useBlocker } from 'react-router';
import { firestoreLoaded } from '@/backend/schema/util/firestore_values';
import { loadFirestore } from '@/backend/schema/util/load_firestore';
import type { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import { NavController, type StackEntry } from '@/tessel/nav/nav_controller';
import { PageErrorBoundary } from '@/tessel/nav/page_error_boundary';
import { nextLayers, playEntrance, playExit } from '@/tessel/nav/page_transitions';
import { AppStateNotifierContext, TsNavigatorContext } from '@/tessel/nav/nav_context';
import type { TsRouter } from '@/tessel/nav/router';
import { SplashScreen } from '@/tessel/nav/splash_screen';
import { appNavigatorKey } from '@/tessel/nav/ts_navigator';
import type { PageProps, TsRoute } from '@/tessel/nav/ts_route';
import { PageLifetime, PageLifetimeContext, UnderSplashContext } from '@/tessel/page_lifetime';
import { SystemBackContext } from '@/tessel/page_conventions';

/** Wraps every page the router shows (the notification handler). */
export type PageWrapper = ComponentType<{ children: ReactNode }>;

const stackStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
// The page's own scroll container, so that a covered page keeps its scroll position.
const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  backgroundColor: '#FFFFFF',
};

// Holds a page without a box of its own; beneath the splash the page is laid out but neither
// painted nor reachable (no focus, no tap, not read out).
const contentsStyle: CSSProperties = { display: 'contents' };
const hiddenContentsStyle: CSSProperties = { display: 'contents', visibility: 'hidden' };

/** Starts following the router's history with the route table; gives the stack's view. */
export function createNavStack(
  tsRouter: TsRouter,
  routes: readonly TsRoute[],
  pageWrapper: PageWrapper | undefined,
): ComponentType {
  const { dataRouter, notifier, basename } = tsRouter;
  const controller = new NavController(dataRouter, routes, notifier, basename);
  controller.attach();
  tsRouter.navigator = controller;
  appNavigatorKey.current = controller;

  function NavStack() {
    const entries = useSyncExternalStore(controller.subscribe, controller.getEntries);
    const shouldBlock = useCallback<BlockerFunction>(
      ({ historyAction, nextLocation }) =>
        historyAction === 'POP' && controller.refusesHistoryPop(nextLocation),
      [],
    );
    const blocker = useBlocker(shouldBlock);
    useEffect(() => {
      if (blocker.state !== 'blocked') return;
      blocker.reset();
      controller.historyPopRefused();
    }, [blocker]);

    // The covered page stays visible until the page on top has finished coming in.
    const [entered, setEntered] = useState(() => new Set(entries.map((e) => e.key)));
    const onEntered = useCallback((key: string) => {
      setEntered((keys) => (keys.has(key) ? keys : new Set(keys).add(key)));
    }, []);
    const top = entries.length - 1;
    const topEntered = top < 0 || entered.has(entries[top].key);
    const visibleAt = (i: number) => i === top || (i === top - 1 && !topEntered);

    // The pages there at the first drawing come in without a transition.
    const [firstKeys] = useState(() => new Set(entries.map((e) => e.key)));
    // A page that left the stack stays drawn, as it was, until its exit has played.
    const [drawn, setDrawn] = useState(() => ({
      entries,
      topEntered,
      layers: nextLayers<StackEntry>([], entries, visibleAt),
    }));
    let { layers } = drawn;
    if (drawn.entries !== entries || drawn.topEntered !== topEntered) {
      layers = nextLayers(drawn.layers, entries, visibleAt);
      setDrawn({ entries, topEntered, layers });
    }
    const onLeft = useCallback((key: string) => {
      setDrawn((now) => ({
        ...now,
        layers: now.layers.filter((layer) => !(layer.leaving && layer.entry.key === key)),
      }));
    }, []);

    return (
      <TsNavigatorContext value={controller}>
        <AppStateNotifierContext value={notifier}>
          <div style={stackStyle}>
            {layers.map((layer) => (
              <PageLayer
                key={layer.entry.key}
                entry={layer.entry}
                visible={layer.visible}
                onTop={!layer.leaving && layer.entry.key === entries[top]?.key}
                leaving={layer.leaving}
                animateIn={!firstKeys.has(layer.entry.key)}
                notifier={notifier}
                pageWrapper={pageWrapper}
                onEntered={onEntered}
                onLeft={onLeft}
              />
            ))}
          </div>
        </AppStateNotifierContext>
      </TsNavigatorContext>
    );
  }

  return NavStack;
}

interface PageLayerProps {
  entry: StackEntry;
  visible: boolean;
  /** No page lies on it, nor is it leaving. */
  onTop: boolean;
  /** Off the stack: drawn until its exit has played. */
  leaving: boolean;
  animateIn: boolean;
  notifier: AppStateNotifier;
  pageWrapper: PageWrapper | undefined;
  onEntered: (key: string) => void;
  onLeft: (key: string) => void;
}

const PageLayer = memo(function PageLayer({
  entry,
  visible,
  onTop,
  leaving,
  animateIn,
  notifier,
  pageWrapper,
  onEntered,
  onLeft,
}: PageLayerProps) {
  const { transition } = entry;
  const kind = transition.withTransition ? transition.transitionKind : 'platform';
  const ref = useRef<HTMLDivElement>(null);
  // Before the first paint, so that the page is never seen in its final place first.
  useLayoutEffect(() => {
    if (!animateIn || !ref.current) return;
    const entrance = playEntrance(ref.current, kind, transition.durationMs);
    return () => entrance?.cancel();
  }, [animateIn, kind, transition.durationMs]);
  useEffect(() => {
    if (!leaving || !ref.current) return;
    let live = true;
    const exit = playExit(ref.current, kind, transition.durationMs);
    void exit.finished.then(() => {
      if (live) onLeft(entry.key);
    });
    // Back on the stack before its exit ended (the browser's forward): it stays, as it stood.
    return () => {
      live = false;
      exit.cancel();
    };
  }, [leaving, kind, transition.durationMs, onLeft, entry.key]);
  // Tells the page's models that hiding it under a pushed page is not the end of it.
  const [lifetime] = useState(() => new PageLifetime());
  useLayoutEffect(() => {
    lifetime.setHidden(!visible);
  }, [lifetime, visible]);
  useLayoutEffect(() => {
    lifetime.setCovered(!onTop);
  }, [lifetime, onTop]);
  useEffect(() => () => lifetime.end(), [lifetime]);
  useEffect(() => {
    const timer = setTimeout(() => onEntered(entry.key), transition.durationMs);
    return () => clearTimeout(timer);
  }, [entry.key, transition.durationMs, onEntered]);
  return (
    <div ref={ref} style={layerStyle} data-page-key={entry.key}>
      <PageLifetimeContext value={lifetime}>
        <Activity mode={visible ? 'visible' : 'hidden'}>
          <PageFrame>
            <PageHost
              entry={entry}
              notifier={notifier}
              pageWrapper={pageWrapper}
              drawsAfterTap={animateIn}
            />
          </PageFrame>
        </Activity>
      </PageLifetimeContext>
    </div>
  );
});

/** The scroll container of one page; restores its scroll position when the page is shown again. */
function PageFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  // Layout effects run again each time Activity shows the page.
  useLayoutEffect(() => {
    if (ref.current && scrollTop.current > 0) ref.current.scrollTop = scrollTop.current;
  }, []);
  return (
    <div
      ref={ref}
      style={frameStyle}
      data-page-frame
      onScroll={(event) => {
        // A hidden frame reports no height; its scroll offset then means nothing.
        if (event.currentTarget.clientHeight > 0) scrollTop.current = event.currentTarget.scrollTop;
      }}
    >
      {children}
    </div>
  );
}

const madeFromIds = (route: TsRoute) =>
  Object.values(route.params).some((param) => param.type === 'DocumentReference');

/** The page with its parameters; one whose references are made from its address waits for them. */
function RoutePage({
  route,
  parameters,
}: {
  route: TsRoute;
  parameters: StackEntry['parameters'];
}) {
  if (madeFromIds(route) && !firestoreLoaded()) use(loadFirestore());
  const props: PageProps = {};
  for (const [name, param] of Object.entries(route.params)) {
    props[name] = parameters.getParam(name, param.type, param.collectionPath ?? param.enumType);
  }
  const Page = route.page;
  return <Page {...props} />;
}

interface PageHostProps {
  entry: StackEntry;
  notifier: AppStateNotifier;
  pageWrapper: PageWrapper | undefined;
  /**
   * Pushed onto the stack: the page is first drawn just after the push, in pieces between which
   * the browser may run other work, so that neither the tap nor the page's first drawing holds
   * the main thread for long. Its layer starts coming in meanwhile.
   */
  drawsAfterTap: boolean;
}

/** Builds one page: at each router refresh, and again once its records have been read. */
const PageHost = memo(function PageHost({
  entry,
  notifier,
  pageWrapper: Wrapper,
  drawsAfterTap,
}: PageHostProps) {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  const [drawn, setDrawn] = useState(!drawsAfterTap);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  const [, setLoads] = useState(0);
  const { parameters, route } = entry;
  useEffect(() => {
    if (parameters.futureParamNames.length === 0) return;
    let shown = true;
    void parameters.completeFutures().then(() => {
      if (shown) setLoads((n) => n + 1);
    });
    return () => {
      shown = false;
    };
  }, [parameters]);

  if (!route || !drawn) return null;
  const underSplash = !entry.notFound && notifier.showsSplash;
  if (underSplash && !notifier.drawsUnderSplash) return <SplashScreen />;
  const page = (
    <SystemBackContext value={entry.backGuard}>
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <RoutePage route={route} parameters={parameters} />
        </Suspense>
      </PageErrorBoundary>
    </SystemBackContext>
  );
  // One shape with the splash on top or not, so that the page drawn beneath it stays.
  return (
    <>
      <UnderSplashContext value={underSplash}>
        <div style={underSplash ? hiddenContentsStyle : contentsStyle}>
          {entry.notFound || !Wrapper ? page : <Wrapper>{page}</Wrapper>}
        </div>
      </UnderSplashContext>
      {underSplash && <SplashScreen />}
    </>
  );
});
