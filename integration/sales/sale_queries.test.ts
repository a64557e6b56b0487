// The sale screens' reads through the app's own client under the rules: a seller who may record
// sales (and nothing else) lists the business's SKUs and customers and finds a SKU by its code;
// another business's documents never come back, and a member who may not sell is refused.
import { doc } from 'firebase/firestore';
import { expect, it } from 'vitest';
import { readRecordsOnce } from '@/backend/backend';
import { getDb } from '@/backend/firebase';
import { businessCustomersQuery, findSkuByCode, pickerSkusQuery } from '@/backend/sale_queries';
import { admitMember, createTestUser, describeCloud, seedSet } from '../cloud';

/**
 * Called inside the seeding helpers and tests rather than kept as a constant, so getDb() runs only
 * once a test is under way.
 */
const businessRef = (id: string) => doc(getDb(), 'business', id);

/**
 * Stores the business both as an id and as a reference; the queries below are handed the
 * reference. The name comes from the id and not from the category, so SKU-A is called "Gin SKU-A",
 * which the lookup by code checks.
 */
async function seedSku(id: string, businessId: string, code: string, category = 'Gin') {
  await seedSet(doc(getDb(), 'sku', id), {
    skuId: id,
    code,
    productName: `Gin ${id}`,
    businessId,
    businessRef: businessRef(businessId),
    currentStock: 4,
    price: 20,
    category,
  });
}

async function seedCustomer(id: string, businessId: string) {
  await seedSet(doc(getDb(), 'customer', id), {
    customerId: id,
    name: `Customer ${id}`,
    businessRef: businessRef(businessId),
  });
}

async function seed() {
  await seedSku('SKU-A', 'BUS-1', '600100', 'Gin');
  await seedSku('SKU-B', 'BUS-1', '600200', 'Rum');
  // The same code in another business.
  await seedSku('SKU-X', 'BUS-2', '600100', 'Gin');
  await seedCustomer('CUS-1', 'BUS-1');
  await seedCustomer('CUS-X', 'BUS-2');
}

/**
 * Membership is always in BUS-1, so the permission map is all that differs between the two tests.
 * No other sign-in follows, so the reads run as the user that createTestUser leaves signed in.
 */
async function signInMember(permissions: Record<string, boolean>): Promise<void> {
  const { user } = await createTestUser();
  await admitMember(user.uid, 'BUS-1', permissions, 'Seller');
}

/**
 * Sorted, so the expectations hold whatever order the records arrive in.
 */
const ids = (records: { reference: { id: string } }[]) => records.map((r) => r.reference.id).sort();

describeCloud(
  'sale screen reads',
  () => {
    it("gives a seller the business's SKUs, by category too, its customers and a SKU by code", async () => {
      await seed();
      await signInMember({ canAddSale: true });
      const ref = businessRef('BUS-1');

      expect(ids(await readRecordsOnce(pickerSkusQuery(ref)))).toEqual(['SKU-A', 'SKU-B']);
      expect(ids(await readRecordsOnce(pickerSkusQuery(ref, ['Rum'])))).toEqual(['SKU-B']);
      expect(ids(await readRecordsOnce(businessCustomersQuery(ref)))).toEqual(['CUS-1']);
      // SKU-A and SKU-X both carry 600100, so getting SKU-A shows that the lookup is bound to the
      // business passed in.
      expect(await findSkuByCode('600100', ref)).toMatchObject({
        skuId: 'SKU-A',
        price: 20,
        productName: 'Gin SKU-A',
      });
      // An unknown code resolves to undefined; it does not reject.
      expect(await findSkuByCode('999999', ref)).toBeUndefined();
    });

    it('refuses the SKU reads to a member who may neither sell nor see stock', async () => {
      await seed();
      // Still a member of BUS-1, so the refusal comes from the missing permission and not from
      // being a stranger to the business.
      await signInMember({ canAddExpense: true });
      const ref = businessRef('BUS-1');

      await expect(readRecordsOnce(pickerSkusQuery(ref))).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await expect(findSkuByCode('600100', ref)).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
  },
  ['auth', 'firestore'],
);
