import {
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { styleAt, type AnimationInfo } from '@/tessel/animations';
import { UnderSplashContext } from '@/tessel/page_lifetime';

export interface PageLoadAnimationProps {
  info: AnimationInfo;
  children: ReactNode;
  /** Layout of the wrapper (it is a block by default); the animated properties are its own. */
  style?: Omit<CSSProperties, 'opacity' | 'transform' | 'visibility'>;
  className?: string;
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
  const time = useMotionValue(0);
  const opacity = useTransform(time, (t) => styleAt(info.effects, t).opacity);
  const transform = useTransform(time, (t) => styleAt(info.effects, t).transform);
  const visibility = useTransform(time, (t) => styleAt(info.effects, t).visibility);

  const underSplash = useContext(UnderSplashContext);
  useEffect(() => {
    const remaining = info.duration - time.get();
    if (underSplash || remaining <= 0) return;
    const controls = animate(time, info.duration, { duration: remaining / 1000, ease: 'linear' });
    return () => controls.stop();
  }, [info, time, underSplash]);

  return (
    // Beneath the splash the page's own hiding holds (the start of the animation may be visible).
    <motion.div
      className={className}
      style={{ ...style, opacity, transform, ...(!underSplash && { visibility }) }}
    >
      {children}
    </motion.div>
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
