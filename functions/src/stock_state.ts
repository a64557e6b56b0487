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

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function millis(value: unknown): number {
  if (typeof value === 'object' && value !== null && 'toMillis' in value) {
    const toMillis = (value as { toMillis: unknown }).toMillis;
    if (typeof toMillis === 'function') return Number(toMillis.call(value));
  }
  return 0;
}

export function readSku(skuId: string, data: Data): SkuState {
  return {
    skuId,
    businessId: text(data['businessId']),
    productId: text(data['productId']),
    skuProductName: text(data['skuProductName']),
    currentStock: num(data['currentStock']),
    totalSold: num(data['totalSold']),
    salesRevenue: num(data['salesRevenue']),
    timesBought: Math.trunc(num(data['timesBought'])),
    totalProfit: num(data['totalProfit']),
  };
}

export function readBatch(id: string, data: Data): Batch {
  return {
    id,
    cost: num(data['cost']),
    remaining: num(data['quantity']),
    purchasedAtMs: millis(data['datePurchased']),
  };
}

/** A SKU the request may change: it exists and belongs to the named business. */
export function checkSku(skuId: string, data: Data | undefined, businessId: string): SkuState {
  if (data === undefined) throw new HttpError(404, `SKU ${skuId} does not exist`);
  const sku = readSku(skuId, data);
  if (sku.businessId !== businessId) {
    throw new HttpError(403, `SKU ${skuId} does not belong to business ${businessId}`);
  }
  return sku;
}
