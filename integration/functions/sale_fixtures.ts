// The sale request as the app's client sends it, and the shop the sale tests sell from.
import { db, functionUrl, seedShop, type Shop } from './shop';

export const SALES = functionUrl('api', '/api-v1/sales/');
export const T0 = Date.UTC(2026, 0, 1);

export interface Line {
  skuId: string;
  quantity: number;
  unitPrice: number;
}

/** The body as the app's client builds it (cart lines carry placeholders and empty costs). */
export function saleBody(
  shop: Shop,
  sellerId: string,
  lines: Line[],
  customerId = 'null',
): Record<string, unknown> {
  // The payments stay at 130 whatever lines are passed. That fits one cart, 4 of SKU-A at 20 plus
  // 1 of SKU-B at 50, so a test that checks payments with another cart has to replace the block
  // itself.
  return {
    paymentStatus: 'paid',
    saleMode: 'autoFIFO',
    saleChannel: 'Shop',
    discountApplied: 0.0,
    salePaymentDetails: {
      totalPaid: 130,
      amountDue: 0,
      paymentMethods: [
        { name: 'Cash', amount: 100, code: '' },
        { name: 'Mpesa', amount: 30, code: 'QX1' },
      ],
    },
    sellerId,
    businessId: shop.businessId,
    sale_items: lines.map((l) => ({
      name: `Cart ${l.skuId}`,
      productId: shop.productId,
      productRef: null,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      skuId: l.skuId,
      totalCost: 0,
      totalPrice: 0,
      saleItemId: 'saleItemId',
      saleId: 'saleId',
      selectedStockingCosts: [],
    })),
    customerId,
  };
}

/**
 * SKU-A lists its newer batch first, so a sale that took batches in listed order would start with
 * STCST-A2 at 12 instead of the older STCST-A1 at 10. Each stock equals the sum of its batches: 5
 * + 3 = 8, and 2.
 */
export const twoSkus = () =>
  seedShop([
    {
      id: 'SKU-A',
      currentStock: 8,
      price: 20,
      batches: [
        { id: 'STCST-A2', cost: 12, quantity: 5, purchasedAt: T0 + 2000 },
        { id: 'STCST-A1', cost: 10, quantity: 3, purchasedAt: T0 + 1000 },
      ],
    },
    {
      id: 'SKU-B',
      currentStock: 2,
      price: 50,
      batches: [{ id: 'STCST-B1', cost: 30, quantity: 2, purchasedAt: T0 }],
    },
  ]);

/**
 * Passing another businessId changes just the reference, which is how a customer of a different
 * business is made; the business document itself is not created here.
 */
export async function addCustomer(
  shop: Shop,
  id = 'CUS-1',
  businessId = shop.businessId,
): Promise<void> {
  await db()
    .collection('customer')
    .doc(id)
    .set({
      customerId: id,
      name: 'Ann',
      phoneNumber: '0700',
      email: '',
      address: '',
      businessRef: db().collection('business').doc(businessId),
    });
}
