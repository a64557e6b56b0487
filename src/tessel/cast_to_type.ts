export type CastKind = 'double' | 'int';

/**
 * Numbers as the data layer reads them: any number to floating point, or an integral number to an
 * integer. Absent stays absent; anything else is a type error.
 */
export function castToType(value: unknown, kind: CastKind): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') {
    throw new TypeError(`Expected a number, got ${describe(value)}`);
  }
  if (kind === 'int' && !Number.isInteger(value)) {
    throw new TypeError(`Expected an integer, got ${value}`);
  }
  return value;
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}
