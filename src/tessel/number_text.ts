// Number texts of the parameter encoding: integers plain, floating numbers with ".0" when whole.

export function formatInt(value: number): string {
  if (!Number.isInteger(value)) throw new TypeError(`${value} is not an integer`);
  return String(value);
}

/** Shortest round-tripping text; ".0" after a whole number; exponent form below 1e-6 and from 1e21. */
export function formatDouble(value: number): string {
  if (typeof value !== 'number') throw new TypeError(`${String(value)} is not a number`);
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  if (/[.e]/.test(text)) return text;
  return `${text}.0`;
}
