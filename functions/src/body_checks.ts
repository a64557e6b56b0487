// Small readers for JSON request bodies; each failure is a 400 naming the offending key.
import { badRequest } from './http_error.js';

export type JsonObject = Record<string, unknown>;

const MAX_TEXT = 500;
const MAX_ID_BYTES = 200;

export function asObject(value: unknown, where: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${where} must be a JSON object`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, where: string, min: number, max: number): unknown[] {
  if (!Array.isArray(value)) throw badRequest(`${where} must be a list`);
  if (value.length < min) throw badRequest(`${where} must hold at least ${min} item(s)`);
  if (value.length > max) throw badRequest(`${where} must hold at most ${max} items`);
  return value;
}

/** The app's client writes an absent text as the four letters null; both mean "none". */
export function isAbsentText(value: unknown): boolean {
  return value === undefined || value === null || value === 'null';
}

/** Whether a text can name a Firestore document without reaching another path. */
export function isDocumentId(value: string): boolean {
  return (
    value.length > 0 &&
    Buffer.byteLength(value, 'utf8') <= MAX_ID_BYTES &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..' &&
    !/^__.*__$/.test(value)
  );
}

export function requireId(obj: JsonObject, key: string, where: string): string {
  const value = obj[key];
  if (typeof value !== 'string' || !isDocumentId(value)) {
    throw badRequest(`${where}.${key} must be a document identifier`);
  }
  return value;
}

/** A document identifier, or null when absent (also the text null or ""). */
export function optionalId(obj: JsonObject, key: string, where: string): string | null {
  const value = obj[key];
  if (isAbsentText(value) || value === '') return null;
  return requireId(obj, key, where);
}

/** A text that may be absent (read as ""); the text null is kept as written. */
export function optionalText(obj: JsonObject, key: string, where: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${where}.${key} must be a text`);
  if (value.length > MAX_TEXT)
    throw badRequest(`${where}.${key} is longer than ${MAX_TEXT} characters`);
  return value;
}

/** A text that may be absent; the text null also reads as "". */
export function textOrEmpty(obj: JsonObject, key: string, where: string): string {
  const value = optionalText(obj, key, where);
  return isAbsentText(value) ? '' : value;
}

export interface NumberRule {
  /** Value used when the key is absent; without it the key is required. */
  fallback?: number;
  /** The number must be greater than this. */
  above?: number;
  /** The number must be at least this. */
  atLeast?: number;
  /** The number must be smaller than this. */
  below?: number;
}

export function readNumber(
  obj: JsonObject,
  key: string,
  where: string,
  rule: NumberRule = {},
): number {
  const value = obj[key];
  if ((value === undefined || value === null) && rule.fallback !== undefined) return rule.fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`${where}.${key} must be a number`);
  }
  if (rule.above !== undefined && !(value > rule.above)) {
    throw badRequest(`${where}.${key} must be greater than ${rule.above}`);
  }
  if (rule.atLeast !== undefined && value < rule.atLeast) {
    throw badRequest(`${where}.${key} must be at least ${rule.atLeast}`);
  }
  if (rule.below !== undefined && !(value < rule.below)) {
    throw badRequest(`${where}.${key} must be below ${rule.below}`);
  }
  return value;
}

/**
 * The bounds of every number a sale or a reduction may carry, which keep quantities, prices and
 * totals finite and sane. firestore.rules bounds what a client writes into a SKU's stock and a
 * stocking cost with the same figures: change both together.
 */
export const NUMBER_LIMITS = {
  /** Units of one line (sold or removed): above 0 and below this. */
  maxQuantity: 1_000_000,
  /** A unit price: above 0 and below this. */
  maxUnitPrice: 1_000_000_000,
  /** A payment amount or a discount: at least 0 and below this. */
  maxAmount: 1_000_000_000_000,
} as const;
export const MAX_QUANTITY = NUMBER_LIMITS.maxQuantity;
export const MAX_UNIT_PRICE = NUMBER_LIMITS.maxUnitPrice;
export const MAX_AMOUNT = NUMBER_LIMITS.maxAmount;

/** One of the allowed texts, or null when the key is absent or JSON null. */
export function optionalOneOf<T extends string>(
  obj: JsonObject,
  key: string,
  where: string,
  allowed: readonly T[],
): T | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  return oneOf(obj, key, where, allowed);
}

export function oneOf<T extends string>(
  obj: JsonObject,
  key: string,
  where: string,
  allowed: readonly T[],
): T {
  const value = obj[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${where}.${key} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}
