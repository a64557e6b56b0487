// Typed reads of the stored `sku` and `stockingCost` fields the backend changes.
import type { Batch } from './fifo.js';
import { HttpError } from './http_error.js';

export interface SkuState {
  skuId: string;
  businessId: string;
  productId: string;
  skuProductName: string;
  currentStock: number;
  totalSold: number;
  salesRevenue: number;
  timesBought: number;
  totalProfit: number;
}

type Data = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function shown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return JSON.stringify(value.slice(0, 40));
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

/**
 * A stored figure the backend counts with; absent reads 0. Anything else that is not a finite
 * number (Infinity, a text) is corrupt: counting it as 0 would sell or remove stock that is not
 * there, so the request is refused, naming the document and the key.
 */
function figure(data: Data, key: string, owner: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new HttpError(
    409,
    `${owner} has a stored ${key} that is not a finite number (${shown(value)}); ` +
      'it must be corrected before its stock can change',
  );
}

/** How a refusal names a SKU: its product name, else its id. */
export function skuLabel(skuId: string, skuProductName: string): string {
  return skuProductName.trim() !== '' ? skuProductName : `SKU ${skuId}`;
}

function millis(value: unknown): number {
  if (typeof value === 'object' && value !== null && 'toMillis' in value) {
    const toMillis = (value as { toMillis: unknown }).toMillis;
    if (typeof toMillis === 'function') return Number(toMillis.call(value));
  }
  return 0;
}

export function readSku(skuId: string, data: Data): SkuState {
  const skuProductName = text(data['skuProductName']);
  const owner = skuLabel(skuId, skuProductName);
  return {
    skuId,
    businessId: text(data['businessId']),
    productId: text(data['productId']),
    skuProductName,
    currentStock: figure(data, 'currentStock', owner),
    totalSold: figure(data, 'totalSold', owner),
    salesRevenue: figure(data, 'salesRevenue', owner),
    timesBought: Math.trunc(figure(data, 'timesBought', owner)),
    totalProfit: figure(data, 'totalProfit', owner),
  };
}

export function readBatch(id: string, data: Data): Batch {
  const product = text(data['productName']);
  const owner = `Stocking cost ${id}${product === '' ? '' : ` of ${product}`}`;
  return {
    id,
    cost: figure(data, 'cost', owner),
    remaining: figure(data, 'quantity', owner),
    purchasedAtMs: millis(data['datePurchased']),
  };
}

/** A SKU the request may change: it exists and belongs to the named business. */
export function checkSku(skuId: string, data: Data | undefined, businessId: string): SkuState {
  if (data === undefined) throw new HttpError(404, `SKU ${skuId} does not exist`);
  // Before anything else is read of it: another business's SKU is not described.
  if (text(data['businessId']) !== businessId) {
    throw new HttpError(403, `SKU ${skuId} does not belong to business ${businessId}`);
  }
  return readSku(skuId, data);
}
