// The user document made at sign-in, and the look-up of a user by e-mail.
import { type User, signInAnonymously } from 'firebase/auth';
import { Timestamp, doc, getDoc, setDoc } from 'firebase/firestore';
import { beforeEach, expect, it } from 'vitest';
import { getCurrentUserRecord, setCurrentUserRecord } from '@/auth/current_user_record';
import { type AuthenticatedUser, maybeCreateUser } from '@/backend/backend';
import { getAuthInstance } from '@/backend/firebase';
import { UserRecord } from '@/backend/schema/user_record';
import { checkIfUserExists } from '@/custom_code/actions/check_if_user_exists';
import { createTestUser, describeCloud } from '../cloud';

describeCloud(
  'user documents',
  () => {
    let signedIn: User;
    beforeEach(async () => {
      signedIn = (await createTestUser()).user;
      setCurrentUserRecord(undefined);
    });

    it('creates the document of a new account with only what the account knows', async () => {
      const before = Date.now();
      await maybeCreateUser(signedIn);
      const stored = (await getDoc(doc(UserRecord.collection(), signedIn.uid))).data() ?? {};
      expect(Object.keys(stored).sort()).toEqual(['created_time', 'email', 'uid']);
      expect(stored.email).toBe(signedIn.email);
      expect(stored.created_time).toBeInstanceOf(Timestamp);
      expect((stored.created_time as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);

      const current = getCurrentUserRecord();
      expect(current?.reference.path).toBe(`user/${signedIn.uid}`);
      expect([current?.email, current?.uid, current?.displayName]).toEqual([
        signedIn.email,
        signedIn.uid,
        '',
      ]);
    });

    it('leaves an existing document alone and makes its stored record current', async () => {
      const ref = doc(UserRecord.collection(), signedIn.uid);
      await setDoc(ref, {
        email: 'kept@example.com',
        display_name: 'Kept',
        uid: signedIn.uid,
      });
      const renamed: AuthenticatedUser = {
        ...signedIn,
        uid: signedIn.uid,
        displayName: 'Someone else',
        providerData: [],
      };
      await maybeCreateUser(renamed);
      expect((await getDoc(ref)).data()).toEqual({
        email: 'kept@example.com',
        display_name: 'Kept',
        uid: signedIn.uid,
      });
      expect(getCurrentUserRecord()?.displayName).toBe('Kept');
    });

    it.each([
      ['the signed-in account', false],
      ['the first sign-in provider', true],
    ])('takes the e-mail of %s when the user has none of its own', async (_source, anonymous) => {
      // An anonymous account has no e-mail, so only the provider entry is left.
      if (anonymous) await signInAnonymously(getAuthInstance());
      const user: AuthenticatedUser = {
        uid: 'provider-user',
        email: null,
        displayName: 'Pat',
        photoURL: null,
        phoneNumber: '+100',
        providerData: [{ email: 'pat@example.com' } as User['providerData'][number]],
      };
      await maybeCreateUser(user);
      const stored = (await getDoc(doc(UserRecord.collection(), 'provider-user'))).data();
      const email = anonymous ? 'pat@example.com' : signedIn.email;
      expect(stored).toMatchObject({
        email,
        display_name: 'Pat',
        phone_number: '+100',
        uid: 'provider-user',
      });
    });

    it('refuses a uid that would name a document elsewhere', async () => {
      await expect(
        maybeCreateUser({ ...signedIn, uid: 'a/b/c', providerData: [] }),
      ).rejects.toThrow(/Invalid document identifier/);
    });

    it('finds a user by the exact e-mail, the first of several', async () => {
      const users = UserRecord.collection();
      await setDoc(doc(users, 'b-user'), {
        email: 'same@example.com',
        uid: 'b-user',
      });
      await setDoc(doc(users, 'a-user'), {
        email: 'same@example.com',
        uid: 'a-user',
      });
      await setDoc(doc(users, 'c-user'), {
        email: 'other@example.com',
        uid: 'c-user',
      });
      expect((await checkIfUserExists('same@example.com'))?.uid).toBe('a-user');
      expect(await checkIfUserExists('Same@Example.com')).toBeUndefined();
      expect(await checkIfUserExists(' same@example.com')).toBeUndefined();
      expect(await checkIfUserExists('nobody@example.com')).toBeUndefined();
    });

    it('fails the look-up when the first matching document cannot be read', async () => {
      await setDoc(doc(UserRecord.collection(), 'a-bad'), {
        email: 'x@example.com',
        created_time: 'yesterday',
      });
      await expect(checkIfUserExists('x@example.com')).rejects.toThrow(/created_time/);
    });
  },
  ['auth', 'firestore'],
);
