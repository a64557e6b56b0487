import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { animationSettings } from '@/tessel/animation_settings';
import { type AnimationInfo, type AnimationStyle, styleAt } from '@/tessel/animations';
import { UnderSplashContext } from '@/tessel/page_lifetime';

export interface PageLoadAnimationProps {
  info: AnimationInfo;
  children: ReactNode;
  /** Layout of the wrapper (it is a block by default); the animated properties are its own. */
  style?: Omit<CSSProperties, 'opacity' | 'transform' | 'visibility'>;
  className?: string;
}

function frameTime(): number | undefined {
  const time = typeof document === 'undefined' ? undefined : document.timeline?.currentTime;
  return typeof time === 'number' ? time : undefined;
}

function applyStyle(element: HTMLElement, style: AnimationStyle): void {
  element.style.opacity = String(style.opacity);
  element.style.transform = style.transform;
  element.style.visibility = style.visibility;
}

/**
 * Plays `info` once, forwards, from the element's first appearance (a page drawn beneath the
 * splash starts when the splash goes). A redraw neither restarts nor skips it; a page hidden and
 * shown again resumes where it was; leaving the page ends it.
 */
export function PageLoadAnimation({
  info,
  children,
  style,
  className,
}: PageLoadAnimationProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Milliseconds played so far; each frame writes the element's style itself, without a redraw.
  const played = useRef(0);
  const underSplash = useContext(UnderSplashContext);

  useEffect(() => {
    const element = ref.current;
    if (!element || underSplash || played.current >= info.duration) return;
    // The switch the tests use to skip animations, so that pages are final at once.
    if (animationSettings.skip) {
      played.current = info.duration;
      applyStyle(element, styleAt(info.effects, played.current));
      return;
    }
    let frame = 0;
    // From the frame now drawn (the frames' own clock), not from the next one: under a busy main
    // thread that can come late. Without a timeline, from the next frame.
    let last = frameTime();
    const step = (now: number) => {
      if (last !== undefined) {
        played.current = Math.min(info.duration, played.current + Math.max(0, now - last));
      }
      last = now;
      applyStyle(element, styleAt(info.effects, played.current));
      if (played.current < info.duration) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [info, underSplash]);

  // The first frame; a redraw gives React the same values, so it leaves the frames' writes be.
  const [first] = useState(() => styleAt(info.effects, 0));
  return (
    // Beneath the splash the page's own hiding holds (the start of the animation may be visible).
    <div
      ref={ref}
      className={className}
      style={{
        ...style,
        opacity: first.opacity,
        transform: first.transform,
        ...(!underSplash && { visibility: first.visibility }),
      }}
    >
      {children}
    </div>
  );
}

/** Wraps `element` in the runner that plays `info` when it is first shown. */
export function animateOnPageLoad(element: ReactNode, info: AnimationInfo): ReactElement {
  return <PageLoadAnimation info={info}>{element}</PageLoadAnimation>;
}

/**
 * The load animations of a page, by name ("containerOnPageLoadAnimation", ...), made once when
 * the page starts and kept for its life.
 */
export function useAnimatedPageState(
  build: () => Record<string, AnimationInfo>,
): Readonly<Record<string, AnimationInfo>> {
  const [animationsMap] = useState(build);
  return animationsMap;
}
