// The backend's guards on the emulators: a sale recorded once per idempotency key, JSON nulls,
// body limits, and the relay's membership (its rate limit is tested with the relay).
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { describeCloud } from '../cloud';
import { SALES, T0, saleBody } from './sale_fixtures';
import {
  addMember,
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
const CHAT = { messages: [{ role: 'user', content: 'How were sales today?' }], stream: true };

afterAll(closeAdmin);

async function postSale(
  shop: Shop,
  body: unknown,
  key?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${shop.owner.idToken}`,
  };
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const answer = await fetch(SALES, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const salesOf = async (shop: Shop) =>
  (await db().collection('sale').where('businessId', '==', shop.businessId).get()).size;

describeCloud(
  'backend guards',
  () => {
    let shop: Shop;
    beforeEach(async () => {
      shop = await seedShop([
        {
          id: 'SKU-A',
          currentStock: 10,
          price: 20,
          batches: [{ id: 'STCST-A1', cost: 10, quantity: 10, purchasedAt: T0 }],
        },
      ]);
    });
    const oneLine = () =>
      saleBody(shop, shop.owner.uid, [{ skuId: 'SKU-A', quantity: 2, unitPrice: 20 }]);

    describe('a sale posted again with its idempotency key', () => {
      it('is answered with the sale recorded the first time and writes nothing', async () => {
        const first = await postSale(shop, oneLine(), 'sale-key-1');
        expect(first.status).toBe(201);
        const before = await snapshotAll();
        const again = await postSale(shop, oneLine(), 'sale-key-1');
        expect(again).toEqual({ status: 200, body: first.body });
        expect(await snapshotAll()).toEqual(before);
        expect(await readDoc(`business/${shop.businessId}`)).toMatchObject({
          totalSalesRevenue: 40,
        });
      });

      it('is recorded once when both posts arrive together', async () => {
        const answers = await Promise.all([
          postSale(shop, oneLine(), 'sale-key-2'),
          postSale(shop, oneLine(), 'sale-key-2'),
        ]);
        expect(answers.map((a) => a.status).sort()).toEqual([200, 201]);
        expect(answers[0]?.body).toEqual(answers[1]?.body);
        expect(await salesOf(shop)).toBe(1);
        expect(await readDoc('sku/SKU-A')).toMatchObject({ currentStock: 8 });
        expect(await readDoc(`business/${shop.businessId}`)).toMatchObject({
          totalSalesRevenue: 40,
        });
      });

      it('records a new sale for a new key, and for the same key of another caller', async () => {
        await postSale(shop, oneLine(), 'sale-key-3');
        await postSale(shop, oneLine(), 'sale-key-4');
        const seller = await signUp();
        await addMember(shop, seller, 'Seller', { canAddSale: true });
        const theirs = saleBody(shop, seller.uid, [{ skuId: 'SKU-A', quantity: 1, unitPrice: 20 }]);
        const answer = await fetch(SALES, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${seller.idToken}`,
            'Idempotency-Key': 'sale-key-3',
          },
          body: JSON.stringify(theirs),
        });
        expect(answer.status).toBe(201);
        expect(await salesOf(shop)).toBe(3);
      });

      it.each(['', 'x'.repeat(201), 'two words'])('refuses the key "%s" with 400', async (key) => {
        const answer = await postSale(shop, oneLine(), key);
        expect(answer.status).toBe(400);
        expect(await salesOf(shop)).toBe(0);
      });
    });

    it('takes JSON null as no payment status, customer or channel, the status following the payments', async () => {
      const body = { ...oneLine(), paymentStatus: null, customerId: null, saleChannel: null };
      const answer = await postSale(shop, body);
      expect(answer.status).toBe(201);
      const stored = await readDoc(`sale/${String(answer.body['saleId'])}`);
      // 130 paid against a total of 40.
      expect(stored).toMatchObject({ paymentStatus: 'paid', customerId: '', saleChannel: '' });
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
        expect((await post(COMPLETIONS, CHAT, stranger.idToken)).status).toBe(403);
      });
    });
  },
  ['auth', 'firestore', 'functions'],
);
