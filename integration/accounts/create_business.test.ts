// The write of a new business against the emulators: the business and its owner's membership
// arrive together and read back through their record classes.
import { signOut } from 'firebase/auth';
import {
  collection,
  collectionGroup,
  doc,
  getDoc,
  getDocs,
  GeoPoint,
  query,
  where,
} from 'firebase/firestore';
import { expect, it } from 'vitest';
import { businessUserRecordQuery, readRecordsOnce } from '@/backend/backend';
import {
  businessDocument,
  businessUserDocument,
  createBusinessWithOwner,
  type NewBusinessWrite,
} from '@/backend/business_writes';
import { getAuthInstance, getDb } from '@/backend/firebase';
import { BusinessRecord, createBusinessRecordData } from '@/backend/schema/business_record';
import {
  BusinessUserRecord,
  createBusinessUserRecordData,
} from '@/backend/schema/business_user_record';
import { createPermissionsStruct, PermissionsStruct } from '@/backend/schema/structs';
import { createBusinessId, createBusinessUserId } from '@/tessel/custom_functions';
import { LatLng } from '@/tessel/lat_lng';
import { createTestUser, describeCloud, seedDb } from '../cloud';

/**
 * Stores a new business through the app's own client and checks what reached the Firestore
 * emulator, first through the record classes and then as plain documents. `newBusiness` prepares
 * the business and its owner's membership under fresh ids that refer to each other, and
 * `createBusinessWithOwner` writes them. The failure cases list the stored paths through `seedDb`,
 * which the rules do not bind, so an empty list means that nothing was written, not that nothing
 * was readable. They compare with an empty list, so each needs a store without businesses,
 * memberships or indexes left by an earlier test.
 */
const everyFlag = () =>
  Object.fromEntries(Object.keys(PermissionsStruct.members).map((flag) => [flag, true]));

/** The two documents "Create Business" writes, for a business made by `uid`. */
function newBusiness(uid: string): NewBusinessWrite & { businessId: string; ownerId: string } {
  // Both ids and references exist before either document is built, because the membership carries
  // the id and the reference of the business.
  const businessId = createBusinessId();
  const ownerId = createBusinessUserId();
  const businessRef = businessDocument(businessId);
  const ownerRef = businessUserDocument(ownerId);
  return {
    businessId,
    ownerId,
    businessRef,
    ownerRef,
    businessData: createBusinessRecordData({
      businessId,
      vatNumber: '',
      phoneNumber: '',
      logo: '',
      name: 'Baraka Wines',
      email: '',
      location: new LatLng(0, 0),
      address: '',
      creatorUserRef: doc(getDb(), 'user', uid),
      currency: 'Kes',
      createdDate: new Date(),
      category: 'Liquor store',
      creatorUserId: uid,
    }),
    ownerData: createBusinessUserRecordData({
      businessUserId: ownerId,
      uid,
      businessId,
      role: 'Owner',
      permissions: createPermissionsStruct(everyFlag()),
      addedAt: new Date(),
      businessRef,
    }),
  };
}

/** Every business, membership and index stored, seen past the rules. */
async function storedPaths(): Promise<string[]> {
  const paths: string[] = [];
  for (const name of ['business', 'businessUser']) {
    for (const stored of (await getDocs(collection(seedDb(), name))).docs)
      paths.push(stored.ref.path);
  }
  // A collection group query finds `members` documents under any business id, even one whose
  // business document was never stored. The loop above would miss such a leftover index.
  for (const stored of (await getDocs(collectionGroup(seedDb(), 'members'))).docs)
    paths.push(stored.ref.path);
  return paths;
}

describeCloud(
  'writing a new business',
  () => {
    it('stores the business and its owner membership, both readable as records', async () => {
      const { user } = await createTestUser();
      const write = newBusiness(user.uid);
      await createBusinessWithOwner(write);

      const snapshot = await getDoc(write.businessRef);
      // Stored as a geo point, read as a place.
      expect(snapshot.get('location')).toBeInstanceOf(GeoPoint);
      const business = BusinessRecord.fromSnapshot(snapshot);
      expect(business).toMatchObject({
        businessId: write.businessId,
        name: 'Baraka Wines',
        currency: 'Kes',
        category: 'Liquor store',
        creatorUserId: user.uid,
        totalSalesRevenue: 0,
        cumulativeProfits: 0,
        logo: '',
      });
      // References are compared by path, which spares the test from building an equal reference
      // object.
      expect(business.creatorUserRef?.path).toBe(`user/${user.uid}`);
      expect(business.location).toEqual(new LatLng(0, 0));

      // As the business chooser finds the memberships of the signed-in user.
      const memberships = await readRecordsOnce(
        businessUserRecordQuery((q) => query(q, where('uid', '==', user.uid))),
      );
      // A membership stored twice would fail here, before the single element is taken apart below.
      expect(memberships).toHaveLength(1);
      const [owner] = memberships;
      expect(owner).toBeInstanceOf(BusinessUserRecord);
      expect(owner.reference.id).toBe(write.ownerId);
      expect(owner).toMatchObject({
        businessUserId: write.ownerId,
        uid: user.uid,
        businessId: write.businessId,
        role: 'Owner',
      });
      expect(owner.businessRef?.path).toBe(`business/${write.businessId}`);
      // Both sides are built from the same full set of flags, so one flag lost or turned false on
      // the way through Firestore breaks the equality.
      expect(owner.permissions.equals(new PermissionsStruct(everyFlag()))).toBe(true);
      expect(owner.addedAt).toBeInstanceOf(Date);

      // Its member index, which the rules go by, came in the same batch.
      const index = await getDoc(doc(getDb(), 'business', write.businessId, 'members', user.uid));
      // `toEqual` compares the whole document, so an extra field fails too, unlike the
      // `toMatchObject` checks above.
      expect(index.data()).toEqual({
        uid: user.uid,
        businessUserId: write.ownerId,
        role: 'Owner',
        permissions: everyFlag(),
      });
    });

    it('stores neither document when the membership is refused', async () => {
      const { user } = await createTestUser();
      // Only the membership is spoilt after this; the business data stays valid. If the two were
      // written separately, the business could be stored alone and its path would show up in
      // `storedPaths`.
      const write = newBusiness(user.uid);
      // A value over the server's 1 MiB limit: the server refuses the membership alone.
      write.ownerData = { ...write.ownerData, padding: 'x'.repeat(1_100_000) };
      await expect(createBusinessWithOwner(write)).rejects.toThrow();

      // The list also covers the `members` index, so a rejected write may not leave that behind
      // either.
      expect(await storedPaths()).toEqual([]);
    });

    it('rejects when the user is signed out, storing nothing', async () => {
      const { user } = await createTestUser();
      // The account still exists after this and `user.uid` stays a plain string, so the data is
      // the same as in a write that succeeds. Only the session is gone.
      await signOut(getAuthInstance());
      // The rules admit signed-in users only.
      await expect(createBusinessWithOwner(newBusiness(user.uid))).rejects.toThrow();

      expect(await storedPaths()).toEqual([]);
    });
  },
  ['auth', 'firestore'],
);
