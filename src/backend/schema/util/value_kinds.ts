// Typed readers of stored values, shared by the record classes and the structs' fromMap.
import type { DocumentReference } from 'firebase/firestore';
import { isDocumentReference } from '@/backend/schema/util/firestore_values';
import { castToType, describe } from '@/tessel/cast_to_type';
import { LatLng } from '@/tessel/lat_lng';

export type ScalarKind = 'string' | 'double' | 'int' | 'bool' | 'date' | 'reference' | 'latLng';

export interface ScalarType {
  string: string;
  double: number;
  int: number;
  bool: boolean;
  date: Date;
  reference: DocumentReference;
  latLng: LatLng;
}

function fail(kind: ScalarKind, value: unknown): never {
  throw new TypeError(`Expected ${kind}, got ${describe(value)}`);
}

/** Reads one value of the kind; absent (undefined or null) gives undefined, a wrong kind throws. */
export function readScalar<K extends ScalarKind>(
  value: unknown,
  kind: K,
): ScalarType[K] | undefined {
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'double':
    case 'int':
    case 'string':
    case 'bool':
    case 'date':
      return castToType(value, kind) as ScalarType[K];
    case 'reference':
      if (!isDocumentReference(value)) fail(kind, value);
      break;
    case 'latLng':
      if (!(value instanceof LatLng)) fail(kind, value);
      break;
  }
  return value as ScalarType[K];
}

/** Default of a kind when the value is missing; references, times and places have none. */
export function scalarDefault<K extends ScalarKind>(kind: K): ScalarType[K] | undefined {
  switch (kind) {
    case 'string':
      return '' as ScalarType[K];
    case 'double':
    case 'int':
      return 0 as ScalarType[K];
    case 'bool':
      return false as ScalarType[K];
    default:
      return undefined;
  }
}
