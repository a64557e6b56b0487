/** An RGBA colour, 8 bits a channel. */
export class Color {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 255,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Color &&
      other.red === this.red &&
      other.green === this.green &&
      other.blue === this.blue &&
      other.alpha === this.alpha
    );
  }

  /** "#rrggbb" plus "aa" unless opaque; each pair one digit when all four pairs allow it. */
  toCssString(): string {
    const pairs = [this.red, this.green, this.blue, this.alpha].map((c) =>
      (c & 0xff).toString(16).padStart(2, '0'),
    );
    const short = pairs.every((p) => p[0] === p[1]);
    const parts = short ? pairs.map((p) => p[0]) : pairs;
    const alphaOpaque = pairs[3] === 'ff';
    return `#${parts.slice(0, 3).join('')}${alphaOpaque ? '' : parts[3]}`;
  }

  /** Reads "#rgb", "#rgba", "#rrggbb" and "#rrggbbaa"; absent for anything else. */
  static fromCssString(text: string): Color | undefined {
    const m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
    if (!m) return undefined;
    let hex = m[1];
    if (hex.length <= 4) hex = [...hex].map((d) => d + d).join('');
    if (hex.length === 6) hex += 'ff';
    const c = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return new Color(c(0), c(2), c(4), c(6));
  }

  toString(): string {
    return `Color(${this.toCssString()})`;
  }
}
