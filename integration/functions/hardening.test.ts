// The backend's guards on the emulators: a sale recorded once per idempotency key and content,
// JSON nulls, body limits, and the relay's membership (its rate limit is tested with the relay).
import { Timestamp } from 'firebase-admin/firestore';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { keyDocumentId } from '../../functions/src/idempotency';
import { parseCreateSaleBody } from '../../functions/src/sale_request';
import { SALE_REQUEST_COLLECTION, saleDigest } from '../../functions/src/sale_service';
import { describeCloud } from '../cloud';
import { SALES, T0, saleBody } from './sale_fixtures';
import {
  addMember,
  ALL_PERMISSIONS,
  type Caller,
  closeAdmin,
  db,
  functionUrl,
  post,
  readDoc,
  seedShop,
  type Shop,
  signUp,
  snapshotAll,
} from './shop';

const COMPLETIONS = functionUrl('aiRelay', '/v1/chat/completions');
/**
 * A well-formed request, so that a refusal by the relay comes from who is asking and not from the
 * body.
 */
const CHAT = { messages: [{ role: 'user', content: 'How were sales today?' }], stream: true };

afterAll(closeAdmin);

/**
 * Posts a sale as the shop's owner unless another caller is given. Retry-After is added to the
 * result for a 409 alone: a missing header reads as null, and a null field would break the tests
 * that compare the whole result with just a status and a body.
 */
async function postSale(
  shop: Shop,
  body: unknown,
  key?: string,
  caller: Caller = shop.owner,
): Promise<{ status: number; body: Record<string, unknown>; retryAfter?: string | null }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${caller.idToken}`,
  };
  // Checked against undefined and not for truthiness, so any string a test passes is sent as the
  // header, even one that should be refused.
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const answer = await fetch(SALES, { method: 'POST', headers, body: JSON.stringify(body) });
  const result = { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  return answer.status === 409
    ? { ...result, retryAfter: answer.headers.get('retry-after') }
    : result;
}

/** The claim the first post of a key leaves while it runs (or left, when its runner died). */
async function claimKey(shop: Shop, key: string, atMs: number): Promise<void> {
  // The same sale as `oneLine` builds below. The digest has to match the one of the post that
  // follows, because a key that comes with other content is refused with 422 before the age of the
  // claim could matter.
  const body = saleBody(shop, shop.owner.uid, [{ skuId: 'SKU-A', quantity: 2, unitPrice: 20 }]);
  await db()
    .collection(SALE_REQUEST_COLLECTION)
    .doc(keyDocumentId(shop.owner.uid, shop.businessId, key))
    .set({
      uid: shop.owner.uid,
      businessId: shop.businessId,
      digest: saleDigest(parseCreateSaleBody(body)),
      state: 'pending',
      attempt: 'an-earlier-attempt',
      createdAt: Timestamp.fromMillis(atMs),
    });
}

const salesOf = async (shop: Shop) =>
  (await db().collection('sale').where('businessId', '==', shop.businessId).get()).size;

describeCloud(
  'backend guards',
  () => {
    let shop: Shop;
    beforeEach(async () => {
      // Each test starts from 10 units in one batch at a price of 20. The usual sale of 2 units
      // therefore brings in 40 and leaves 8.
      shop = await seedShop([
        {
          id: 'SKU-A',
          currentStock: 10,
          price: 20,
          batches: [{ id: 'STCST-A1', cost: 10, quantity: 10, purchasedAt: T0 }],
        },
      ]);
    });
    // A function and not a constant, because `shop` is set by `beforeEach`, after this line has
    // run.
    const oneLine = () =>
      saleBody(shop, shop.owner.uid, [{ skuId: 'SKU-A', quantity: 2, unitPrice: 20 }]);

    describe('a sale posted again with its idempotency key', () => {
      it('is answered with the sale recorded the first time and writes nothing', async () => {
        const first = await postSale(shop, oneLine(), 'sale-key-1');
        expect(first.status).toBe(201);
        const before = await snapshotAll();
        const again = await postSale(shop, oneLine(), 'sale-key-1');
        // The repeat gets 200 where the first got 201, with the same body. Recording it twice
        // would also have raised the revenue below from 40 to 80.
        expect(again).toEqual({ status: 200, body: first.body });
        expect(await snapshotAll()).toEqual(before);
        expect(await readDoc(`business/${shop.businessId}`)).toMatchObject({
          totalSalesRevenue: 40,
        });
      });

      it('records a new sale for a new key', async () => {
        await postSale(shop, oneLine(), 'sale-key-3');
        await postSale(shop, oneLine(), 'sale-key-4');
        expect(await salesOf(shop)).toBe(2);
      });

      // Each entry is a set-up to be run inside its test: the shop does not exist yet when the
      // table is built. Both reuse the owner's key, once with another user in the same business
      // and once with the same user in another business, since a key belongs to the pair of uid
      // and business.
      const strangers: [string, () => Promise<{ caller: Caller; businessId: string }>][] = [
        [
          'another member of the business',
          async () => {
            const seller = await signUp();
            await addMember(shop, seller, 'Seller', { canAddSale: true });
            return { caller: seller, businessId: shop.businessId };
          },
        ],
        [
          'the same caller in another business',
          async () => {
            const other = await seedShop(
              [{ id: 'SKU-O', currentStock: 5, price: 20, batches: [] }],
              'BUS-OTHER',
            );
            // The owner needs a membership in the second business too, or the sale would be
            // refused for lack of access and the key would never be tested.
            await addMember(other, shop.owner, 'Owner', ALL_PERMISSIONS);
            return { caller: shop.owner, businessId: other.businessId };
          },
        ],
      ];

      it.each(strangers)('never gives the sale of a key back to %s', async (_, make) => {
        const first = await postSale(shop, oneLine(), 'sale-key-8');
        const { caller, businessId } = await make();
        // A business can sell its own stock only in this set-up, so the SKU follows the business
        // that `make` returned.
        const skuId = businessId === shop.businessId ? 'SKU-A' : 'SKU-O';
        // Spreading `shop` and replacing the business and product ids makes the one builder serve
        // both cases.
        const theirs = saleBody(
          { ...shop, businessId, productId: `PROD-${businessId}` },
          caller.uid,
          [{ skuId, quantity: 1, unitPrice: 20 }],
        );
        const answer = await postSale(shop, theirs, 'sale-key-8', caller);
        // 201 means that a sale was recorded and not given back. Its own id, seller and total of 1
        // x 20 = 20 tell it apart from the first sale of 40.
        expect(answer.status).toBe(201);
        expect(answer.body['saleId']).not.toBe(first.body['saleId']);
        const sale = await readDoc(`sale/${String(answer.body['saleId'])}`);
        expect(sale).toMatchObject({ businessId, sellerId: caller.uid, totalSaleAmount: 20 });
      });

      it('refuses the key with other content (422) and writes nothing', async () => {
        const first = await postSale(shop, oneLine(), 'sale-key-5');
        expect(first.status).toBe(201);
        const before = await snapshotAll();
        // The first line is unchanged and a second one is added, so the content differs although
        // the key, the caller and the SKU are the same.
        const edited = saleBody(shop, shop.owner.uid, [
          { skuId: 'SKU-A', quantity: 2, unitPrice: 20 },
          { skuId: 'SKU-A', quantity: 1, unitPrice: 20 },
        ]);
        // Compares the whole answer, which works because `postSale` adds no Retry-After field to a
        // 422.
        expect(await postSale(shop, edited, 'sale-key-5')).toEqual({
          status: 422,
          body: { error: 'This sale key was already used for a different sale' },
        });
        expect(await snapshotAll()).toEqual(before);
      });

      // Ten at once run against the service in sale_race.test.ts: here each post at once starts a
      // Functions runtime of its own, which stays for the rest of the run.
      it('answers posts of one key at once with the one sale, or 409 with Retry-After', async () => {
        const answers = await Promise.all(
          Array.from({ length: 3 }, () => postSale(shop, oneLine(), 'sale-key-2')),
        );
        const statuses = answers.map((a) => a.status);
        // Exactly one post records the sale. The others may find it finished (200) or still
        // running (409), and which of the two depends on timing, so both are allowed.
        expect(statuses.filter((s) => s === 201)).toHaveLength(1);
        expect(statuses.every((s) => [200, 201, 409].includes(s))).toBe(true);
        // The body of the 201 is the reference: a post answered with 200 has to return that very
        // sale.
        const sale = answers.find((a) => a.status === 201)?.body;
        for (const answer of answers) {
          if (answer.status === 409) expect(Number(answer.retryAfter)).toBeGreaterThan(0);
          else expect(answer.body).toEqual(sale);
        }
        expect(await salesOf(shop)).toBe(1);
        // 10 - 2 = 8 units and a revenue of 40 show that stock and totals moved once. A second
        // sale would leave 6 and 80 even if the answers looked right.
        expect(await readDoc('sku/SKU-A')).toMatchObject({ currentStock: 8 });
        expect(await readDoc(`business/${shop.businessId}`)).toMatchObject({
          totalSalesRevenue: 40,
        });
      });

      it('answers 409 with Retry-After while the first post of the key runs, and writes nothing', async () => {
        // A claim dated now stands for a first post that is still running. The snapshot is taken
        // after it, so the claim itself is part of the state that must not change.
        await claimKey(shop, 'sale-key-6', Date.now());
        const before = await snapshotAll();
        const answer = await postSale(shop, oneLine(), 'sale-key-6');
        expect(answer.status).toBe(409);
        expect(Number(answer.retryAfter)).toBeGreaterThan(0);
        expect(await snapshotAll()).toEqual(before);
      });

      it('takes over a claim its first post left long ago, and records the sale once', async () => {
        // Ten minutes is old enough for the claim to count as abandoned, so this post records the
        // sale and gets 201. The next one with the key finds it finished and gets 200 with the
        // same body.
        await claimKey(shop, 'sale-key-7', Date.now() - 10 * 60_000);
        const answer = await postSale(shop, oneLine(), 'sale-key-7');
        expect(answer.status).toBe(201);
        expect(await postSale(shop, oneLine(), 'sale-key-7')).toMatchObject({
          status: 200,
          body: answer.body,
        });
        expect(await salesOf(shop)).toBe(1);
      });

      it.each(['', 'x'.repeat(201), 'two words'])('refuses the key "%s" with 400', async (key) => {
        const answer = await postSale(shop, oneLine(), key);
        expect(answer.status).toBe(400);
        // The refusal must come before the sale is recorded, not after.
        expect(await salesOf(shop)).toBe(0);
      });
    });

    it('takes JSON null as no payment status, customer or channel, the status following the payments', async () => {
      // The nulls come after the spread, so they replace whatever the builder put in these fields.
      const body = { ...oneLine(), paymentStatus: null, customerId: null, saleChannel: null };
      const answer = await postSale(shop, body);
      expect(answer.status).toBe(201);
      const stored = await readDoc(`sale/${String(answer.body['saleId'])}`);
      // 130 paid against a total of 40.
      expect(stored).toMatchObject({ paymentStatus: 'paid', customerId: '', saleChannel: '' });
      // Without a customer the reference is left out altogether and not stored as null or as a
      // path to nothing.
      expect(stored).not.toHaveProperty('customerRef');
    });

    it.each([
      ['the REST backend', SALES, 256 * 1024],
      ['the relay', COMPLETIONS, 1024 * 1024],
      ['a callable', functionUrl('findUserByEmail'), 64 * 1024],
    ])(
      'refuses a body above the limit of %s with 413 and writes nothing',
      async (_what, url, limit) => {
        const before = await snapshotAll();
        // The padding alone is as long as the limit, and the JSON around it takes the body past
        // it. For the callable that is 65,536 + 23 = 65,559 bytes, so the test sits just above the
        // edge.
        const padded = JSON.stringify({ data: { padding: 'x'.repeat(limit) } });
        const answer = await fetch(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${shop.owner.idToken}`,
          },
          body: padded,
        });
        expect(answer.status).toBe(413);
        expect(await snapshotAll()).toEqual(before);
      },
    );

    describe('the relay', () => {
      it('refuses a signed-in user who is a member of no business', async () => {
        const stranger = await signUp();
        // The token is valid but no membership was written for this user, hence 403 and not the
        // 401 of a missing token.
        expect((await post(COMPLETIONS, CHAT, stranger.idToken)).status).toBe(403);
      });
    });
  },
  ['auth', 'firestore', 'functions'],
);
