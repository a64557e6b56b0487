// The local cloud as the app sees it: accounts, live and one-shot reads, uploads, and the rules.
import { signOut } from 'firebase/auth';
import { doc, getDoc, onSnapshot, setDoc, type DocumentSnapshot } from 'firebase/firestore';
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { expect, it } from 'vitest';
import { getAuthInstance, getDb, getStorageInstance } from '@/backend/firebase';
import { endDb } from '@/backend/firestore_db';
import {
  createTestUser,
  describeCloud,
  nextSnapshot,
  resetCloud,
  seedDb,
  signInTestUser,
} from './cloud';

// Checks the helpers and emulators that the other integration tests stand on, using the app's own
// Auth, Firestore and Storage instances. It covers the guard of `resetCloud`, sign-up and sign-in,
// live and single reads, replacing a Firestore instance, and an upload fetched back over HTTP. The
// last cases confirm that the rules are in force, by writes that must be refused.
describeCloud(
  'local cloud',
  () => {
    it('refuses to wipe a cloud that was not started for the tests', async () => {
      // `resetCloud` decides by this variable alone, so the test removes it for one call. The
      // `finally` puts it back even when the expectation fails, because later resets in this
      // process need it.
      const marker = process.env.KORVEL_CLOUD;
      const note = doc(seedDb(), 'harness', 'kept');
      await setDoc(note, { kept: true });
      delete process.env.KORVEL_CLOUD;
      try {
        await expect(resetCloud()).rejects.toThrow(/refusing to wipe/);
      } finally {
        process.env.KORVEL_CLOUD = marker;
      }
      // The note is still there, so the refusal came before any emptying of Firestore.
      expect((await getDoc(note)).get('kept')).toBe(true);
    });

    it('signs a user up and in on the Auth emulator', async () => {
      const { user, email, password } = await createTestUser();
      expect(getAuthInstance().currentUser?.uid).toBe(user.uid);
      await signOut(getAuthInstance());
      expect((await signInTestUser(email, password)).uid).toBe(user.uid);
    });

    it('streams a written document live and reads it once', async () => {
      const { user, email } = await createTestUser();
      // The one document a new account may write: its own user document.
      const note = doc(getDb(), 'user', user.uid);
      // The listener starts before the write, so its first snapshot may show a missing document.
      // Accepting only an existing one makes the promise wait for the write below.
      const live = nextSnapshot<DocumentSnapshot>(
        (next, error) => onSnapshot(note, next, error),
        (snapshot) => snapshot.exists(),
      );
      await setDoc(note, { uid: user.uid, email, display_name: 'hello' });
      expect((await live).data()).toEqual({ uid: user.uid, email, display_name: 'hello' });
      expect((await getDoc(note)).get('display_name')).toBe('hello');
    });

    it('starts a new Firestore, signed in as before, once the old one is ended', async () => {
      const { user, email } = await createTestUser();
      const before = getDb();
      // `getDb` must hand out a new instance after this. References made from `before` belong to
      // the ended one, so the note below is built from `after`.
      await endDb();
      const after = getDb();
      expect(after).not.toBe(before);
      const note = doc(after, 'user', user.uid);
      const live = nextSnapshot<DocumentSnapshot>(
        (next, error) => onSnapshot(note, next, error),
        (snapshot) => snapshot.exists(),
      );
      // The rules let an account write its own user document, so this write also shows that the
      // new instance carries the sign-in.
      await setDoc(note, { uid: user.uid, email });
      expect((await live).get('uid')).toBe(user.uid);
    });

    it('uploads a file to Storage and serves it at its download address', async () => {
      const { user } = await createTestUser();
      const file = ref(getStorageInstance(), `users/${user.uid}/uploads/${Date.now() * 1000}.png`);
      await uploadBytes(file, new TextEncoder().encode('tiny file'), { contentType: 'image/png' });
      const url = await getDownloadURL(file);
      // The address is spelled out instead of taken from `EMULATOR_URL`, so a change of the
      // Storage emulator's host or port has to be made here too.
      expect(url).toContain('127.0.0.1:9199');
      expect(await (await fetch(url)).text()).toBe('tiny file');
    });

    // Each write is wrapped in a function so that it starts inside its test and not while the
    // table is built. The test does not sign out itself and relies on starting with nobody signed
    // in.
    it.each([
      ['Firestore write', () => setDoc(doc(getDb(), 'user', 'nobody'), { uid: 'nobody' })],
      [
        'Storage upload',
        () =>
          uploadBytes(ref(getStorageInstance(), 'users/nobody/uploads/1.png'), new Uint8Array([1])),
      ],
    ])('refuses a %s by a signed-out user', async (_what, write) => {
      // Firestore and Storage word their refusals differently, so either word is accepted, while
      // an unrelated failure such as a lost connection should not match.
      await expect(write()).rejects.toThrow(/permission|unauthorized/i);
    });
  },
  ['auth', 'firestore', 'storage'],
);
