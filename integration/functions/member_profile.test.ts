// A fellow member's contact through the memberProfileOf callable: a user document is read by its
// own user alone, so the members list and the records' people ask the backend for the others.
import { doc, getDoc } from 'firebase/firestore';
import { beforeEach, expect, it } from 'vitest';
import { getDb } from '@/backend/firebase';
import { readMemberProfile } from '@/backend/user_lookup';
import { admitMember, createTestUser, describeCloud, seedSet } from '../cloud';

describeCloud(
  "a fellow member's contact",
  () => {
    let uid: string;
    beforeEach(async () => {
      uid = (await createTestUser()).user.uid;
      // The photo and the creation time are stored so that the test of the answer has fields that
      // must not come back.
      const user = (id: string, name: string) =>
        seedSet(doc(getDb(), 'user', id), {
          uid: id,
          email: `${id}@example.com`,
          display_name: name,
          phone_number: '+254700000001',
          photo_url: 'https://example.com/p.png',
          created_time: new Date(),
        });
      await user('ann', 'Ann');
      await user('bo', 'Bo');
      // Ann and Bo are put in different businesses, so that one of them is a fellow member of the
      // caller and the other is not.
      await admitMember('ann', 'BUS-TEAM', { canAddSale: true }, 'Seller');
      await admitMember('bo', 'BUS-ELSEWHERE');
    });

    it('gives a member the name, e-mail and phone of another member, no more', async () => {
      await admitMember(uid, 'BUS-TEAM', { canViewSale: true }, 'Viewer');
      const ann = await readMemberProfile('BUS-TEAM', 'ann');
      expect(ann?.reference.path).toBe('user/ann');
      // The match is exact, so the photo address or creation time stored for Ann would fail it.
      expect(ann?.data).toEqual({
        uid: 'ann',
        email: 'ann@example.com',
        display_name: 'Ann',
        phone_number: '+254700000001',
      });
      // The document itself stays its own user's.
      await expect(getDoc(doc(getDb(), 'user', 'ann'))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });

    it.each([
      ['a user of another business', 'bo'],
      ['a member without a user document', 'cy'],
    ])('gives nothing of %s', async (_who, other) => {
      // The caller is a proper member here, with no permissions at all, so the empty result comes
      // from the person asked for. Bo has a user document but no membership in this business; cy
      // has a membership but no user document. Both give undefined and not an error.
      await admitMember(uid, 'BUS-TEAM', {}, 'Viewer');
      await admitMember('cy', 'BUS-TEAM', {}, 'Viewer');
      expect(await readMemberProfile('BUS-TEAM', other)).toBeUndefined();
    });

    it('refuses a caller who is no member of the business', async () => {
      // The caller does belong to a business, just not to the one asked about, and Bo is a member
      // there. So it is the caller's own membership that is refused, not a missing profile.
      await admitMember(uid, 'BUS-TEAM');
      await expect(readMemberProfile('BUS-ELSEWHERE', 'bo')).rejects.toThrow(/not a member/);
    });
  },
  ['auth', 'firestore', 'functions'],
);
