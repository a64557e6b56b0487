// The member index backfill against the Firestore emulator, as an operator runs it before the
// rules are deployed.
import { Timestamp } from 'firebase-admin/firestore';
import { afterAll, expect, it } from 'vitest';
import { backfillMemberIndex } from '../../functions/src/member_index_backfill';
import { describeCloud } from '../cloud';
import { closeAdmin, db } from './shop';

afterAll(closeAdmin);

describeCloud(
  'member index backfill',
  () => {
    it('indexes every membership once and leaves the others alone', async () => {
      const memberships = db().collection('businessUser');
      // A complete membership. The backfill reads `businessUser` and writes an index document at
      // `business/<businessId>/members/<uid>`.
      await memberships.doc('BU-OWNER').set({
        uid: 'u-owner',
        businessId: 'BUS-OLD',
        role: 'Owner',
        permissions: { canAddSale: true },
        addedAt: Timestamp.fromMillis(1000),
      });
      // The last field really has a dot in its name: `set` takes such a key literally and not as a
      // path into the map. It contradicts the map, so the test can tell which of the two the
      // backfill reads.
      await memberships.doc('BU-SELLER').set({
        uid: 'u-seller',
        businessId: 'BUS-OLD',
        role: 'Seller',
        permissions: { canAddSale: false },
        'permissions.canAddSale': true,
      });
      // Without a uid there is no id for the index document, so this membership is reported as
      // skipped.
      await memberships.doc('BU-NOBODY').set({ businessId: 'BUS-OLD', role: 'Seller' });

      // With `true` the run only plans: it lists two writes, and the index is still empty
      // afterwards.
      const dry = await backfillMemberIndex(db(), true);
      expect(dry.writes).toHaveLength(2);
      expect((await db().collectionGroup('members').get()).size).toBe(0);

      const plan = await backfillMemberIndex(db());
      expect(plan.skipped).toEqual([{ id: 'BU-NOBODY', reason: 'no uid' }]);
      const seller = await db().doc('business/BUS-OLD/members/u-seller').get();
      // An exact match: the map's `false` is kept, and the field with the dotted name is not
      // carried over.
      expect(seller.data()).toEqual({
        uid: 'u-seller',
        businessUserId: 'BU-SELLER',
        role: 'Seller',
        permissions: { canAddSale: false },
      });
      // Run again, it writes the same documents.
      await backfillMemberIndex(db());
      // Still 2, because the documents are keyed by uid and a second run lands on the same ones.
      expect((await db().collectionGroup('members').get()).size).toBe(2);
    });
  },
  ['firestore'],
);
