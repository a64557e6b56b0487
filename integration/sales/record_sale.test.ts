// A sale as the record-sale page puts it together, posted through the app's own client to the
// backend on the emulators: recorded with its FIFO costs, stock moved once per line.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { CreateASaleCall } from '@/backend/api_requests/api_calls';
import { PaymentMethodStruct, SaleItemStruct } from '@/backend/schema/structs';
import { documentAt } from '@/backend/schema/util/document_refs';
import { createSaleArgs } from '@/sales/checkout/sale_request';
import { describeCloud } from '../cloud';
import { addCustomer, twoSkus } from '../functions/sale_fixtures';
import { closeAdmin, functionUrl, movementsOf, readDoc, type Shop } from '../functions/shop';

afterAll(closeAdmin);

const cartLine = (skuId: string, quantity: number, unitPrice: number) =>
  new SaleItemStruct({
    quantity,
    saleId: 'saleID',
    saleItemId: 'saleItemID',
    unitPrice,
    name: `Gin ${skuId}`,
    productId: 'PROD-BUS-TEST1',
    skuId,
  });

const clientOf = (shop: Shop) =>
  new CreateASaleCall({
    baseUrl: () => functionUrl('api', '/api-v1/'),
    idToken: async () => shop.owner.idToken,
  });

describeCloud(
  "the app's create-sale call",
  () => {
    let shop: Shop;
    beforeEach(async () => {
      shop = await twoSkus();
    });

    it('records a sale without a customer or a channel, costed first in first out', async () => {
      const args = createSaleArgs({
        items: [cartLine('SKU-A', 4, 20), cartLine('SKU-B', 0.5, 50)],
        payments: [new PaymentMethodStruct({ name: 'Cash', code: '', amount: 100 })],
        customerRef: undefined,
        saleChannel: undefined,
        sellerId: shop.owner.uid,
        businessId: shop.businessId,
        idempotencyKey: `sale-${Date.now()}`,
      });
      const response = await clientOf(shop).call(args);
      expect(response.statusCode).toBe(201);
      const { saleId } = response.decodedBody as { saleId: string };

      const sale = await readDoc(`sale/${saleId}`);
      expect(sale).toMatchObject({
        totalSaleAmount: 105,
        costOfGoodsSold: 3 * 10 + 1 * 12 + 0.5 * 30,
        profit: 105 - 57,
        paymentStatus: 'partial',
        customerId: '',
        saleChannel: '',
        salePaymentDetails: { totalPaid: 100, amountDue: 5 },
      });
      expect(sale).not.toHaveProperty('customerRef');
      const lines = sale?.['saleItems'] as Record<string, unknown>[];
      expect(lines.map((l) => [l['skuId'], l['totalCost'], l['totalProfit']])).toEqual([
        ['SKU-A', 42, 38],
        ['SKU-B', 15, 10],
      ]);
      expect(await readDoc('sku/SKU-A')).toMatchObject({ currentStock: 4, totalSold: 4 });
      expect(await readDoc('sku/SKU-B')).toMatchObject({ currentStock: 1.5, totalSold: 0.5 });
      expect((await movementsOf('SKU-A')).size).toBe(1);
      expect((await movementsOf('SKU-B')).size).toBe(1);
    });

    it("links the chosen customer by the id of the page's reference", async () => {
      await addCustomer(shop);
      const args = createSaleArgs({
        items: [cartLine('SKU-B', 1, 50)],
        payments: [new PaymentMethodStruct({ name: 'Mpesa', code: 'QX1', amount: 50 })],
        customerRef: documentAt('customer/CUS-1'),
        saleChannel: 'Instagram',
        sellerId: shop.owner.uid,
        businessId: shop.businessId,
        idempotencyKey: `sale-${Date.now()}-c`,
      });
      const response = await clientOf(shop).call(args);
      expect(response.statusCode).toBe(201);
      const sale = await readDoc(`sale/${(response.decodedBody as { saleId: string }).saleId}`);
      expect(sale).toMatchObject({
        customerId: 'CUS-1',
        customerRef: { ref: 'customer/CUS-1' },
        saleChannel: 'Instagram',
        paymentStatus: 'paid',
      });
    });
  },
  ['auth', 'firestore', 'functions'],
);
