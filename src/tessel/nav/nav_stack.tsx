// Draws the page stack: every page stays mounted (React Activity) while it is covered, so back
// shows it as it was; pushes and pops animate with the page's transition.
import { AnimatePresence, LazyMotion, m, type Variants } from 'motion/react';
import {
  Activity,
  type ComponentType,
  type CSSProperties,
  memo,
  type ReactNode,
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
import { firestoreLoaded, loadFirestore } from '@/backend/schema/util/firestore_values';
import type { AppStateNotifier } from '@/tessel/nav/app_state_notifier';
import { NavController, type StackEntry } from '@/tessel/nav/nav_controller';
import { PageErrorBoundary } from '@/tessel/nav/page_error_boundary';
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

const variants: Record<'platform' | 'fade' | 'rightToLeft', Variants> = {
  platform: { hidden: { opacity: 0, scale: 0.94 }, shown: { opacity: 1, scale: 1 } },
  fade: { hidden: { opacity: 0 }, shown: { opacity: 1 } },
  rightToLeft: { hidden: { x: '100%' }, shown: { x: 0 } },
};

const loadMotionFeatures = () =>
  import('@/tessel/nav/page_motion_features').then((features) => features.default);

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
      ({ historyAction }) => historyAction === 'POP' && controller.refusesHistoryPop(),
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

    return (
      <TsNavigatorContext value={controller}>
        <AppStateNotifierContext value={notifier}>
          <LazyMotion features={loadMotionFeatures}>
            <div style={stackStyle}>
              <AnimatePresence initial={false}>
                {entries.map((entry, i) => (
                  <PageLayer
                    key={entry.key}
                    entry={entry}
                    visible={i === top || (i === top - 1 && !topEntered)}
                    notifier={notifier}
                    pageWrapper={pageWrapper}
                    onEntered={onEntered}
                  />
                ))}
              </AnimatePresence>
            </div>
          </LazyMotion>
        </AppStateNotifierContext>
      </TsNavigatorContext>
    );
  }

  return NavStack;
}

interface PageLayerProps {
  entry: StackEntry;
  visible: boolean;
  notifier: AppStateNotifier;
  pageWrapper: PageWrapper | undefined;
  onEntered: (key: string) => void;
}

const PageLayer = memo(function PageLayer({
  entry,
  visible,
  notifier,
  pageWrapper,
  onEntered,
}: PageLayerProps) {
  const { transition } = entry;
  const kind = transition.withTransition ? transition.transitionKind : 'platform';
  // Tells the page's models that hiding it under a pushed page is not the end of it.
  const [lifetime] = useState(() => new PageLifetime());
  useLayoutEffect(() => {
    lifetime.setHidden(!visible);
  }, [lifetime, visible]);
  useEffect(() => () => lifetime.end(), [lifetime]);
  useEffect(() => {
    const timer = setTimeout(() => onEntered(entry.key), transition.durationMs);
    return () => clearTimeout(timer);
  }, [entry.key, transition.durationMs, onEntered]);
  return (
    <m.div
      style={layerStyle}
      variants={variants[kind]}
      initial="hidden"
      animate="shown"
      exit="hidden"
      transition={{ duration: transition.durationMs / 1000, ease: 'easeInOut' }}
      data-page-key={entry.key}
    >
      <PageLifetimeContext value={lifetime}>
        <Activity mode={visible ? 'visible' : 'hidden'}>
          <PageFrame>
            <PageHost entry={entry} notifier={notifier} pageWrapper={pageWrapper} />
          </PageFrame>
        </Activity>
      </PageLifetimeContext>
    </m.div>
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
}

/** Builds one page: at each router refresh, and again once its records have been read. */
const PageHost = memo(function PageHost({ entry, notifier, pageWrapper: Wrapper }: PageHostProps) {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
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

  if (!route) return null;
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
