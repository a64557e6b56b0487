/** Maps the linear progress of an effect (0 to 1) to its eased progress. */
export type Curve = (t: number) => number;

/** The CSS cubic-bézier timing function through (x1, y1) and (x2, y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // Each coordinate as a polynomial in the curve's own parameter s: ((a·s + b)·s + c)·s.
  const ax = 1 + 3 * x1 - 3 * x2;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 1 + 3 * y1 - 3 * y2;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  // The parameter whose x is `x`: Newton's steps, then halving where the slope is too flat.
  const solve = (x: number) => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = xAt(s) - x;
      if (Math.abs(error) < 1e-7) return s;
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = x;
    for (let i = 0; i < 40 && high - low > 1e-7; i++) {
      if (xAt(s) < x) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = solve(t);
    return ((ay * s + by) * s + cy) * s;
  };
}

export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** What the effects say about the element at one moment. */
export interface Frame {
  visible: boolean;
  opacity: number;
  /** CSS transform functions, innermost (first effect) first. */
  transforms: string[];
}

export interface EffectOptions<T> {
  begin: T;
  end: T;
  /** Milliseconds. */
  duration: number;
  /** Milliseconds from the start of the animation. */
  delay?: number;
  curve?: Curve;
}

/** One effect: holds `begin` before its delay, `end` after its delay plus duration. */
export abstract class Effect<T> {
  readonly begin: T;
  readonly end: T;
  readonly duration: number;
  readonly delay: number;
  readonly curve: Curve;

  constructor(options: EffectOptions<T>) {
    this.begin = options.begin;
    this.end = options.end;
    this.duration = options.duration;
    this.delay = options.delay ?? 0;
    this.curve = options.curve ?? easeInOut;
  }

  get endTime(): number {
    return this.delay + this.duration;
  }

  /** The eased progress at `time` milliseconds after the animation started. */
  progressAt(time: number): number {
    if (time >= this.endTime) return 1;
    if (time <= this.delay) return 0;
    return this.curve((time - this.delay) / this.duration);
  }

  abstract apply(frame: Frame, time: number): void;
}

function lerp(begin: number, end: number, t: number): number {
  return begin + (end - begin) * t;
}

function lerpOffset(begin: Offset, end: Offset, t: number): Offset {
  return { x: lerp(begin.x, end.x, t), y: lerp(begin.y, end.y, t) };
}

/** Invisible (keeping its space) until the effect ends, then visible. */
export class VisibilityEffect extends Effect<boolean> {
  constructor(options: Omit<EffectOptions<boolean>, 'begin' | 'end'>) {
    super({ ...options, begin: false, end: true });
  }

  apply(frame: Frame, time: number): void {
    if (time < this.endTime) frame.visible = false;
  }
}

export class FadeEffect extends Effect<number> {
  apply(frame: Frame, time: number): void {
    frame.opacity *= lerp(this.begin, this.end, this.progressAt(time));
  }
}

/** Shifts the element by an offset in logical pixels (x right, y down). */
export class MoveEffect extends Effect<Offset> {
  apply(frame: Frame, time: number): void {
    const { x, y } = lerpOffset(this.begin, this.end, this.progressAt(time));
    frame.transforms.push(`translate(${x}px, ${y}px)`);
  }
}

/** Scales the element about its centre. */
export class ScaleEffect extends Effect<Offset> {
  apply(frame: Frame, time: number): void {
    const { x, y } = lerpOffset(this.begin, this.end, this.progressAt(time));
    frame.transforms.push(`scale(${x}, ${y})`);
  }
}

type Matrix = number[];

// 4 × 4 matrices in column-major order, as CSS matrix3d takes them.
function multiply(a: Matrix, b: Matrix): Matrix {
  const out: Matrix = Array.from({ length: 16 }, () => 0);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[col * 4 + k];
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

/** Identity with perspective 0.001 at row 3, column 2, rotated about x, then about y. */
export function tiltMatrix(angleX: number, angleY: number): Matrix {
  const perspective = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1];
  const cx = Math.cos(angleX);
  const sx = Math.sin(angleX);
  const rotateX = [1, 0, 0, 0, 0, cx, sx, 0, 0, -sx, cx, 0, 0, 0, 0, 1];
  const cy = Math.cos(angleY);
  const sy = Math.sin(angleY);
  const rotateY = [cy, 0, -sy, 0, 0, 1, 0, 0, sy, 0, cy, 0, 0, 0, 0, 1];
  return multiply(multiply(perspective, rotateX), rotateY);
}

/** A 3-D swing: angles (x, y) in radians, drawn in perspective about the element's centre. */
export class TiltEffect extends Effect<Offset> {
  apply(frame: Frame, time: number): void {
    const { x, y } = lerpOffset(this.begin, this.end, this.progressAt(time));
    frame.transforms.push(`matrix3d(${tiltMatrix(x, y).join(', ')})`);
  }
}

export type AnyEffect = Effect<boolean> | Effect<number> | Effect<Offset>;

export interface AnimationStyle {
  visibility: 'visible' | 'hidden';
  opacity: number;
  transform: string;
}

/** The element's style `time` milliseconds after the animation started. */
export function styleAt(effects: readonly AnyEffect[], time: number): AnimationStyle {
  const frame: Frame = { visible: true, opacity: 1, transforms: [] };
  for (const effect of effects) effect.apply(frame, time);
  // Each effect wraps the ones before it, so the last one is the outermost transform.
  const transform = frame.transforms.length ? [...frame.transforms].reverse().join(' ') : 'none';
  return { visibility: frame.visible ? 'visible' : 'hidden', opacity: frame.opacity, transform };
}

/** An entrance animation: its effects are made on first use and kept; it plays forwards, once. */
export class AnimationInfo {
  private built: readonly AnyEffect[] | undefined;

  constructor(readonly effectsBuilder: () => readonly AnyEffect[]) {}

  get effects(): readonly AnyEffect[] {
    return (this.built ??= [...this.effectsBuilder()]);
  }

  /** Milliseconds until the last effect ends. */
  get duration(): number {
    return Math.max(0, ...this.effects.map((effect) => effect.endTime));
  }
}

const none: Offset = { x: 0, y: 0 };
const full: Offset = { x: 1, y: 1 };

/** Hidden for 1 ms, then fade in, move up from 140 below and scale from 0.9, over 1000 ms. */
export function pageEntrance(): AnimationInfo {
  return new AnimationInfo(() => [
    new VisibilityEffect({ duration: 1 }),
    new FadeEffect({ begin: 0, end: 1, duration: 1000 }),
    new MoveEffect({ begin: { x: 0, y: 140 }, end: none, duration: 1000 }),
    new ScaleEffect({ begin: { x: 0.9, y: 0.9 }, end: full, duration: 1000 }),
  ]);
}

/** The page entrance without its scale. */
export function pageEntranceWithoutScale(): AnimationInfo {
  return new AnimationInfo(() => [
    new VisibilityEffect({ duration: 1 }),
    new FadeEffect({ begin: 0, end: 1, duration: 1000 }),
    new MoveEffect({ begin: { x: 0, y: 140 }, end: none, duration: 1000 }),
  ]);
}

/** Fields and buttons: grow from 0.8 over 350 ms after `delay`. */
export function fieldPopIn(delay = 0): AnimationInfo {
  return new AnimationInfo(() => [
    new ScaleEffect({ begin: { x: 0.8, y: 0.8 }, end: full, duration: 350, delay }),
  ]);
}

/** Success sheets: fade, grow, swing about x (1.222) or y (1.396) and rise 40, in 300 ms after `delay`. */
export function successSwingIn(delay = 0, axis: 'x' | 'y' = 'x'): AnimationInfo {
  const tilt: Offset = axis === 'x' ? { x: 1.222, y: 0 } : { x: 0, y: 1.396 };
  return new AnimationInfo(() => [
    new VisibilityEffect({ duration: delay === 0 ? 1 : delay }),
    new FadeEffect({ begin: 0, end: 1, duration: 300, delay }),
    new ScaleEffect({ begin: { x: 0.8, y: 0.8 }, end: full, duration: 300, delay }),
    new TiltEffect({ begin: tilt, end: none, duration: 300, delay }),
    new MoveEffect({ begin: { x: 0, y: 40 }, end: none, duration: 300, delay }),
  ]);
}
