// POST /api-v1/sales/ against the emulators: the stored sale, its costs and the stock it moves.
import { Timestamp } from 'firebase-admin/firestore';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { describeCloud } from '../cloud';
import { addCustomer, SALES, saleBody, twoSkus } from './sale_fixtures';
import { closeAdmin, db, functionUrl, movementsOf, post, readDoc, type Shop } from './shop';

afterAll(closeAdmin);

describeCloud(
  'create a sale',
  () => {
    let shop: Shop;
    beforeEach(async () => {
      shop = await twoSkus();
    });

    it('writes the sale, its costs, the stock, the counters and one movement per line', async () => {
      await addCustomer(shop);
      const before = Date.now();
      // 4 * 20 + 1 * 50 = 130, the sum of the Cash and Mpesa payments that saleBody sends. Four
      // units of SKU-A are one more than its older batch holds, so that line has to span two
      // batches.
      const body = saleBody(
        shop,
        shop.owner.uid,
        [
          { skuId: 'SKU-A', quantity: 4, unitPrice: 20 },
          { skuId: 'SKU-B', quantity: 1, unitPrice: 50 },
        ],
        'CUS-1',
      );
      const answer = await post(SALES, body, shop.owner.idToken);
      expect(answer.status).toBe(201);
      const saleId = String(answer.body['saleId']);
      expect(saleId).toMatch(/^SALE-[0-9A-F]{15}$/);
      // The cost is 3 * 10 + 1 * 12 = 42 for SKU-A plus 30 for SKU-B, which gives 72, and 130 - 72
      // = 58 is the profit. toEqual also fails on an extra field in the answer.
      expect(answer.body).toEqual({
        saleId,
        totalSaleAmount: 130,
        costOfGoodsSold: 72,
        profit: 58,
      });

      const sale = await readDoc(`sale/${saleId}`);
      // readDoc gives a timestamp as { ms }. If the field is missing, the fallback of 0 makes the
      // next check fail instead of throwing here.
      const created = (sale?.['createdTime'] as { ms: number } | undefined)?.ms ?? 0;
      // One second of slack allows for a small difference between the test's clock and the one
      // that stamped the sale.
      expect(created).toBeGreaterThanOrEqual(before - 1000);
      const productRef = { ref: `product/${shop.productId}` };
      // The line as it must be stored, not as it was sent: the client's zero totals, its
      // placeholder ids and its null productRef are replaced. remainingQuantity is what the batch
      // holds after this line, so 3 - 3 = 0 and 5 - 1 = 4. The profit is 80 - 42 = 38.
      const lineA = {
        quantity: 4,
        saleItemId: `${saleId}-1`,
        saleId,
        unitPrice: 20,
        productRef,
        name: 'Cart SKU-A',
        productId: shop.productId,
        skuId: 'SKU-A',
        totalPrice: 80,
        totalCost: 3 * 10 + 1 * 12,
        selectedStockingCosts: [
          { stockingCostId: 'STCST-A1', quantityUsed: 3, remainingQuantity: 0, cost: 10 },
          { stockingCostId: 'STCST-A2', quantityUsed: 1, remainingQuantity: 4, cost: 12 },
        ],
        totalProfit: 38,
      };
      const lineB = {
        quantity: 1,
        saleItemId: `${saleId}-2`,
        saleId,
        unitPrice: 50,
        productRef,
        name: 'Cart SKU-B',
        productId: shop.productId,
        skuId: 'SKU-B',
        totalPrice: 50,
        totalCost: 30,
        selectedStockingCosts: [
          { stockingCostId: 'STCST-B1', quantityUsed: 1, remainingQuantity: 1, cost: 30 },
        ],
        totalProfit: 20,
      };
      // The whole document is compared, so a field added to or dropped from stored sales has to be
      // changed here too. The payments sent as paymentMethods are stored as paymentMethodsUsed,
      // and productRefs and productIds have one entry because both lines sell the same product.
      expect(sale).toEqual({
        salePaymentDetails: {
          totalPaid: 130,
          amountDue: 0,
          paymentMethodsUsed: [
            { name: 'Cash', code: '', amount: 100 },
            { name: 'Mpesa', code: 'QX1', amount: 30 },
          ],
        },
        saleId,
        profit: 58,
        sellerRef: { ref: `user/${shop.owner.uid}` },
        productRefs: [productRef],
        businessRef: { ref: `business/${shop.businessId}` },
        customerRef: { ref: 'customer/CUS-1' },
        saleItems: [lineA, lineB],
        costOfGoodsSold: 72,
        saleChannel: 'Shop',
        discountApplied: 0,
        totalSaleAmount: 130,
        createdTime: { ms: created },
        updatedAt: { ms: created },
        paymentStatus: 'paid',
        businessId: shop.businessId,
        productIds: [shop.productId],
        sellerId: shop.owner.uid,
        customerId: 'CUS-1',
      });

      // The counters start at 0 in seedShop, so these are this sale's amounts. The SKU, the batch
      // and the movement must carry the same millisecond as the sale, which ties them to one point
      // in time.
      expect(await readDoc('sku/SKU-A')).toMatchObject({
        currentStock: 4,
        totalSold: 4,
        salesRevenue: 80,
        timesBought: 1,
        totalProfit: 38,
        updatedTime: { ms: created },
      });
      const a1 = await readDoc('stockingCost/STCST-A1');
      // Selling lowers quantity alone; stockedQuantity keeps the 3 units that were bought.
      expect(a1).toMatchObject({ quantity: 0, stockedQuantity: 3, updatedAt: { ms: created } });
      expect(await readDoc('stockingCost/STCST-A2')).toMatchObject({
        quantity: 4,
        stockedQuantity: 5,
      });
      expect(await readDoc('stockingCost/STCST-B1')).toMatchObject({ quantity: 1 });

      // Movements are stored under their SKU, so this finds the one for line A; the movement of
      // line B is under SKU-B.
      const movements = await movementsOf('SKU-A');
      expect(movements.size).toBe(1);
      const movement = movements.docs[0];
      expect(movement?.id).toMatch(/^INVTX-[0-9A-F]{15}$/);
      // The movement repeats the batches used as references and embeds the stored sale line, so
      // lineA is expected in both documents.
      expect(await readDoc(movement?.ref.path ?? '')).toEqual({
        quantity: 4,
        createdAt: { ms: created },
        inventoryTransactionId: movement?.id,
        productRef,
        stockingCostRefAndQuantityUsed: [
          { stockingCostRef: { ref: 'stockingCost/STCST-A1' }, quantityUsed: 3 },
          { stockingCostRef: { ref: 'stockingCost/STCST-A2' }, quantityUsed: 1 },
        ],
        businessRef: { ref: `business/${shop.businessId}` },
        businessId: shop.businessId,
        productId: shop.productId,
        transactionType: 'sale',
        saleItem: lineA,
      });
      // The backend raises the revenue total by the sale's total, in the same transaction.
      expect(await readDoc(`business/${shop.businessId}`)).toMatchObject({
        totalSalesRevenue: 130,
      });
    });

    it('reads the text null as no customer, as the client sends it', async () => {
      // customerId is already the text 'null' by saleBody's default, and saleChannel is set to the
      // same text here. Both must be stored as empty strings, with no customerRef at all.
      const answer = await post(
        SALES,
        {
          ...saleBody(shop, shop.owner.uid, [{ skuId: 'SKU-B', quantity: 1, unitPrice: 50 }]),
          saleChannel: 'null',
        },
        shop.owner.idToken,
      );
      expect(answer.status).toBe(201);
      const sale = await readDoc(`sale/${String(answer.body['saleId'])}`);
      expect(sale).not.toHaveProperty('customerRef');
      expect(sale).toMatchObject({ customerId: '', saleChannel: '' });
    });

    it('stores the status its payments give, not the one sent: Debt is owed, not paid', async () => {
      // Makes a real sale of one SKU-A at 20 with the given payments and returns the stored
      // document. Both calls below sell from the same shop, one after the other.
      const sell = async (payments: { name: string; amount: number; code: string }[]) => {
        const body = saleBody(shop, shop.owner.uid, [
          { skuId: 'SKU-A', quantity: 1, unitPrice: 20 },
        ]);
        // The payment block is replaced as a whole, so no totalPaid or amountDue is sent. The
        // values checked below are therefore worked out by the backend.
        const answer = await post(
          SALES,
          { ...body, paymentStatus: 'paid', salePaymentDetails: { paymentMethods: payments } },
          shop.owner.idToken,
        );
        expect(answer.status).toBe(201);
        return readDoc(`sale/${String(answer.body['saleId'])}`);
      };
      // Debt counts towards totalPaid, so 20 of 20 leaves amountDue at 0, yet the status is
      // pending because no other payment was made. With 5 in cash and 15 as debt, the total is
      // still 20 and the status is partial.
      expect(await sell([{ name: 'Debt', amount: 20, code: '' }])).toMatchObject({
        paymentStatus: 'pending',
        salePaymentDetails: { totalPaid: 20, amountDue: 0 },
      });
      expect(
        await sell([
          { name: 'Cash', amount: 5, code: '' },
          { name: 'Debt', amount: 15, code: '' },
        ]),
      ).toMatchObject({ paymentStatus: 'partial', salePaymentDetails: { totalPaid: 20 } });
    });

    it('sells units beyond the batches at the latest batch cost', async () => {
      const answer = await post(
        SALES,
        saleBody(shop, shop.owner.uid, [{ skuId: 'SKU-B', quantity: 3, unitPrice: 50 }]),
        shop.owner.idToken,
      );
      expect(answer.status).toBe(201);
      // The batch covers 2 units at 30 and the third is costed at 30 as well: 3 * 30 = 90, and 150
      // - 90 = 60.
      expect(answer.body).toMatchObject({ costOfGoodsSold: 90, profit: 60 });
      // Selling more than is in stock is allowed and takes the SKU below zero, 2 - 3 = -1, while
      // the batch stops at 0.
      expect(await readDoc('sku/SKU-B')).toMatchObject({ currentStock: -1, totalSold: 3 });
      expect(await readDoc('stockingCost/STCST-B1')).toMatchObject({ quantity: 0 });
    });

    it('answers only POST, and only its paths', async () => {
      // A valid token is sent, so the 405 is about the method and not about a missing login.
      const get = await fetch(SALES, {
        headers: { Authorization: `Bearer ${shop.owner.idToken}` },
      });
      expect(get.status).toBe(405);
      expect(
        (await post(functionUrl('api', '/api-v1/nothing/'), {}, shop.owner.idToken)).status,
      ).toBe(404);
    });

    it('answers the preflight of the web app', async () => {
      // A browser sends the preflight without the token, so it has to be answered before any login
      // check. The Authorization header must be among those allowed, or the browser would hold
      // back the real request.
      const answer = await fetch(SALES, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    });

    // The emulator runs these one at a time; sale_race.test.ts races the transactions themselves.
    it('counts sales posted together on one SKU exactly once each', async () => {
      // Five sales of 2 units want 10, but SKU-A has 8 in stock and in its batches. The stock must
      // end at 8 - 10 = -2 and both batches at 0.
      const sellers = 5;
      const answers = await Promise.all(
        Array.from({ length: sellers }, () =>
          post(
            SALES,
            saleBody(shop, shop.owner.uid, [{ skuId: 'SKU-A', quantity: 2, unitPrice: 20 }]),
            shop.owner.idToken,
          ),
        ),
      );
      expect(answers.map((a) => a.status)).toEqual(Array(sellers).fill(201));
      expect(await readDoc('sku/SKU-A')).toMatchObject({
        currentStock: 8 - 2 * sellers,
        totalSold: 2 * sellers,
        salesRevenue: 40 * sellers,
        timesBought: sellers,
      });
      expect(await readDoc('stockingCost/STCST-A1')).toMatchObject({ quantity: 0 });
      expect(await readDoc('stockingCost/STCST-A2')).toMatchObject({ quantity: 0 });

      // Each batch unit is costed by exactly one sale; the two units beyond the batches at 12.
      const sales = await db().collection('sale').where('businessId', '==', shop.businessId).get();
      expect(sales.size).toBe(sellers);
      // Adds up the batch units and costs over the lines of all five sales. Which sale gets which
      // batch depends on the order they run in, so the sums are checked and not the single sales.
      const used = new Map<string, number>();
      let cost = 0;
      for (const sale of sales.docs) {
        for (const saleLine of sale.get('saleItems') as {
          totalCost: number;
          selectedStockingCosts: { stockingCostId: string; quantityUsed: number }[];
        }[]) {
          cost += saleLine.totalCost;
          for (const use of saleLine.selectedStockingCosts) {
            used.set(use.stockingCostId, (used.get(use.stockingCostId) ?? 0) + use.quantityUsed);
          }
        }
      }
      expect(Object.fromEntries(used)).toEqual({ 'STCST-A1': 3, 'STCST-A2': 5 });
      // 30 + 60 + 24 = 114. The last term is the two units without a batch, which appear in the
      // cost but not in the used quantities above.
      expect(cost).toBe(3 * 10 + 5 * 12 + 2 * 12);
      const movements = await movementsOf('SKU-A');
      expect(movements.size).toBe(sellers);
      // These are raw documents that did not go through readDoc, so the stored type can be
      // checked: a date saved as text or as a number would fail.
      expect(sales.docs.every((s) => s.get('createdTime') instanceof Timestamp)).toBe(true);
    });
  },
  ['auth', 'firestore', 'functions'],
);
