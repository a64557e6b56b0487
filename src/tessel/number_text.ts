// Number texts of the parameter encoding: integers plain, floating numbers with ".0" when whole.

export function formatInt(value: number): string {
  if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
  return String(value);
}

/** Shortest round-tripping text; ".0" after a whole number; exponent form below 1e-6 and from 1e21. */
export function formatDouble(value: number): string {
  if (typeof value !== 'number') throw new TypeError(`${String(value)} is not a number`);
  if (!Number.isFinite(value))
    return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  if (/[.e]/.test(text)) return text;
  return `${text}.0`;
}

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The integer a text spells (decimal, optional sign, blanks around allowed), else absent. */
export function parseIntText(text: string): number | undefined {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The floating-point number a text spells; throws when it spells none. */
export function parseDoubleText(text: string): number {
  const t = text.trim();
  if (DOUBLE_TEXT.test(t)) return Number(t);
  if (t === 'NaN') return Number.NaN;
  if (t === 'Infinity' || t === '+Infinity') return Number.POSITIVE_INFINITY;
  if (t === '-Infinity') return Number.NEGATIVE_INFINITY;
  throw new SyntaxError(`Invalid double: "${text}"`);
}

/**
 * A number typed in a form: a decimal text, blanks around allowed; absent for an empty or
 * malformed text (letters, a comma as decimal mark), and for anything that is not a finite
 * number: NaN, the infinities, and a decimal text too large for a double ("1e400").
 */
export function readDecimalText(text: string): number | undefined {
  const t = text.trim();
  if (!DOUBLE_TEXT.test(t)) return undefined;
  const value = Number(t);
  return Number.isFinite(value) ? value : undefined;
}
