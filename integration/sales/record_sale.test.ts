// A sale as the record-sale page puts it together, posted through the app's own client to the
// backend on the emulators: recorded with its FIFO costs, stock moved once per line; recorded once
// when the client posts it again with its key, and a changed cart never stands in for it; a refusal
// the page can tell moves nothing.
import { EMPTY } from 'rxjs';
import { afterAll, afterEach, beforeEach, expect, it } from 'vitest';
import { TsAppState } from '@/app_state';
import { type CreateASaleArgs, CreateASaleCall } from '@/backend/api_requests/api_calls';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { postSale } from '@/backend/api_requests/create_sale';
import {
  CurrentBusinessStruct,
  PaymentMethodStruct,
  SaleItemStruct,
} from '@/backend/schema/structs';
import { documentAt } from '@/backend/schema/util/document_refs';
import { CreateSaleModel } from '@/sales/checkout/create_sale_model';
import {
  createSaleArgs,
  kSaleNoAnswerMessage,
  saleFailureMessage,
} from '@/sales/checkout/sale_request';
import { PAYMENT_STATUS_CASES } from '../../functions/src/payment_status_cases';
import { describeCloud } from '../cloud';
import { addCustomer, twoSkus } from '../functions/sale_fixtures';
import {
  ALL_PERMISSIONS,
  addMember,
  type Caller,
  closeAdmin,
  db,
  functionUrl,
  movementsOf,
  readDoc,
  type Shop,
  signUp,
} from '../functions/shop';

// Runs once after the last test, because the tests read the stored documents through the same
// admin connection.
afterAll(closeAdmin);
// The app state is a single shared instance, and checkoutOf puts a cart, payments and a business
// in it. Without the reset they would still be there for the next test.
afterEach(() => TsAppState.resetInstance());

/**
 * The sale and item ids are the same fixed texts on each line, so lines differ only by SKU, name,
 * quantity and price.
 */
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

/**
 * Posts as the shop's owner unless another caller is given. The caller decides only the token; the
 * sellerId in the arguments is set apart from it, so a test for another member has to change both.
 */
const clientOf = (shop: Shop, caller: Caller = shop.owner) =>
  new CreateASaleCall({
    baseUrl: () => functionUrl('api', '/api-v1/'),
    idToken: async () => caller.idToken,
  });

/**
 * Counts by business, so a sale stored for another shop does not disturb the expected number.
 */
const salesOf = async (shop: Shop) =>
  (await db().collection('sale').where('businessId', '==', shop.businessId).get()).size;

/** What a sale can move: the SKUs' stock and the business's revenue. */
async function stockAndRevenue(shop: Shop) {
  // Read together, so the call belongs before a post or after its answer, not while one is under
  // way. A document that does not exist gives undefined fields here and not an exception.
  const [a, b, business] = await Promise.all([
    readDoc('sku/SKU-A'),
    readDoc('sku/SKU-B'),
    readDoc(`business/${shop.businessId}`),
  ]);
  return {
    stockA: a?.['currentStock'],
    stockB: b?.['currentStock'],
    revenue: business?.['totalSalesRevenue'],
  };
}

describeCloud(
  "the app's create-sale call",
  () => {
    let shop: Shop;
    beforeEach(async () => {
      // A fresh shop for each test, as the expected amounts rest on its opening stock: 8 units of
      // SKU-A and 2 of SKU-B.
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
      // The sale comes to 4 × 20 + 0.5 × 50 = 105. First in, first out, SKU-A takes 3 units at 10
      // and 1 at 12, which is 42, and half a unit of SKU-B at 30 costs 15, so the cost is 57 and
      // the profit 48. With 100 paid, 5 is due and the status is partial.
      expect(sale).toMatchObject({
        totalSaleAmount: 105,
        costOfGoodsSold: 3 * 10 + 1 * 12 + 0.5 * 30,
        profit: 105 - 57,
        paymentStatus: 'partial',
        customerId: '',
        saleChannel: '',
        salePaymentDetails: { totalPaid: 100, amountDue: 5 },
      });
      // Checked apart because toMatchObject ignores extra keys: the customer's id is stored as an
      // empty text, but the reference must be absent altogether.
      expect(sale).not.toHaveProperty('customerRef');
      const lines = sale?.['saleItems'] as Record<string, unknown>[];
      // Per line, profit is price less cost: 80 - 42 = 38 for SKU-A and 25 - 15 = 10 for SKU-B.
      expect(lines.map((l) => [l['skuId'], l['totalCost'], l['totalProfit']])).toEqual([
        ['SKU-A', 42, 38],
        ['SKU-B', 15, 10],
      ]);
      expect(await readDoc('sku/SKU-A')).toMatchObject({ currentStock: 4, totalSold: 4 });
      expect(await readDoc('sku/SKU-B')).toMatchObject({ currentStock: 1.5, totalSold: 0.5 });
      // One movement, although the 4 units came out of two purchases: movements follow the sale's
      // lines and not the batches they draw on.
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
      // The page hands over a reference, and the stored sale holds both its id and the reference
      // itself. The payment of 50 covers 1 × 50, hence 'paid'.
      expect(sale).toMatchObject({
        customerId: 'CUS-1',
        customerRef: { ref: 'customer/CUS-1' },
        saleChannel: 'Instagram',
        paymentStatus: 'paid',
      });
    });

    it('records a sale posted twice with its one key once, and answers both as accepted', async () => {
      const before = await stockAndRevenue(shop);
      // Built once and posted twice, so both posts carry the same idempotency key. Building the
      // arguments again would call Date.now() again and could give another key.
      const args = createSaleArgs({
        items: [cartLine('SKU-A', 2, 20), cartLine('SKU-B', 1, 50)],
        payments: [new PaymentMethodStruct({ name: 'Cash', code: '', amount: 90 })],
        customerRef: undefined,
        saleChannel: 'Shop',
        sellerId: shop.owner.uid,
        businessId: shop.businessId,
        idempotencyKey: `sale-${Date.now()}-twice`,
      });
      const first = await clientOf(shop).call(args);
      // The answer to the first post was lost: the page posts the same sale again.
      const again = await clientOf(shop).call(args);

      expect(first.succeeded && again.succeeded).toBe(true);
      // Equal bodies mean the second answer names the same sale id as the first.
      expect(again.decodedBody).toEqual(first.decodedBody);
      expect(await salesOf(shop)).toBe(1);
      // Each change is counted once: 2 and 1 units out, and 2 × 20 + 50 = 90 in.
      expect(await stockAndRevenue(shop)).toEqual({
        stockA: Number(before.stockA) - 2,
        stockB: Number(before.stockB) - 1,
        revenue: Number(before.revenue) + 90,
      });
      expect((await movementsOf('SKU-A')).size).toBe(1);
      expect((await movementsOf('SKU-B')).size).toBe(1);
    });

    it.each(PAYMENT_STATUS_CASES)(
      'stores the status of the payments the page adds: $name, $status',
      async ({ lines, payments, status }) => {
        // The first line of a case sells SKU-A and any later one SKU-B, so the quantities in the
        // shared cases have to fit the stock of these two SKUs.
        const args = createSaleArgs({
          items: lines.map(([quantity, unitPrice], i) =>
            cartLine(i === 0 ? 'SKU-A' : 'SKU-B', quantity, unitPrice),
          ),
          payments: payments.map((p) => new PaymentMethodStruct({ ...p, code: '' })),
          customerRef: undefined,
          saleChannel: 'Shop',
          sellerId: shop.owner.uid,
          businessId: shop.businessId,
          idempotencyKey: `sale-${Date.now()}-status`,
        });
        const response = await clientOf(shop).call(args);
        expect(response.statusCode).toBe(201);
        const sale = await readDoc(`sale/${(response.decodedBody as { saleId: string }).saleId}`);
        expect(sale?.['paymentStatus']).toBe(status);
      },
    );

    /**
     * The record-sale page's model on the app state, posting through the app's client; the
     * answer to its first post is dropped after the backend has recorded it.
     */
    function checkoutOf(shop: Shop) {
      const appState = TsAppState.instance();
      appState.saleItems = [];
      appState.paymentMethodsUsed = [];
      appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
        businessId: shop.businessId,
        businessRef: documentAt(`business/${shop.businessId}`),
        currency: 'Kes',
      });
      // Counts the answers received, so that only the first one is replaced by a failure; the
      // second save gets the real answer.
      let posts = 0;
      let keys = 0;
      const sent: CreateASaleArgs[] = [];
      const model = new CreateSaleModel(
        {
          watchCustomer: () => EMPTY,
          postSale: async (args) => {
            // Noted before the post goes out, so the tests can compare the keys of both attempts,
            // including the one whose answer is dropped.
            sent.push(args);
            const response = await postSale(args, clientOf(shop));
            posts += 1;
            return posts === 1
              ? ApiCallResponse.failed(new TypeError('Failed to fetch'))
              : response;
          },
          // The counter keeps two keys apart even when they are made within the same millisecond.
          // Equal keys in two attempts therefore mean that the model kept its key and did not ask
          // for a new one.
          newSaleKey: () => `sale-${shop.businessId}-${Date.now()}-${++keys}`,
          currentUserUid: () => shop.owner.uid,
        },
        appState,
      );
      model.initState();
      const told: string[] = [];
      const successes: number[] = [];
      const save = () =>
        model.saveRecord({
          tell: (message) => told.push(message),
          showSuccess: async (total) => {
            successes.push(total);
          },
          redraw: () => {},
        });
      return { appState, model, save, told, successes, sent };
    }

    it('a sale whose answer was lost, saved again unchanged, is one sale', async () => {
      const checkout = checkoutOf(shop);
      checkout.appState.addToSaleItems(cartLine('SKU-A', 2, 20));
      checkout.appState.addToPaymentMethodsUsed(
        new PaymentMethodStruct({ name: 'Cash', code: '', amount: 40 }),
      );
      await checkout.save();
      expect(checkout.told).toEqual([kSaleNoAnswerMessage]);
      // The cart keeps its line after the lost answer, which is what lets the next save send the
      // same sale, while the backend already holds one.
      expect(checkout.appState.saleItems).toHaveLength(1);
      expect(await salesOf(shop)).toBe(1);

      await checkout.save();
      expect(checkout.successes).toEqual([40]);
      expect(checkout.sent[1]?.idempotencyKey).toBe(checkout.sent[0]?.idempotencyKey);
      expect(await salesOf(shop)).toBe(1);
      // One sale of 2 units leaves 8 - 2 = 6, and the revenue is 40 and not 80.
      expect(await stockAndRevenue(shop)).toMatchObject({ stockA: 6, revenue: 40 });
      checkout.model.dispose();
    });

    it('a sale whose answer was lost, edited and saved again, is a second sale with the new line', async () => {
      const checkout = checkoutOf(shop);
      checkout.appState.addToSaleItems(cartLine('SKU-A', 2, 20));
      await checkout.save();
      expect(checkout.told).toEqual([kSaleNoAnswerMessage]);

      checkout.appState.addToSaleItems(cartLine('SKU-B', 1, 50));
      await checkout.save();
      // The cart still holds the first line, so the second sale totals 40 + 50 = 90 and not just
      // the new 50.
      expect(checkout.successes).toEqual([90]);
      expect(checkout.sent[1]?.idempotencyKey).not.toBe(checkout.sent[0]?.idempotencyKey);
      const sales = (
        await db().collection('sale').where('businessId', '==', shop.businessId).get()
      ).docs.map((d) => d.data() as { totalSaleAmount: number; saleItems: { skuId: string }[] });
      // Sorted by amount, because the query asks for no order and the sales could come back either
      // way round.
      expect(
        sales
          .map((sale) => [sale.totalSaleAmount, sale.saleItems.map((l) => l.skuId)])
          .sort((a, b) => Number(a[0]) - Number(b[0])),
      ).toEqual([
        [40, ['SKU-A']],
        [90, ['SKU-A', 'SKU-B']],
      ]);
      // SKU-A is sold in both sales, 8 - 2 - 2 = 4, SKU-B in one, 2 - 1 = 1, and the revenue is 40
      // + 90 = 130.
      expect(await stockAndRevenue(shop)).toEqual({ stockA: 4, stockB: 1, revenue: 130 });
      checkout.model.dispose();
    });

    // Each case is a function because the shop exists only once beforeEach has run, after this
    // table has been built.
    const refusals: [string, () => Promise<{ caller: Caller; quantity: number }>][] = [
      [
        'a member without canAddSale',
        async () => {
          const viewer = await signUp();
          // The viewer holds all the other permissions, so the refusal can come only from
          // canAddSale. The false has to follow the spread, or the spread would overwrite it.
          await addMember(shop, viewer, 'Viewer', { ...ALL_PERMISSIONS, canAddSale: false });
          return { caller: viewer, quantity: 1 };
        },
      ],
      ['a quantity out of bounds', async () => ({ caller: shop.owner, quantity: 1e9 })],
    ];

    it.each(refusals)(
      'tells the page of a refused sale (%s) and moves neither stock nor revenue',
      async (_, make) => {
        const { caller, quantity } = await make();
        // Taken after make, so that whatever the case sets up is already part of the starting
        // state.
        const before = await stockAndRevenue(shop);
        const response = await clientOf(shop, caller).call(
          createSaleArgs({
            items: [cartLine('SKU-A', quantity, 20)],
            payments: [],
            customerRef: undefined,
            saleChannel: undefined,
            sellerId: caller.uid,
            businessId: shop.businessId,
            idempotencyKey: `sale-${Date.now()}-refused`,
          }),
        );

        expect(response.succeeded).toBe(false);
        expect(saleFailureMessage(response)).toMatch(/^The sale was not recorded: .+\. Your cart/);
        expect(await salesOf(shop)).toBe(0);
        expect(await stockAndRevenue(shop)).toEqual(before);
        expect((await movementsOf('SKU-A')).size).toBe(0);
      },
    );
  },
  ['auth', 'firestore', 'functions'],
);
