// The invite sheet's look-up by e-mail through the findUserByEmail callable.
import { doc } from 'firebase/firestore';
import { beforeEach, expect, it } from 'vitest';
import { getDb } from '@/backend/firebase';
import { checkIfUserExists } from '@/custom_code/actions/check_if_user_exists';
import { admitMember, createTestUser, describeCloud, seedSet } from '../cloud';

describeCloud(
  'finding a user to invite',
  () => {
    let uid: string;
    const business = 'BUS-INVITE';
    beforeEach(async () => {
      uid = (await createTestUser()).user.uid;
      const user = (id: string, email: string, name?: string) =>
        seedSet(doc(getDb(), 'user', id), {
          uid: id,
          email,
          ...(name ? { display_name: name } : {}),
        });
      await user('ann-uid', 'ann@example.com', 'Ann');
      await user('b1', 'twice@example.com');
      await user('b2', 'twice@example.com');
    });

    it('answers a holder of canAddWorker with the uid, e-mail and name of the one match', async () => {
      await admitMember(uid, business, { canAddWorker: true }, 'Manager');
      const found = await checkIfUserExists('ann@example.com', business);
      expect(found?.reference.path).toBe('user/ann-uid');
      expect([found?.uid, found?.email, found?.displayName]).toEqual([
        'ann-uid',
        'ann@example.com',
        'Ann',
      ]);
    });

    it.each(['Ann@example.com', ' ann@example.com', 'nobody@example.com', 'twice@example.com', ''])(
      'answers nothing for "%s"',
      async (email) => {
        await admitMember(uid, business, { canAddWorker: true }, 'Manager');
        expect(await checkIfUserExists(email, business)).toBeUndefined();
      },
    );

    it.each([
      ['a member without canAddWorker', { canAddSale: true, canAddWorker: false }],
      ['a stranger to the business', undefined],
    ])('refuses %s', async (_who, permissions) => {
      if (permissions) await admitMember(uid, business, permissions, 'Seller');
      await expect(checkIfUserExists('ann@example.com', business)).rejects.toThrow(
        /not a member|does not grant/,
      );
    });
  },
  ['auth', 'firestore', 'functions'],
);
