// Small builders shared by the unit tests of the sale and reduction plans.
import type { Batch } from './fifo.js';
import type { CreateSaleRequest, SaleLineRequest } from './sale_request.js';
import type { SkuState } from './stock_state.js';

/**
 * Builds complete stock states, sale lines, sale requests and batches from the few values a test
 * cares about. Overrides are spread last, so a test's value replaces the default. `sku` and
 * `saleRequest` default to the same business, so a request and its stock agree unless a test
 * overrides one of them.
 */
export function sku(skuId: string, overrides: Partial<SkuState> = {}): SkuState {
  return {
    skuId,
    businessId: 'BUS-1',
    productId: `PROD-${skuId}`,
    skuProductName: `Name of ${skuId}`,
    currentStock: 10,
    totalSold: 0,
    salesRevenue: 0,
    timesBought: 0,
    totalProfit: 0,
    ...overrides,
  };
}

/**
 * `productId` stays empty here, while `sku` gives the same SKU a `PROD-` id.
 */
export function line(skuId: string, quantity: number, unitPrice: number): SaleLineRequest {
  return { skuId, quantity, unitPrice, name: `Line ${skuId}`, productId: '' };
}

export function saleRequest(
  lines: SaleLineRequest[],
  overrides: Partial<CreateSaleRequest> = {},
): CreateSaleRequest {
  return {
    paymentStatus: 'paid',
    saleChannel: 'Shop',
    discountApplied: 0,
    paymentMethods: [],
    sellerId: 'uid-1',
    businessId: 'BUS-1',
    lines,
    customerId: null,
    ...overrides,
  };
}

export const batch = (
  id: string,
  purchasedAtMs: number,
  remaining: number,
  cost: number,
): Batch => ({
  id,
  purchasedAtMs,
  remaining,
  cost,
});
