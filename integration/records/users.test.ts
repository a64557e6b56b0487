// The user document made at sign-in, and the look-up of a user by e-mail.
import { type User, signInAnonymously } from 'firebase/auth';
import { Timestamp, doc, getDoc } from 'firebase/firestore';
import { beforeEach, expect, it } from 'vitest';
import { getCurrentUserRecord, setCurrentUserRecord } from '@/auth/current_user_record';
import { type AuthenticatedUser, maybeCreateUser } from '@/backend/backend';
import { getAuthInstance } from '@/backend/firebase';
import { UserRecord } from '@/backend/schema/user_record';
import { createTestUser, describeCloud, seedSet } from '../cloud';

describeCloud(
  'user documents',
  () => {
    let signedIn: User;
    // A new account for each test means no document is stored yet under its uid, which the first
    // test relies on when it compares the exact set of keys.
    beforeEach(async () => {
      signedIn = (await createTestUser()).user;
      // The current record lives outside the test and is read without arguments, so one left by an
      // earlier test could satisfy the checks below.
      setCurrentUserRecord(undefined);
    });

    it('creates the document of a new account with only what the account knows', async () => {
      const before = Date.now();
      await maybeCreateUser(signedIn);
      // A missing document becomes {}, whose key list [] then fails the comparison plainly;
      // Object.keys(undefined) would throw instead.
      const stored = (await getDoc(doc(UserRecord.collection(), signedIn.uid))).data() ?? {};
      expect(Object.keys(stored).sort()).toEqual(['created_time', 'email', 'uid']);
      expect(stored.email).toBe(signedIn.email);
      expect(stored.created_time).toBeInstanceOf(Timestamp);
      // One second of slack, so a stored time slightly behind this process's clock still passes.
      expect((stored.created_time as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);

      const current = getCurrentUserRecord();
      expect(current?.reference.path).toBe(`user/${signedIn.uid}`);
      // No display_name is stored, yet the record reads it as '' and not undefined.
      expect([current?.email, current?.uid, current?.displayName]).toEqual([
        signedIn.email,
        signedIn.uid,
        '',
      ]);
    });

    it('leaves an existing document alone and makes its stored record current', async () => {
      const ref = doc(UserRecord.collection(), signedIn.uid);
      // Stored without created_time, so the exact comparison below also fails if maybeCreateUser
      // adds a field to a document it finds.
      await seedSet(ref, {
        email: 'kept@example.com',
        display_name: 'Kept',
        uid: signedIn.uid,
      });
      // The account's name differs from the stored one: a write from the account, or a current
      // record built from it, would show 'Someone else' in one of the two checks below.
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

    const withoutEmail = (uid: string): AuthenticatedUser => ({
      uid,
      email: null,
      displayName: 'Pat',
      photoURL: null,
      phoneNumber: '+100',
      providerData: [{ email: 'pat@example.com' } as User['providerData'][number]],
    });

    it('takes the e-mail of the signed-in account when the user has none of its own', async () => {
      await maybeCreateUser(withoutEmail(signedIn.uid));
      const stored = (await getDoc(doc(UserRecord.collection(), signedIn.uid))).data();
      expect(stored).toMatchObject({
        email: signedIn.email,
        display_name: 'Pat',
        phone_number: '+100',
        uid: signedIn.uid,
      });
    });

    it("is refused an e-mail that is not the account's own", async () => {
      // An anonymous account has no e-mail, so only the provider entry is left, and the rules
      // take only the e-mail of the signed-in account.
      const anonymous = (await signInAnonymously(getAuthInstance())).user;
      // The uid is the anonymous account's own, so the refusal does not come from writing under
      // another uid.
      await expect(maybeCreateUser(withoutEmail(anonymous.uid))).rejects.toThrow(/permission/i);
    });

    it("is refused another account's document", async () => {
      // Refused its read already: a user document is its own user's alone.
      await expect(
        maybeCreateUser({ ...withoutEmail('someone-else'), email: signedIn.email }),
      ).rejects.toMatchObject({ code: 'permission-denied' });
    });

    // Under the user collection this uid would give user/a/b/c, four segments and so a valid
    // document path in a subcollection. Firestore itself would accept it, so the uid has to be
    // checked before the path is built.
    it('refuses a uid that would name a document elsewhere', async () => {
      await expect(
        maybeCreateUser({ ...signedIn, uid: 'a/b/c', providerData: [] }),
      ).rejects.toThrow(/Invalid document identifier/);
    });
  },
  ['auth', 'firestore'],
);
