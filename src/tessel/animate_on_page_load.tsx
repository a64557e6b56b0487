import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { styleAt, type AnimationInfo } from '@/tessel/animations';

export interface PageLoadAnimationProps {
  info: AnimationInfo;
  children: ReactNode;
  /** Layout of the wrapper (it is a block by default); the animated properties are its own. */
  style?: Omit<CSSProperties, 'opacity' | 'transform' | 'visibility'>;
  className?: string;
}

/**
 * Plays `info` once, forwards, from the element's first appearance. A redraw neither restarts nor
 * skips it; a page hidden and shown again resumes where it was; leaving the page ends it.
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

  useEffect(() => {
    const remaining = info.duration - time.get();
    if (remaining <= 0) return;
    const controls = animate(time, info.duration, { duration: remaining / 1000, ease: 'linear' });
    return () => controls.stop();
  }, [info, time]);

  return (
    <motion.div className={className} style={{ ...style, opacity, transform, visibility }}>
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
