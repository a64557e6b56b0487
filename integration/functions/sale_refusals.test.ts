// POST /api-v1/sales/ refused: every refusal answers its status and leaves the database as it was.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { describeCloud } from '../cloud';
import { addCustomer, SALES, saleBody, twoSkus } from './sale_fixtures';
import {
  addMember,
  ALL_PERMISSIONS,
  closeAdmin,
  db,
  post,
  seedShop,
  type Shop,
  signUp,
  snapshotAll,
} from './shop';

afterAll(closeAdmin);

describeCloud(
  'create a sale, refused',
  () => {
    // Assigned in beforeEach, after the table below has been built. That is why each row holds a
    // function: reading shop while the table is being built would find it undefined.
    let shop: Shop;
    beforeEach(async () => {
      shop = await twoSkus();
    });

    // The title, the expected status, and a function that prepares the database and returns what
    // to post. Leaving out the token sends no Authorization header, and leaving out the type sends
    // JSON.
    type Refusal = [
      string,
      number,
      () => Promise<{ body: unknown; token?: string; type?: string }>,
    ];
    // A line that could be sold as it stands. Rows that put it before a bad line check that the
    // good line leaves no trace when a later one is refused.
    const line = [{ skuId: 'SKU-A', quantity: 1, unitPrice: 20 }];
    const refusals: Refusal[] = [
      ['no token', 401, async () => ({ body: saleBody(shop, shop.owner.uid, line) })],
      [
        'a token that is not valid',
        401,
        async () => ({ body: saleBody(shop, shop.owner.uid, line), token: 'nope' }),
      ],
      [
        'a seller who is not the caller',
        403,
        async () => ({ body: saleBody(shop, 'someone-else', line), token: shop.owner.idToken }),
      ],
      [
        'a caller who is not a member',
        403,
        async () => {
          // The stranger is both the seller and the caller, so the refusal has to come from the
          // missing membership and not from a mismatch between the two.
          const stranger = await signUp();
          return { body: saleBody(shop, stranger.uid, line), token: stranger.idToken };
        },
      ],
      [
        'a member without canAddSale',
        403,
        async () => {
          const viewer = await signUp();
          // All other permissions are granted, so the missing canAddSale alone decides the answer.
          await addMember(shop, viewer, 'Viewer', { ...ALL_PERMISSIONS, canAddSale: false });
          return { body: saleBody(shop, viewer.uid, line), token: viewer.idToken };
        },
      ],
      [
        'a zero quantity',
        400,
        async () => ({
          body: saleBody(shop, shop.owner.uid, [{ ...line[0]!, quantity: 0 }]),
          token: shop.owner.idToken,
        }),
      ],
      [
        'a text body that is not JSON',
        400,
        async () => ({ body: '{"sale_items": [', token: shop.owner.idToken, type: 'text/plain' }),
      ],
      [
        'no sale items',
        400,
        async () => ({
          body: { ...saleBody(shop, shop.owner.uid, line), sale_items: undefined },
          token: shop.owner.idToken,
        }),
      ],
      [
        'a SKU that does not exist after a valid line',
        404,
        async () => ({
          body: saleBody(shop, shop.owner.uid, [
            ...line,
            { skuId: 'SKU-NONE', quantity: 1, unitPrice: 1 },
          ]),
          token: shop.owner.idToken,
        }),
      ],
      [
        'a SKU whose stored stock is not a finite number',
        409,
        async () => {
          // Firestore can store Infinity as a number, so the service may read it back. It is put
          // on the second line's SKU, after a line that is fine.
          await db().doc('sku/SKU-B').update({ currentStock: Infinity });
          return {
            body: saleBody(shop, shop.owner.uid, [
              ...line,
              { skuId: 'SKU-B', quantity: 1, unitPrice: 50 },
            ]),
            token: shop.owner.idToken,
          };
        },
      ],
      [
        'a stocking cost whose stored cost is not a finite number',
        409,
        async () => {
          // STCST-A1 is the older batch of SKU-A, so a sale of a single unit draws on this cost.
          await db().doc('stockingCost/STCST-A1').update({ cost: -Infinity });
          return { body: saleBody(shop, shop.owner.uid, line), token: shop.owner.idToken };
        },
      ],
      [
        "another business's SKU",
        403,
        async () => {
          // The second shop has its own owner, but the request is still sent by the first shop's
          // owner. The SKU exists, so the expected answer is 403 and not 404.
          await seedShop(
            [{ id: 'SKU-OTHER', currentStock: 5, price: 1, batches: [] }],
            'BUS-OTHER',
          );
          return {
            body: saleBody(shop, shop.owner.uid, [
              ...line,
              { skuId: 'SKU-OTHER', quantity: 1, unitPrice: 1 },
            ]),
            token: shop.owner.idToken,
          };
        },
      ],
      [
        "another business's customer",
        403,
        async () => {
          await addCustomer(shop, 'CUS-OTHER', 'BUS-OTHER');
          return {
            body: saleBody(shop, shop.owner.uid, line, 'CUS-OTHER'),
            token: shop.owner.idToken,
          };
        },
      ],
    ];

    // The row's function runs before the snapshot, so accounts, members and broken values it
    // writes belong to the starting state and are not mistaken for changes made by the request.
    it.each(refusals)('refuses %s with %d and changes no document', async (_, status, make) => {
      const { body, token, type } = await make();
      const before = await snapshotAll();
      const answer = await post(SALES, body, token, type);
      expect(answer.status).toBe(status);
      // post turns an answer that is not JSON into { text }, so this also proves that the refusal
      // came back as JSON.
      expect(typeof answer.body['error']).toBe('string');
      expect(await snapshotAll()).toEqual(before);
    });

    it('refuses JSON that does not parse with 400 and writes nothing', async () => {
      const before = await snapshotAll();
      // The functions framework answers this one itself, before the handler runs.
      expect((await post(SALES, '{"sale_items": [', shop.owner.idToken)).status).toBe(400);
      expect(await snapshotAll()).toEqual(before);
    });
  },
  ['auth', 'firestore', 'functions'],
);
