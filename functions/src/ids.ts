// Document identifiers in the app's shared form: prefix + epoch ms in upper-case hex + four hex digits.

export const SALE_ID_PREFIX = 'SALE-';
export const INVENTORY_TRANSACTION_ID_PREFIX = 'INVTX-';

export function createId(
  prefix: string,
  nowMs: number = Date.now(),
  random: number = Math.floor(Math.random() * 0x10000),
): string {
  const time = Math.floor(nowMs).toString(16).toUpperCase();
  const tail = (random & 0xffff).toString(16).toUpperCase().padStart(4, '0');
  return `${prefix}${time}${tail}`;
}

/** `count` identifiers made at one moment, distinct from each other. */
export function createIds(prefix: string, count: number, nowMs: number = Date.now()): string[] {
  const ids = new Set<string>();
  while (ids.size < count) ids.add(createId(prefix, nowMs));
  return [...ids];
}
