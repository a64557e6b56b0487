// Declared keys of the record classes: one entry per key says how it is read and what a missing
// value reads as. The record base reads every key of its class through these.
import type { DocumentReference } from 'firebase/firestore';
import { PaymentStatus, TsEnum, deserializeEnum } from '@/backend/schema/enums/enums';
import { getDataList, getStructList } from '@/backend/schema/structs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import {
  type ScalarKind,
  type ScalarType,
  readScalar,
  scalarDefault,
} from '@/backend/schema/util/value_kinds';
import { describe } from '@/tessel/cast_to_type';
import { debugLog, errorText } from '@/tessel/debug_log';

export interface FieldSpec<T> {
  /** The stored key, when it differs from the accessor's name. */
  readonly key?: string;
  /** The value read from the stored one; undefined when missing; throws on a wrong kind. */
  read(value: unknown): T | undefined;
  /** What a missing value reads as; made afresh on every read. */
  fallback(): T;
}

export type FieldSpecs = Record<string, FieldSpec<unknown>>;

export type FieldValue<S> = S extends FieldSpec<infer T> ? T : never;

/** Texts, numbers and booleans read as a default when missing; the other kinds as absent. */
type ScalarValue<K extends ScalarKind> = K extends 'string' | 'double' | 'int' | 'bool'
  ? ScalarType[K]
  : ScalarType[K] | undefined;

function scalar<K extends ScalarKind>(kind: K) {
  return (key?: string): FieldSpec<ScalarValue<K>> => ({
    key,
    read: (value) => readScalar(value, kind) as ScalarValue<K> | undefined,
    fallback: () => scalarDefault(kind) as ScalarValue<K>,
  });
}

export const text = scalar('string');
export const double = scalar('double');
export const int = scalar('int');
export const bool = scalar('bool');
export const dateTime = scalar('date');
export const reference = scalar('reference');
export const place = scalar('latLng');

export const textList = (key?: string): FieldSpec<string[]> => ({
  key,
  read: (value) => getDataList(value, 'string'),
  fallback: () => [],
});

/**
 * A list of texts that members append to (a business's categories): an item that is not a text
 * is skipped and logged, so that one bad item never makes the whole document unreadable.
 */
export const appendedTextList = (name: string): FieldSpec<string[]> => ({
  read: (value) => {
    if (!Array.isArray(value)) return undefined;
    return value.filter((item: unknown, i) => {
      if (typeof item === 'string') return true;
      debugLog(`Skipped item ${i} of ${name}: ${describe(item)} is not a text`);
      return false;
    }) as string[];
  },
  fallback: () => [],
});

export const referenceList = (key?: string): FieldSpec<DocumentReference[]> => ({
  key,
  read: (value) => getDataList(value, 'reference'),
  fallback: () => [],
});

export const structList = <S>(fromMap: (map: DataMap) => S, key?: string): FieldSpec<S[]> => ({
  key,
  read: (value) => getStructList(value, fromMap),
  fallback: () => [],
});

/**
 * A list of structs that members append to (a chat's prompts): besides the items that are not
 * maps, a map that is no such struct is skipped and logged, and the others are kept.
 */
export const appendedStructList = <S>(
  fromMap: (map: DataMap) => S,
  name: string,
): FieldSpec<S[]> => ({
  read: (value) =>
    getStructList(value, (map) => {
      try {
        return fromMap(map);
      } catch (error) {
        debugLog(`Skipped an item of ${name}: ${errorText(error)}`);
        return undefined;
      }
    })?.filter((item): item is S => item !== undefined),
  fallback: () => [],
});

export interface StructType<S> {
  new (): S;
  maybeFromMap(value: unknown): S | undefined;
}

export const struct = <S>(type: StructType<S>, key?: string): FieldSpec<S> => ({
  key,
  read: (value) => (value instanceof type ? value : type.maybeFromMap(value)),
  fallback: () => new type(),
});

export const paymentStatus = (key?: string): FieldSpec<PaymentStatus | undefined> => ({
  key,
  read: (value) => {
    if (value === undefined || value === null) return undefined;
    if (value instanceof TsEnum && value.enumName === 'PaymentStatus')
      return value as PaymentStatus;
    if (typeof value !== 'string')
      throw new TypeError(`Expected a PaymentStatus, got ${describe(value)}`);
    // Sales stored by earlier versions of the app say "unpaid" for nothing paid.
    if (value === 'unpaid') return PaymentStatus.pending;
    // A name that matches no member reads as missing and keeps the document readable.
    return deserializeEnum('PaymentStatus', value);
  },
  fallback: () => undefined,
});
