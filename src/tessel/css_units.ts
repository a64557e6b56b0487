// MUI's `sx` reads bare numbers as spacing units, radius multiples or fractions; the kit's sizes
// are logical pixels, so they go in as px texts.

export type Length = number | string;

export function px(value: Length): string;
export function px(value: Length | undefined): string | undefined;
export function px(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}

/** CSS insets in logical pixels: all sides, or [vertical, horizontal], or [top, right, bottom, left]. */
export type Insets = Length | readonly [Length, Length] | readonly [Length, Length, Length, Length];

export function insets(value: Insets | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number' || typeof value === 'string') return px(value);
  return value.map((side) => px(side)).join(' ');
}

export interface BorderSide {
  width: number;
  color: string;
}

export function border(side: BorderSide | null | undefined): string {
  return side ? `${side.width}px solid ${side.color}` : 'none';
}

export interface Sides {
  top: string;
  right: string;
  bottom: string;
  left: string;
}

/** The four sides of `insets`, each as a px text. */
export function sides(value: Insets | undefined): Sides {
  if (value === undefined) return { top: '0px', right: '0px', bottom: '0px', left: '0px' };
  if (typeof value === 'number' || typeof value === 'string') {
    const all = px(value);
    return { top: all, right: all, bottom: all, left: all };
  }
  if (value.length === 2) {
    const [vertical, horizontal] = value.map((side) => px(side));
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  }
  const [top, right, bottom, left] = value.map((side) => px(side));
  return { top, right, bottom, left };
}
