// POST /api-v1/reduce-stock/ against the emulators.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { describeCloud } from '../cloud';
import {
  addMember,
  ALL_PERMISSIONS,
  closeAdmin,
  db,
  functionUrl,
  movementsOf,
  post,
  readDoc,
  seedShop,
  type Shop,
  signUp,
  snapshotAll,
} from './shop';

const REDUCE = functionUrl('api', '/api-v1/reduce-stock/');
const T0 = Date.UTC(2026, 0, 1);

/**
 * The defaults ask for 4 units, more than the oldest batch of 3 holds, so that a plain call has to
 * draw on two batches.
 */
const body = (shop: Shop, reducerUserId: string, reason = 'breakage', quantity = 4) => ({
  reducerUserId,
  businessId: shop.businessId,
  reason,
  skuItemsToReduce: [{ skuId: 'SKU-A', quantity, productId: shop.productId }],
});

/**
 * Reads every movement again through `readDoc`, which gives timestamps as `{ ms }` and references
 * as `{ ref }`. The tests can then compare them with plain objects.
 */
async function movementsOfA(): Promise<Record<string, unknown>[]> {
  const list = await movementsOf('SKU-A');
  return Promise.all(list.docs.map(async (d) => (await readDoc(d.ref.path)) ?? {}));
}

afterAll(closeAdmin);

describeCloud(
  'reduce stock',
  () => {
    let shop: Shop;
    beforeEach(async () => {
      // The stock of 8 is the sum of the two batches, 3 + 5. They were bought a second apart,
      // which settles which one is the oldest.
      shop = await seedShop([
        {
          id: 'SKU-A',
          currentStock: 8,
          price: 20,
          batches: [
            { id: 'STCST-A1', cost: 10, quantity: 3, purchasedAt: T0 },
            { id: 'STCST-A2', cost: 12, quantity: 5, purchasedAt: T0 + 1000 },
          ],
        },
      ]);
    });

    it('lowers the stock, empties the oldest batches first and records the movement', async () => {
      const answer = await post(REDUCE, body(shop, shop.owner.uid), shop.owner.idToken);
      expect(answer.status).toBe(200);
      const [id] = answer.body['inventoryTransactionIds'] as string[];
      expect(id).toMatch(/^INVTX-[0-9A-F]{15}$/);

      const skuA = await readDoc('sku/SKU-A');
      // The time of the SKU's update is kept and compared with the batch and the movement below:
      // all of them must carry the same moment.
      const at = (skuA?.['updatedTime'] as { ms: number } | undefined)?.ms;
      expect(at).toBeGreaterThan(T0);
      // 8 - 4 = 4. The sales counters stay at 0, because a reduction is not a sale.
      expect(skuA).toMatchObject({ currentStock: 4, totalSold: 0, timesBought: 0 });
      // The 4 units take all 3 of the older batch and 1 of the newer, which goes from 5 to 4. Its
      // `stockedQuantity` stays 5, as it tells what was bought and not what is left.
      expect(await readDoc('stockingCost/STCST-A1')).toMatchObject({
        quantity: 0,
        updatedAt: { ms: at },
      });
      expect(await readDoc('stockingCost/STCST-A2')).toMatchObject({
        quantity: 4,
        stockedQuantity: 5,
      });
      // One movement covers the whole reduction and holds its split over the batches, 3 + 1 = 4.
      // The exact match also fails on any additional field.
      expect(await movementsOfA()).toEqual([
        {
          quantity: 4,
          createdAt: { ms: at },
          inventoryTransactionId: id,
          productRef: { ref: `product/${shop.productId}` },
          stockingCostRefAndQuantityUsed: [
            { stockingCostRef: { ref: 'stockingCost/STCST-A1' }, quantityUsed: 3 },
            { stockingCostRef: { ref: 'stockingCost/STCST-A2' }, quantityUsed: 1 },
          ],
          businessRef: { ref: `business/${shop.businessId}` },
          businessId: shop.businessId,
          productId: shop.productId,
          transactionType: 'breakage',
          reason: 'breakage',
        },
      ]);
    });

    it('stores goods returned out of stock as a removal the statistics count', async () => {
      expect(
        (await post(REDUCE, body(shop, shop.owner.uid, 'returns', 1), shop.owner.idToken)).status,
      ).toBe(200);
      // The reason is stored as it was sent, while the transaction type gets a name of its own;
      // for breakage the two are the same word.
      expect(await movementsOfA()).toMatchObject([
        { transactionType: 'returnToSupplier', reason: 'returns', quantity: 1 },
      ]);
    });

    // Sends the request with an idempotency key, hence fetch with its own headers. It reads `shop`
    // when it is called, after `beforeEach` has set it.
    const reduce = async (request: unknown, key: string) => {
      const answer = await fetch(REDUCE, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${shop.owner.idToken}`,
          'Idempotency-Key': key,
        },
        body: JSON.stringify(request),
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    };

    it('does a reduction sent again with its key once, and refuses the key for another one', async () => {
      const first = await reduce(body(shop, shop.owner.uid, 'theft', 2), 'reduce-key-1');
      expect(first.status).toBe(200);
      // The answer was lost and the sheet sent it again.
      expect(await reduce(body(shop, shop.owner.uid, 'theft', 2), 'reduce-key-1')).toEqual(first);
      // 8 - 2 = 6 units and one movement after two posts. The repeat above had to match the first
      // answer in full, status included: here it is 200 both times, unlike a sale, where the
      // repeat turns 201 into 200.
      expect(await readDoc('sku/SKU-A')).toMatchObject({ currentStock: 6 });
      expect(await movementsOfA()).toHaveLength(1);

      const before = await snapshotAll();
      // The same key with 3 units in place of 2 is another reduction. It is refused with 422 and
      // leaves the stock at 6.
      expect(await reduce(body(shop, shop.owner.uid, 'theft', 3), 'reduce-key-1')).toEqual({
        status: 422,
        body: { error: 'This reduce-stock key was already used for a different reduction' },
      });
      expect(await snapshotAll()).toEqual(before);
      // The very request that was just refused goes through under a new key, so the key was the
      // reason. 6 - 3 = 3 units are left.
      expect((await reduce(body(shop, shop.owner.uid, 'theft', 3), 'reduce-key-2')).status).toBe(
        200,
      );
      expect(await readDoc('sku/SKU-A')).toMatchObject({ currentStock: 3 });
    });

    it('names the product when it has fewer units than asked for', async () => {
      const answer = await post(
        REDUCE,
        body(shop, shop.owner.uid, 'theft', 100),
        shop.owner.idToken,
      );
      // The message gives the product, the SKU, the units in stock and the units asked for, so a
      // person can correct the request from it.
      expect(answer).toEqual({
        status: 409,
        body: { error: 'Gin SKU-A has 8 units in stock, fewer than 100' },
      });
    });

    // The title, the expected status and a function that sets the case up and returns the request.
    // The function runs inside the test because it needs the shop and may write documents of its
    // own.
    type Refusal = [string, number, () => Promise<{ body: unknown; token?: string }>];
    const refusals: Refusal[] = [
      ['no token', 401, async () => ({ body: body(shop, shop.owner.uid) })],
      [
        'a reducer who is not the caller',
        403,
        async () => ({ body: body(shop, 'x'), token: shop.owner.idToken }),
      ],
      [
        'a caller who is not a member',
        403,
        async () => {
          const stranger = await signUp();
          return { body: body(shop, stranger.uid), token: stranger.idToken };
        },
      ],
      [
        'a member without canEditInventory',
        403,
        async () => {
          const seller = await signUp();
          // Every permission but one, so that the missing `canEditInventory` alone can cause the
          // refusal.
          await addMember(shop, seller, 'Seller', { ...ALL_PERMISSIONS, canEditInventory: false });
          return { body: body(shop, seller.uid), token: seller.idToken };
        },
      ],
      [
        'an unknown reason',
        400,
        async () => ({ body: body(shop, shop.owner.uid, 'lost'), token: shop.owner.idToken }),
      ],
      [
        'a zero quantity',
        400,
        async () => ({ body: body(shop, shop.owner.uid, 'theft', 0), token: shop.owner.idToken }),
      ],
      [
        'more units than in stock',
        409,
        async () => ({ body: body(shop, shop.owner.uid, 'theft', 9), token: shop.owner.idToken }),
      ],
      [
        'a SKU whose stored stock is not a finite number',
        409,
        async () => {
          // Firestore can store Infinity as a number. A comparison with the quantity would not
          // stop it, since Infinity is never less than 1, so the case needs a check that the
          // stored stock is finite.
          await db().doc('sku/SKU-A').update({ currentStock: Infinity });
          return { body: body(shop, shop.owner.uid, 'theft', 1), token: shop.owner.idToken };
        },
      ],
      [
        'a SKU that does not exist after a valid line',
        404,
        async () => ({
          body: {
            ...body(shop, shop.owner.uid),
            skuItemsToReduce: [
              { skuId: 'SKU-A', quantity: 1, productId: '' },
              { skuId: 'SKU-NONE', quantity: 1, productId: '' },
            ],
          },
          token: shop.owner.idToken,
        }),
      ],
    ];

    it.each(refusals)('refuses %s with %d and changes no document', async (_, status, make) => {
      const { body: request, token } = await make();
      // Taken after `make`, because some cases write during their set-up: a new user, a membership
      // or the infinite stock. Only what the request itself changes would then show.
      const before = await snapshotAll();
      const answer = await post(REDUCE, request, token);
      expect(answer.status).toBe(status);
      expect(typeof answer.body['error']).toBe('string');
      // This matters most for the request with two lines: the first is valid and the second names
      // an unknown SKU, and the first must leave no trace. The lines of a request are done
      // together or not at all.
      expect(await snapshotAll()).toEqual(before);
    });
  },
  ['auth', 'firestore', 'functions'],
);
