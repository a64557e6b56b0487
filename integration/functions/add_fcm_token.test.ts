// The callable addFcmToken against the emulators, called as the app's Functions SDK calls it.
import { afterAll, expect, it } from 'vitest';
import { describeCloud } from '../cloud';
import { type Caller, closeAdmin, db, functionUrl, post, signUp, snapshotAll } from './shop';

const CALLABLE = functionUrl('addFcmToken');

/**
 * Posts the payload under a `data` key, the envelope a callable expects; a success then comes back
 * under `result` and a refusal under `error`. Without a caller the token is undefined, which is
 * how the 'no sign-in' case goes out.
 */
const call = (caller: Caller | undefined, data: unknown) =>
  post(CALLABLE, { data }, caller?.idToken);
const tokenData = (uid: string, fcmToken = 'device-token-1') => ({
  userDocPath: `user/${uid}`,
  fcmToken,
  deviceType: 'Android',
});

async function tokensOf(uid: string) {
  const list = await db().collection('user').doc(uid).collection('fcm_tokens').get();
  return list.docs.map((d) => d.data());
}

afterAll(closeAdmin);

describeCloud(
  'addFcmToken',
  () => {
    it("stores the token under the caller's user document, once", async () => {
      const caller = await signUp();
      const first = await call(caller, tokenData(caller.uid));
      expect(first).toEqual({ status: 200, body: { result: { stored: true } } });
      // The same token for the same user a second time: the callable still succeeds but reports
      // `stored: false`, and the length of 1 below shows that no second document was added.
      const again = await call(caller, tokenData(caller.uid));
      expect(again.body).toEqual({ result: { stored: false } });
      const stored = await tokensOf(caller.uid);
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ fcm_token: 'device-token-1', device_type: 'Android' });
      expect(stored[0]?.['created_at']).toBeDefined();

      // A different token is added beside the first and does not replace it, so a user with two
      // devices has two documents.
      await call(caller, tokenData(caller.uid, 'device-token-2'));
      expect(await tokensOf(caller.uid)).toHaveLength(2);
    });

    // The last column is a function because the uid exists only once the test has signed its user
    // up.
    it.each([
      ['no sign-in', 401, 'UNAUTHENTICATED', false, (uid: string) => tokenData(uid)],
      ["another user's document", 403, 'PERMISSION_DENIED', true, () => tokenData('someone-else')],
      [
        'no token',
        400,
        'INVALID_ARGUMENT',
        true,
        (uid: string) => ({ ...tokenData(uid), fcmToken: '' }),
      ],
    ])('refuses %s with %d and writes nothing', async (_, status, code, signedIn, data) => {
      const caller = await signUp();
      // Taken after the sign-up, so that the call under test alone can make the two snapshots
      // differ.
      const before = await snapshotAll();
      const answer = await call(signedIn ? caller : undefined, data(caller.uid));
      expect(answer.status).toBe(status);
      expect(answer.body['error']).toMatchObject({ status: code });
      expect(await snapshotAll()).toEqual(before);
    });
  },
  ['auth', 'firestore', 'functions'],
);
