import { cubicBezier as motionCubicBezier } from 'motion/react';
import {
  AnimationInfo,
  cubicBezier,
  easeInOut,
  FadeEffect,
  pageEntrance,
  styleAt,
  successSwingIn,
  tiltMatrix,
} from '@/tessel/animations';

function parse(transform: string): { translateY: number; scale: number } {
  const translate = /translate\(0px, ([\d.e-]+)px\)/.exec(transform);
  const scale = /scale\(([\d.]+), [\d.]+\)/.exec(transform);
  return { translateY: Number(translate?.[1] ?? 0), scale: Number(scale?.[1] ?? 1) };
}

describe('the page entrance', () => {
  const { effects } = pageEntrance();

  it.each([0, 0.5])('at %d ms is hidden but keeps its space', (time) => {
    const style = styleAt(effects, time);
    expect(style.visibility).toBe('hidden');
    expect(style.transform).not.toBe('none');
  });

  it('at 500 ms is half faded in, partly moved and partly scaled', () => {
    const style = styleAt(effects, 500);
    expect(style.visibility).toBe('visible');
    expect(style.opacity).toBeCloseTo(0.5);
    const { translateY, scale } = parse(style.transform);
    expect(translateY).toBeGreaterThan(0);
    expect(translateY).toBeLessThan(140);
    expect(scale).toBeGreaterThan(0.9);
    expect(scale).toBeLessThan(1);
  });

  it.each([1000, 5000])('at %d ms is in place at full size and opacity', (time) => {
    const style = styleAt(effects, time);
    expect(style).toMatchObject({ visibility: 'visible', opacity: 1 });
    expect(parse(style.transform)).toEqual({ translateY: 0, scale: 1 });
  });
});

describe('effects', () => {
  it('hold their begin value before their delay and their end value after it', () => {
    const fade = new FadeEffect({ begin: 0, end: 1, duration: 300, delay: 100 });
    expect([0, 100, 250, 400, 900].map((time) => styleAt([fade], time).opacity)).toEqual([
      0,
      0,
      easeInOut(0.5),
      1,
      1,
    ]);
  });

  it('a staggered swing-in stays hidden for its delay', () => {
    const { effects } = successSwingIn(250, 'y');
    expect(styleAt(effects, 249).visibility).toBe('hidden');
    expect(styleAt(effects, 250).visibility).toBe('visible');
    expect(styleAt(effects, 550).opacity).toBe(1);
  });
});

describe('tiltMatrix', () => {
  it('with no angles is the identity but for the perspective entry', () => {
    const identity = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
    expect(tiltMatrix(0, 0)).toEqual(
      identity.map((value, index) => (index === 11 ? 0.001 : value)),
    );
  });

  it('rotates about x, then y, under the perspective entry', () => {
    const [x, y] = [1.222, 0.3];
    const m = tiltMatrix(x, y);
    // Row 3 (indices 3, 7, 11, 15) is the perspective row taken through both rotations.
    expect(m[3]).toBeCloseTo(-0.001 * Math.cos(x) * Math.sin(y));
    expect(m[7]).toBeCloseTo(0.001 * Math.sin(x));
    expect(m[11]).toBeCloseTo(0.001 * Math.cos(x) * Math.cos(y));
    expect(m[15]).toBe(1);
    // An x-only tilt leaves the x axis alone.
    expect(tiltMatrix(x, 0).slice(0, 4)).toEqual([1, 0, 0, 0]);
  });
});

describe('AnimationInfo', () => {
  it('builds its effects once, on first use', () => {
    const builder = vi.fn(() => [new FadeEffect({ begin: 0, end: 1, duration: 500 })]);
    const info = new AnimationInfo(builder);
    expect(builder).not.toHaveBeenCalled();
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(info.duration).toBe(500);
  });
});

describe('cubicBezier', () => {
  // The animation library's own curve is the reference; the app's start-up does without it.
  it.each([
    ['ease-in-out', [0.42, 0, 0.58, 1]],
    ['ease', [0.25, 0.1, 0.25, 1]],
    ['ease-in', [0.42, 0, 1, 1]],
    ['steep start, flat end', [0, 0.9, 0.1, 1]],
    ['overshooting', [0.34, 1.56, 0.64, 1]],
    ['flat middle', [0.9, 0, 0.1, 1]],
  ] as const)('%s matches the reference curve', (_, points) => {
    const [x1, y1, x2, y2] = points;
    const ours = cubicBezier(x1, y1, x2, y2);
    const reference = motionCubicBezier(x1, y1, x2, y2);
    for (let t = 0; t <= 1; t += 0.05) expect(ours(t)).toBeCloseTo(reference(t), 4);
  });

  it('is linear for the diagonal and pinned at both ends', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    expect([0.1, 0.37, 0.9].map(linear).map((v) => v.toFixed(6))).toEqual([
      '0.100000',
      '0.370000',
      '0.900000',
    ]);
    expect([-1, 0, 1, 2].map(cubicBezier(0.34, 1.56, 0.64, 1))).toEqual([0, 0, 1, 1]);
  });
});
