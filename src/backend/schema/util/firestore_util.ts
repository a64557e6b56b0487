// Conversions between the app's value kinds and the stored ones.
import type { GeoPoint } from 'firebase/firestore';
import {
  firestoreValues,
  isDocumentReference,
  isGeoPoint,
  isTimestamp,
} from '@/backend/schema/util/firestore_values';
import { TsEnum } from '@/backend/schema/enums/enums';
import { Color } from '@/tessel/color';
import { LatLng } from '@/tessel/lat_lng';

export type DataMap = Record<string, unknown>;

const UTIL_KEY = 'firestoreUtilData';

/** A plain object literal (not a reference, timestamp, transform or class value). */
export function isPlainMap(value: unknown): value is DataMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Sets an own entry; a key such as "__proto__" stays data instead of changing the prototype. */
function put(map: DataMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new (firestoreValues().GeoPoint)(latLng.lat, latLng.lng);
}

export function toLatLng(geoPoint: GeoPoint): LatLng {
  return new LatLng(geoPoint.latitude, geoPoint.longitude);
}

/** Converts a list judged by its first element; every further element must be of the same kind. */
function convertList<T>(
  list: unknown[],
  is: (v: unknown) => v is T,
  convert: (v: T) => unknown,
  kind: string,
): unknown[] {
  return list.map((item, i) => {
    if (!is(item)) throw new TypeError(`List element ${i} is not a ${kind}`);
    return convert(item);
  });
}

const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;
const isEnum = (v: unknown): v is TsEnum => v instanceof TsEnum;

function toStored(value: unknown): unknown {
  let v = value;
  if (isLatLng(v)) v = toGeoPoint(v);
  if (Array.isArray(v) && v.length > 0 && isLatLng(v[0]))
    v = convertList(v, isLatLng, toGeoPoint, 'LatLng');
  if (isColor(v)) v = v.toCssString();
  if (Array.isArray(v) && v.length > 0 && isColor(v[0]))
    v = convertList(v, isColor, (c) => c.toCssString(), 'colour');
  if (isEnum(v)) v = v.name;
  if (Array.isArray(v) && v.length > 0 && isEnum(v[0]))
    v = convertList(v, isEnum, (e) => e.name, 'enum member');
  if (isPlainMap(v)) v = mapToFirestore(v);
  if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0]))
    v = convertList(v, isPlainMap, mapToFirestore, 'map');
  return v;
}

/** A new map ready to be written. */
export function mapToFirestore(map: DataMap): DataMap {
  const out: DataMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === UTIL_KEY) continue;
    put(out, key, toStored(value));
  }
  return out;
}

function fromStored(value: unknown): unknown {
  let v = value;
  if (isTimestamp(v)) v = v.toDate();
  if (Array.isArray(v) && v.length > 0 && isTimestamp(v[0]))
    v = convertList(v, isTimestamp, (t) => t.toDate(), 'timestamp');
  if (isGeoPoint(v)) v = toLatLng(v);
  if (Array.isArray(v) && v.length > 0 && isGeoPoint(v[0]))
    v = convertList(v, isGeoPoint, toLatLng, 'geo point');
  if (isPlainMap(v)) v = mapFromFirestore(v);
  if (Array.isArray(v) && v.length > 0 && isPlainMap(v[0]))
    v = convertList(v, isPlainMap, mapFromFirestore, 'map');
  return v;
}

/** A new map of app values; folds the given map's dotted keys in place first. */
export function mapFromFirestore(map: DataMap): DataMap {
  mergeNestedFields(map);
  const out: DataMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === UTIL_KEY) continue;
    put(out, key, fromStored(value));
  }
  return out;
}

/** Folds keys holding "." into nested maps, in place; returns the same map. */
export function mergeNestedFields(map: DataMap): DataMap {
  const dotted = Object.keys(map).filter((k) => k.includes('.'));
  const groups = new Map<string, DataMap>();
  for (const key of dotted) {
    const dot = key.indexOf('.');
    const head = key.slice(0, dot);
    let group = groups.get(head);
    if (!group) {
      group = {};
      groups.set(head, group);
    }
    put(group, key.slice(dot + 1), map[key]);
    delete map[key];
  }
  for (const [head, group] of groups) {
    const existing = Object.hasOwn(map, head) ? map[head] : undefined;
    put(map, head, { ...(isPlainMap(existing) ? existing : {}), ...mergeNestedFields(group) });
  }
  for (const [key, value] of Object.entries(map)) {
    if (isPlainMap(value)) put(map, key, mergeNestedFields(value));
  }
  return map;
}

/** The function's result, or absent when it throws (the error goes to the callback). */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

/** Debug text of a stored value; nothing parses it. */
export function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  if (value instanceof Date) return value.toISOString();
  if (isDocumentReference(value)) return `DocumentReference(${value.path})`;
  return String(value);
}
