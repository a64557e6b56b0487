// The record pages' reads and writes on the emulator: a page of the newest expenses of one
// business, live, and the customer and expense documents the forms set.
import { type DocumentReference, Timestamp, doc, getDoc, refEqual } from 'firebase/firestore';
import { beforeEach, expect, it } from 'vitest';
import { getDb } from '@/backend/firebase';
import {
  setCustomerDocument,
  setExpenseDocument,
  watchNewestExpenses,
} from '@/backend/sales_records';
import { createCustomerRecordData } from '@/backend/schema/customer_record';
import { createExpenseRecordData } from '@/backend/schema/expense_record';
import { createTestUser, describeCloud } from '../cloud';
import { firstValue } from './streams';

const ids = (records: readonly { reference: { id: string } }[]) =>
  records.map((r) => r.reference.id);

describeCloud(
  'the record pages on stored documents',
  () => {
    beforeEach(async () => {
      await createTestUser();
    });
    // The SDK's cache outlives the emulator's reset, so each test has a business of its own.
    const freshBusinessId = () => `BUS-${crypto.randomUUID()}`;
    const expenseAt = (businessId: string, id: string, minute: number) =>
      setExpenseDocument(
        id,
        createExpenseRecordData({
          date: new Date(Date.UTC(2026, 2, 5, 9, minute)),
          totalAmount: minute,
          businessId,
          expenseId: id,
        }),
      );

    it("reads a page of one business's newest expenses, and follows a new one live", async () => {
      const businessId = freshBusinessId();
      for (const minute of [1, 4, 2, 5, 3]) await expenseAt(businessId, `EXP-${minute}`, minute);
      await expenseAt(freshBusinessId(), 'EXP-OTHER', 9);

      const stream = watchNewestExpenses(businessId, 3);
      expect(ids(await firstValue(stream))).toEqual(['EXP-5', 'EXP-4', 'EXP-3']);
      const next = firstValue(stream, (list) => list[0]?.reference.id === 'EXP-6');
      await expenseAt(businessId, 'EXP-6', 6);
      expect(ids(await next)).toEqual(['EXP-6', 'EXP-5', 'EXP-4']);
    });

    it('sets the customer and expense documents under their ids', async () => {
      const businessRef = doc(getDb(), 'business', freshBusinessId());
      await setCustomerDocument(
        'CUS-1',
        createCustomerRecordData({
          customerId: 'CUS-1',
          name: 'Ann',
          phoneNumber: '07',
          businessRef,
        }),
      );
      const { businessRef: stored, ...customer } =
        (await getDoc(doc(getDb(), 'customer/CUS-1'))).data() ?? {};
      expect(customer).toEqual({ customerId: 'CUS-1', name: 'Ann', phoneNumber: '07' });
      expect(refEqual(stored as DocumentReference, businessRef)).toBe(true);
      await setExpenseDocument('EXP-X', {
        ...createExpenseRecordData({ totalAmount: 300, date: new Date(Date.UTC(2026, 0, 1)) }),
        expenseItems: [{ name: 'Ice', cost: 150, quantity: 2 }],
        paymentMethods: [],
      });
      expect((await getDoc(doc(getDb(), 'expense/EXP-X'))).data()).toEqual({
        totalAmount: 300,
        date: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
        expenseItems: [{ name: 'Ice', cost: 150, quantity: 2 }],
        paymentMethods: [],
      });
    });
  },
  ['auth', 'firestore'],
);
