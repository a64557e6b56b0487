export interface CastType {
  double: number;
  int: number;
  string: string;
  bool: boolean;
  date: Date;
}

export type CastKind = keyof CastType;

/**
 * A stored value as the asked kind: any number to floating point, an integral number to an
 * integer, and a text, boolean or date-time that already is one. Absent stays absent; a value of
 * another kind is a type error.
 */
export function castToType<K extends CastKind>(value: unknown, kind: K): CastType[K] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isOfKind(value, kind)) {
    throw new TypeError(`Expected ${article(kind)}, got ${describe(value)}`);
  }
  return value as CastType[K];
}

function isOfKind(value: unknown, kind: CastKind): boolean {
  switch (kind) {
    case 'double':
      return typeof value === 'number';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'date':
      return value instanceof Date;
  }
}

function article(kind: CastKind): string {
  return {
    double: 'a number',
    int: 'an integer',
    string: 'a text',
    bool: 'a boolean',
    date: 'a date',
  }[kind];
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}
