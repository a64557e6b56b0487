// The role page's membership write and the members list's query, on the local cloud.
import { doc, getDoc, getDocs, query, where } from 'firebase/firestore';
import { beforeEach, expect, it } from 'vitest';
import { getDb } from '@/backend/firebase';
import {
  BusinessUserRecord,
  createBusinessUserRecordData,
} from '@/backend/schema/business_user_record';
import { createPermissionsStruct } from '@/backend/schema/structs';
import { watchBusinessMembers } from '@/backend/team_queries';
import {
  type MembershipChoice,
  NoInviteeError,
  OwnerMembershipError,
  saveMembership,
} from '@/backend/team_writes';
import { createBusinessUserId } from '@/tessel/custom_functions';
import { firstValue } from '../records/streams';
import { admitMember, createTestUser, describeCloud, seedDb, seedSet } from '../cloud';

// Runs `saveMembership` against the emulators and checks both places it writes: the membership
// document and the `members` index under the business. Before each test a new user signs in and is
// admitted to two fresh businesses, so that one can show that writes and lists stay within the
// other. `invite` supplies a complete choice that each test narrows, `membershipsOf` reads back as
// the signed-in user, and `indexOf` reads past the rules. The last test reads the same memberships
// through the live query of the members list.
describeCloud(
  'team memberships',
  () => {
    // The SDK's cache outlives the emulator's reset, so each test works in a business of its own.
    // The signed-in user manages both: they may give roles there.
    let businessId: string;
    let elsewhereId: string;
    // The order matters: the user's uid is needed to admit them, and `admitMember` writes through
    // the fixtures' client, since at that point the user has no rights in either business.
    beforeEach(async () => {
      const { user } = await createTestUser();
      businessId = `BUS-${crypto.randomUUID()}`;
      elsewhereId = `BUS-${crypto.randomUUID()}`;
      await admitMember(user.uid, businessId);
      await admitMember(user.uid, elsewhereId);
    });
    // The default for `business` is evaluated at each call, so it picks up the id that
    // `beforeEach` assigned for the running test. The result is undefined when there is no index
    // document.
    const indexOf = async (uid: string, business = businessId) =>
      (await getDoc(doc(seedDb(), 'business', business, 'members', uid))).data();

    // This is a function because `businessId` has no value yet when the suite is being defined.
    const businessRef = () => doc(getDb(), 'business', businessId);
    const membershipsOf = async (uid: string) =>
      (
        await getDocs(
          query(
            BusinessUserRecord.collection(),
            where('businessId', '==', businessId),
            where('uid', '==', uid),
          ),
        )
      ).docs;
    // Each call makes its own `newBusinessUserId`, so a second invitation of the same person
    // arrives with an id that differs from the first. The overrides come last and may replace even
    // the business.
    const invite = (overrides: Partial<MembershipChoice>): MembershipChoice => ({
      uid: 'seller-uid',
      businessId,
      businessRef: businessRef(),
      newBusinessUserId: createBusinessUserId(),
      addedAt: new Date(),
      permissions: {},
      ...overrides,
    });

    it('creates the first membership of a person with its new id', async () => {
      const choice = invite({
        role: 'Seller',
        permissions: { canAddSale: true, canEditSale: false },
      });
      const written = await saveMembership(choice);
      expect(written).toEqual({ businessUserId: choice.newBusinessUserId, created: true });
      const stored = (
        await getDoc(doc(BusinessUserRecord.collection(), written.businessUserId))
      ).data();
      expect(stored).toMatchObject({
        businessUserId: choice.newBusinessUserId,
        uid: 'seller-uid',
        businessId,
        role: 'Seller',
        permissions: { canAddSale: true, canEditSale: false },
      });
      // `toMatchObject` above also accepts extra flags inside `permissions`, so the keys are
      // compared on their own: flags that were not chosen must not be stored. Sorting makes the
      // check independent of the map's key order.
      expect(Object.keys(stored?.permissions ?? {}).sort()).toEqual(['canAddSale', 'canEditSale']);
      expect(await indexOf('seller-uid')).toEqual({
        uid: 'seller-uid',
        businessUserId: choice.newBusinessUserId,
        role: 'Seller',
        permissions: { canAddSale: true, canEditSale: false },
      });
    });

    it('refuses a membership with nobody to give it to', async () => {
      await expect(saveMembership(invite({ uid: null, role: 'Seller' }))).rejects.toBeInstanceOf(
        NoInviteeError,
      );
    });

    it("updates a person's one membership when they are invited again", async () => {
      const first = await saveMembership(
        invite({ role: 'Seller', permissions: { canAddSale: true, canAddInventory: true } }),
      );
      const second = await saveMembership(
        invite({ role: 'Manager', permissions: { canAddSale: false, canEditSale: true } }),
      );
      // The second choice carried a new id of its own, yet the id of the first membership comes
      // back: the stored document was updated and the new id went unused.
      expect(second).toEqual({ businessUserId: first.businessUserId, created: false });

      const docs = await membershipsOf('seller-uid');
      expect(docs.map((d) => d.id)).toEqual([first.businessUserId]);
      const record = BusinessUserRecord.fromSnapshot(docs[0]);
      expect(record.role).toBe('Manager');
      // The flags chosen again change; the ones left unchosen keep their values.
      expect([
        record.permissions.canAddSale,
        record.permissions.canEditSale,
        record.permissions.canAddInventory,
      ]).toEqual([false, true, true]);
      // The id is also a field of the document, and the unused new id must not have overwritten it
      // there.
      expect(record.businessUserId).toBe(first.businessUserId);
      // The index follows the whole stored map, not only the flags chosen this time.
      expect(await indexOf('seller-uid')).toEqual({
        uid: 'seller-uid',
        businessUserId: first.businessUserId,
        role: 'Manager',
        permissions: { canAddSale: false, canEditSale: true, canAddInventory: true },
      });
    });

    it('keeps the membership of the same person in another business apart', async () => {
      await saveMembership(invite({ role: 'Seller' }));
      const elsewhere = await saveMembership(
        invite({
          role: 'Viewer',
          businessId: elsewhereId,
          businessRef: doc(getDb(), 'business', elsewhereId),
        }),
      );
      // `created` is true although the same uid already has a membership, which shows that the
      // lookup goes by business as well as by person.
      expect(elsewhere.created).toBe(true);
      const here = await membershipsOf('seller-uid');
      expect(here).toHaveLength(1);
      expect(here[0].data().role).toBe('Seller');
    });

    it("refuses to change the owner's membership", async () => {
      const ownerId = createBusinessUserId();
      const ownerData = createBusinessUserRecordData({
        businessUserId: ownerId,
        uid: 'owner-uid',
        businessId,
        role: 'Owner',
        permissions: createPermissionsStruct({ canAddWorker: true, canAddSale: true }),
        addedAt: new Date(),
        businessRef: businessRef(),
      });
      // The owner's membership and its index are both seeded past the rules, giving the state a
      // created business would have without going through `saveMembership`.
      await seedSet(doc(BusinessUserRecord.collection(), ownerId), ownerData);
      await seedSet(doc(getDb(), 'business', businessId, 'members', 'owner-uid'), {
        uid: 'owner-uid',
        businessUserId: ownerId,
        role: 'Owner',
        permissions: ownerData['permissions'],
      });
      // The attempt would change both the role and a flag that is now true, so the check below
      // would notice either one slipping through before the refusal.
      await expect(
        saveMembership(
          invite({ uid: 'owner-uid', role: 'Seller', permissions: { canAddSale: false } }),
        ),
      ).rejects.toBeInstanceOf(OwnerMembershipError);
      const docs = await membershipsOf('owner-uid');
      expect(docs).toHaveLength(1);
      expect(docs[0].data()).toMatchObject({ role: 'Owner', permissions: { canAddSale: true } });
    });

    it('lists the memberships of the business oldest first', async () => {
      // The newer one is saved first, with the smaller id and uid: only the date orders them.
      const newer = await saveMembership(
        invite({ uid: 'a', newBusinessUserId: 'BU-a', addedAt: new Date(2024, 5, 1) }),
      );
      // Months count from 0, so this is 1 January 2024 and the one above is 1 June 2024. Ordering
      // by id, by uid or by time of saving would put `BU-a` first; only `addedAt` puts `BU-z`
      // first.
      const older = await saveMembership(
        invite({ uid: 'z', newBusinessUserId: 'BU-z', addedAt: new Date(2024, 0, 1) }),
      );
      // A third membership in the other business must stay out of the list. With it the list would
      // hold three entries and the condition below would not accept it.
      await saveMembership(
        invite({
          uid: 'c',
          businessId: elsewhereId,
          businessRef: doc(getDb(), 'business', elsewhereId),
        }),
      );
      // The list is a live stream that may deliver a shorter list first, so the test waits for one
      // that holds both memberships.
      const listed = await firstValue(
        watchBusinessMembers(businessId),
        (list) => list.length === 2,
      );
      expect(listed.map((r) => r.reference.id)).toEqual([
        older.businessUserId,
        newer.businessUserId,
      ]);
    });
  },
  ['auth', 'firestore'],
);
