// Sales racing on one SKU at the transaction level: the Functions emulator runs one request at a
// time, so the race is made here with the service itself against the Firestore emulator.
import { afterAll, expect, it } from 'vitest';
import { createSale } from '../../functions/src/sale_service.js';
import { describeCloud } from '../cloud';
import { closeAdmin, db, movementsOf, readDoc, seedShop } from './shop';

const T0 = Date.UTC(2026, 0, 1);

afterAll(closeAdmin);

describeCloud(
  'sales at the same time',
  () => {
    it.each([2, 6])(
      '%d sales of one SKU each count once and cost distinct units',
      async (count) => {
        const shop = await seedShop([
          {
            id: 'SKU-R',
            currentStock: 12,
            price: 10,
            batches: [
              { id: 'STCST-R1', cost: 4, quantity: 3, purchasedAt: T0 },
              { id: 'STCST-R2', cost: 5, quantity: 4, purchasedAt: T0 + 1 },
            ],
          },
        ]);
        const body = {
          paymentStatus: 'paid',
          saleMode: 'autoFIFO',
          saleChannel: 'Shop',
          discountApplied: 0,
          salePaymentDetails: {
            totalPaid: 20,
            amountDue: 0,
            paymentMethods: [{ name: 'Cash', amount: 20, code: '' }],
          },
          sellerId: shop.owner.uid,
          businessId: shop.businessId,
          sale_items: [
            {
              name: 'Gin',
              productId: shop.productId,
              productRef: null,
              quantity: 2,
              unitPrice: 10,
              skuId: 'SKU-R',
            },
          ],
          customerId: 'null',
        };
        const results = await Promise.all(
          Array.from(
            { length: count },
            async () => (await createSale(db(), shop.owner.uid, body)).result,
          ),
        );
        expect(new Set(results.map((r) => r.saleId)).size).toBe(count);

        const units = 2 * count;
        // Raised inside each sale's transaction: once per sale, however they interleave.
        expect(await readDoc(`business/${shop.businessId}`)).toMatchObject({
          totalSalesRevenue: 20 * count,
        });
        expect(await readDoc('sku/SKU-R')).toMatchObject({
          currentStock: 12 - units,
          totalSold: units,
          salesRevenue: 20 * count,
          timesBought: count,
        });
        const covered = Math.min(units, 7);
        const fromR1 = Math.min(units, 3);
        expect(await readDoc('stockingCost/STCST-R1')).toMatchObject({ quantity: 3 - fromR1 });
        expect(await readDoc('stockingCost/STCST-R2')).toMatchObject({
          quantity: 4 - (covered - fromR1),
        });

        const used = new Map<string, number>();
        for (const sale of (
          await db().collection('sale').where('businessId', '==', shop.businessId).get()
        ).docs) {
          for (const line of sale.get('saleItems') as {
            selectedStockingCosts: { stockingCostId: string; quantityUsed: number }[];
          }[]) {
            for (const use of line.selectedStockingCosts) {
              used.set(use.stockingCostId, (used.get(use.stockingCostId) ?? 0) + use.quantityUsed);
            }
          }
        }
        expect(Object.fromEntries(used)).toEqual(
          covered > 3 ? { 'STCST-R1': 3, 'STCST-R2': covered - 3 } : { 'STCST-R1': covered },
        );
        // Units beyond the batches cost the latest batch's 5 each.
        const cost = results.reduce((sum, r) => sum + r.costOfGoodsSold, 0);
        expect(cost).toBe(fromR1 * 4 + (covered - fromR1) * 5 + (units - covered) * 5);
        const movements = await movementsOf('SKU-R');
        expect(movements.size).toBe(count);
      },
    );
  },
  ['firestore'],
);
