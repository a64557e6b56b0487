// The record pages' reads and writes on the emulator, under the rules: pages of the newest sales
// and expenses of one business, live, and the customer and expense documents the forms set, as a
// member who holds the pages' flags; a user of no business is refused every one of them.
import { type DocumentReference, Timestamp, doc, getDoc, refEqual } from 'firebase/firestore';
import { beforeEach, expect, it } from 'vitest';
import { getDb } from '@/backend/firebase';
import {
  setCustomerDocument,
  setExpenseDocument,
  watchExpensesPage,
  watchSalesPage,
} from '@/backend/sales_records';
import { createCustomerRecordData } from '@/backend/schema/customer_record';
import { createExpenseRecordData } from '@/backend/schema/expense_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { admitMember, createTestUser, describeCloud, seedSet } from '../cloud';
import { firstValue } from './streams';

/**
 * Reads pages of sales and expenses and writes customers and expenses as a member holding the
 * record flags, then repeats the calls as a user of no business, who is refused. uid and
 * businessId are shared by the helpers and replaced before each test, so a helper builds its
 * documents for whoever they name when it is called. Expenses mostly go through the function under
 * test, and so under the rules, while sales are stored past them.
 */
const ids = (records: readonly { reference: { id: string } }[]) =>
  records.map((r) => r.reference.id);

const kRecordFlags = {
  canAddExpense: true,
  canViewExpense: true,
  canViewSale: true,
  canAddSale: true,
};

describeCloud(
  'the record pages on stored documents',
  () => {
    let uid = '';
    // The SDK's cache outlives the emulator's reset, so each test has a business of its own.
    let businessId = '';
    beforeEach(async () => {
      // Assigns to the outer uid; the parentheses are needed because a statement starting with a
      // brace would be read as a block.
      ({
        user: { uid },
      } = await createTestUser());
      businessId = `BUS-${crypto.randomUUID()}`;
      await admitMember(uid, businessId, kRecordFlags, 'Accountant');
    });
    // The default is evaluated at each call, so it names the current test's business.
    const businessRef = (id = businessId) => doc(getDb(), 'business', id);
    // The minute serves as time, total and item cost at once: minute 4 gives 09:04 UTC, a total of
    // 4 and ice costing 4. Changing it therefore changes both the order and the content.
    const expenseData = (id: string, minute: number, ofBusiness = businessId): DataMap => ({
      ...createExpenseRecordData({
        date: new Date(Date.UTC(2026, 2, 5, 9, minute)),
        totalAmount: minute,
        businessId: ofBusiness,
        businessRef: businessRef(ofBusiness),
        expenseId: id,
        spenderId: uid,
        spenderUserRef: doc(getDb(), 'user', uid),
      }),
      expenseItems: [{ name: 'Ice', cost: minute, quantity: 1 }],
      paymentMethods: [],
    });
    // Written under the rules for the current business; an expense of another business has to be
    // seeded instead.
    const expenseAt = (id: string, minute: number) =>
      setExpenseDocument(id, expenseData(id, minute));
    const saleAt = (id: string, minute: number, ofBusiness = businessId) =>
      seedSet(doc(getDb(), 'sale', id), {
        saleId: id,
        businessId: ofBusiness,
        businessRef: businessRef(ofBusiness),
        createdTime: new Date(Date.UTC(2026, 2, 5, 9, minute)),
        totalAmount: minute,
      });

    it("reads a page of one business's newest expenses, and follows a new one live", async () => {
      // Written out of order, so newest first must come from the date and not from the order of
      // writing.
      for (const minute of [1, 4, 2, 5, 3]) await expenseAt(`EXP-${minute}`, minute);
      const other = `BUS-${crypto.randomUUID()}`;
      // At minute 9 this is the newest expense of all and would head the page if the business
      // condition were missing.
      await seedSet(doc(getDb(), 'expense/EXP-OTHER'), expenseData('EXP-OTHER', 9, other));

      const stream = watchExpensesPage(businessId, { size: 3 });
      expect(ids(await firstValue(stream))).toEqual(['EXP-5', 'EXP-4', 'EXP-3']);
      // The wait starts before the write, so the new expense is seen arriving on the live page.
      const next = firstValue(stream, (list) => list[0]?.reference.id === 'EXP-6');
      await expenseAt('EXP-6', 6);
      // The page keeps its size of 3: EXP-6 enters at the top and EXP-3 drops off the end.
      expect(ids(await next)).toEqual(['EXP-6', 'EXP-5', 'EXP-4']);
    });

    it("reads one business's sales a page at a time, each starting after the last one read", async () => {
      // Two sales of the same minute: the next page starts between them, by document.
      for (const [id, minute] of [
        ['SALE-A', 2],
        ['SALE-B', 7],
        ['SALE-C', 4],
        ['SALE-D', 4],
        ['SALE-E', 1],
      ] as const) {
        await saleAt(id, minute);
      }
      await saleAt('SALE-OTHER', 9, `BUS-${crypto.randomUUID()}`);
      const first = await firstValue(watchSalesPage(businessId, { size: 2 }));
      // SALE-C and SALE-D share minute 4, and the tie is broken by id in descending order, so D
      // comes first.
      expect(ids(first)).toEqual(['SALE-B', 'SALE-D']);
      // The cursor is the record itself. A cursor holding only the time could not stand between
      // two sales of minute 4, and would skip SALE-C or repeat SALE-D.
      const second = await firstValue(watchSalesPage(businessId, { after: first[1], size: 2 }));
      expect(ids(second)).toEqual(['SALE-C', 'SALE-A']);
      // A page down to a record: every sale after the first page's end, that one included.
      expect(
        ids(await firstValue(watchSalesPage(businessId, { until: second[1], size: 2 }))),
      ).toEqual(['SALE-B', 'SALE-D', 'SALE-C', 'SALE-A']);
      // One sale is left for a page of two, so a short page is returned as it is.
      const last = await firstValue(watchSalesPage(businessId, { after: second[1], size: 2 }));
      expect(ids(last)).toEqual(['SALE-E']);
    });

    it('sets the customer and expense documents under their ids', async () => {
      await setCustomerDocument(
        'CUS-1',
        createCustomerRecordData({
          customerId: 'CUS-1',
          name: 'Ann',
          phoneNumber: '07',
          businessRef: businessRef(),
        }),
      );
      // The reference is taken out and compared with refEqual, leaving plain values that toEqual
      // can check for unexpected fields.
      const { businessRef: stored, ...customer } =
        (await getDoc(doc(getDb(), 'customer/CUS-1'))).data() ?? {};
      expect(customer).toEqual({ customerId: 'CUS-1', name: 'Ann', phoneNumber: '07' });
      expect(refEqual(stored as DocumentReference, businessRef())).toBe(true);
      await expenseAt('EXP-X', 30);
      // The Date given to the builder is stored as a Timestamp, here 09:30 UTC.
      expect((await getDoc(doc(getDb(), 'expense/EXP-X'))).data()).toMatchObject({
        totalAmount: 30,
        date: Timestamp.fromMillis(Date.UTC(2026, 2, 5, 9, 30)),
        expenseItems: [{ name: 'Ice', cost: 30, quantity: 1 }],
        paymentMethods: [],
        spenderId: uid,
      });
    });

    it('a re-send of a stored customer or expense, refused by the rules, counts as stored', async () => {
      const customer = createCustomerRecordData({
        customerId: 'CUS-1',
        name: 'Ann',
        phoneNumber: '07',
        businessRef: businessRef(),
      });
      await setCustomerDocument('CUS-1', customer);
      // What the SDK sends again when the first commit's answer was lost: the very same write.
      await expect(setCustomerDocument('CUS-1', customer)).resolves.toBeUndefined();
      await expenseAt('EXP-X', 30);
      // The data is built anew, but from the same id, minute, user and business, so it equals what
      // is stored.
      await expect(expenseAt('EXP-X', 30)).resolves.toBeUndefined();
      // Another expense under a stored one's id is no re-send: it stays refused.
      await expect(expenseAt('EXP-X', 31)).rejects.toMatchObject({ code: 'permission-denied' });
    });

    it('refuses the lists and the writes to a user of no business', async () => {
      // Both lists have something to return, so the refusals below are not about empty
      // collections.
      await saleAt('SALE-1', 1);
      await seedSet(doc(getDb(), 'expense/EXP-1'), expenseData('EXP-1', 1));
      const ownerId = businessId;
      const { user: stranger } = await createTestUser();
      // The helpers now name the stranger as spender, so the expense is not refused for naming
      // somebody else; businessId still points to the first user's business.
      uid = stranger.uid;
      await expect(firstValue(watchSalesPage(ownerId, { size: 25 }))).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await expect(firstValue(watchExpensesPage(ownerId, { size: 25 }))).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await expect(expenseAt('EXP-2', 2)).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(
        setCustomerDocument(
          'CUS-2',
          createCustomerRecordData({
            customerId: 'CUS-2',
            name: 'Eve',
            businessRef: businessRef(),
          }),
        ),
      ).rejects.toMatchObject({ code: 'permission-denied' });
    });
  },
  ['auth', 'firestore'],
);
