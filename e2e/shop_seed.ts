// A shop to sell from, stored past the rules: one product, its SKUs with their stock batches
// (oldest first), and one customer.
import { DocRef, writeDocument } from './local_cloud';

/**
 * Stock and batches are stored as given and never compared, so a caller that wants them to agree
 * has to pass quantities adding up to the stock, for example stock 10 with batches of 4 and 6.
 */
export interface SkuSeed {
  name: string;
  price: number;
  stock: number;
  /** The barcode, when the SKU has one. */
  code?: string;
  /** Oldest first: [cost, quantity]. */
  batches: [number, number][];
}

export interface CustomerSeed {
  name: string;
  phoneNumber: string;
  email: string;
}

export async function seedShopStock(
  businessId: string,
  productName: string,
  skus: readonly SkuSeed[],
  customer: CustomerSeed,
): Promise<{ productId: string; skuIds: string[]; customerId: string }> {
  const business = new DocRef(`business/${businessId}`);
  // The ids derive from the business id, so a second call for the same business writes to the same
  // paths again instead of adding a second shop.
  const productId = `PROD-${businessId}`;
  await writeDocument(`product/${productId}`, {
    name: productName,
    productId,
    businessRef: business,
    businessId,
  });
  const skuIds: string[] = [];
  for (const [n, sku] of skus.entries()) {
    const skuId = `SKU-${businessId}-${n}`;
    skuIds.push(skuId);
    // The code key is left out altogether when a SKU has no barcode, rather than written as
    // undefined.
    await writeDocument(`sku/${skuId}`, {
      skuId,
      productId,
      skuProductName: sku.name,
      ...(sku.code === undefined ? {} : { code: sku.code }),
      price: sku.price,
      currentStock: sku.stock,
      businessRef: business,
      businessId,
      salesRevenue: 0,
      totalSold: 0,
      timesBought: 0,
      totalProfit: 0,
    });
    // The position in the list sets the purchase date: batch 0 is dated 1 January 2026 UTC, batch
    // 1 the day after. Each batch starts unsold, its remaining quantity equal to the stocked one.
    for (const [b, [cost, quantity]] of sku.batches.entries()) {
      const id = `STCST-${skuId}-${b}`;
      await writeDocument(`stockingCost/${id}`, {
        stockingCostId: id,
        cost,
        quantity,
        stockedQuantity: quantity,
        datePurchased: new Date(Date.UTC(2026, 0, 1 + b)),
        skuId,
        skuRef: new DocRef(`sku/${skuId}`),
        productId,
        productRef: new DocRef(`product/${productId}`),
        businessId,
        businessRef: business,
        productName,
      });
    }
  }
  const customerId = `CUS-${businessId}`;
  await writeDocument(`customer/${customerId}`, {
    customerId,
    ...customer,
    address: '',
    businessRef: business,
  });
  return { productId, skuIds, customerId };
}
