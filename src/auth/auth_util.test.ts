/*
 * Checks where the current user's values come from and how the stream of the user's document
 * follows sign-in and sign-out. The modules under test keep the user and the record in
 * module-level variables, so each test loads new copies through `fresh` and works only with those.
 * `deliver` then signs an account in, and `holder` sets or reads the record that takes precedence
 * over it.
 */
import { Subject } from 'rxjs';
import type * as FirebaseUserModule from '@/auth/firebase_user';
import type { FirebaseAccount } from '@/auth/firebase_user';
import type { UserRecord } from '@/backend/schema/user_record';

const account = (uid: string, over: Partial<FirebaseAccount> = {}): FirebaseAccount => ({
  uid,
  email: `${uid}@account.example`,
  displayName: 'Account Name',
  photoURL: 'https://photos.example/a.png',
  phoneNumber: '+100',
  ...over,
});

const record = (
  values: Partial<Record<'email' | 'displayName' | 'photoUrl' | 'phoneNumber', string>>,
) =>
  ({
    email: '',
    displayName: '',
    photoUrl: '',
    phoneNumber: '',
    ...values,
  }) as unknown as UserRecord;

async function fresh() {
  // Clearing the module cache gives every test an empty user and record. The three imports that
  // follow share one new set of modules, so a record set through `holder` is the one `util` reads.
  vi.resetModules();
  const [util, user, holder] = await Promise.all([
    import('@/auth/auth_util'),
    import('@/auth/firebase_user'),
    import('@/auth/current_user_record'),
  ]);
  return { util, user, holder };
}

/** Delivers one user through the router's stream, which sets `currentUser`. */
async function deliver(user: typeof FirebaseUserModule, value: FirebaseAccount | null) {
  const source = new Subject<FirebaseAccount | null>();
  const done = new Promise<void>((resolve) => {
    user.korvelBusinessFirebaseUserStream(source).subscribe(() => resolve());
  });
  // A plain `Subject` replays nothing, so the value is sent only after the subscription above
  // exists.
  source.next(value);
  await done;
}

describe('the current-user values', () => {
  it('are empty while nobody is signed in', async () => {
    const { util } = await fresh();
    expect([util.currentUserUid(), util.currentUserEmail(), util.currentUserDisplayName()]).toEqual(
      ['', '', ''],
    );
    expect(util.loggedIn()).toBe(false);
  });

  it('come from the account while its user document is not known', async () => {
    const { util, user } = await fresh();
    await deliver(user, account('u1'));
    expect(util.currentUserUid()).toBe('u1');
    expect(util.currentUserEmail()).toBe('u1@account.example');
    expect(util.currentUserDisplayName()).toBe('Account Name');
    expect(util.currentUserPhoto()).toBe('https://photos.example/a.png');
    expect(util.currentPhoneNumber()).toBe('+100');
  });

  it('come from the user document once it is known, a missing value reading ""', async () => {
    const { util, user, holder } = await fresh();
    await deliver(user, account('u1'));
    holder.setCurrentUserRecord(record({ email: 'doc@example.com', phoneNumber: '+200' }));
    expect(util.currentUserEmail()).toBe('doc@example.com');
    expect(util.currentPhoneNumber()).toBe('+200');
    // The account still has "Account Name", but once a record is known its empty value stands and
    // there is no fallback.
    expect(util.currentUserDisplayName()).toBe('');
    expect(util.currentUserPhoto()).toBe('');
  });
});

describe('currentUserReference', () => {
  it("is absent while nobody is signed in, then the user's document in `user`", async () => {
    const { user } = await fresh();
    // Imported after `fresh`, so that it binds to the same new modules as `user`; a static import
    // would read another copy's state.
    const { currentUserReference } = await import('@/auth/current_user_reference');
    expect(currentUserReference()).toBeUndefined();
    await deliver(user, account('u1'));
    expect(currentUserReference()?.path).toBe('user/u1');
  });
});

describe('makeAuthenticatedUserStream', () => {
  it("follows the signed-in user's document, switches on a new sign-in and gives absent at sign-out", async () => {
    const { util, holder } = await fresh();
    const source = new Subject<FirebaseAccount | null>();
    const documents = new Map<string, Subject<UserRecord>>();
    const watch = vi.fn((uid: string) => {
      const doc = new Subject<UserRecord>();
      documents.set(uid, doc);
      return doc;
    });
    const seen: (UserRecord | undefined)[] = [];
    const stream = util.makeAuthenticatedUserStream(source, watch);
    stream.subscribe((r) => seen.push(r));
    // A second listener on the same stream. Without sharing, each sign-in would watch the document
    // twice and the final count would be 4.
    stream.subscribe();
    expect(watch).not.toHaveBeenCalled();

    source.next(account('a'));
    const a1 = record({ email: 'a1' });
    documents.get('a')?.next(a1);
    expect(holder.getCurrentUserRecord()).toBe(a1);

    source.next(account('b'));
    // The first user's document speaks after the switch to the second. The value must neither
    // reach the listeners nor replace the current record.
    documents.get('a')?.next(record({ email: 'a2' }));
    const b1 = record({ email: 'b1' });
    documents.get('b')?.next(b1);

    source.next(null);
    expect(seen).toEqual([a1, b1, undefined]);
    expect(holder.getCurrentUserRecord()).toBeUndefined();
    // One watch for each of the two sign-ins; signing out yields undefined without opening a
    // document.
    expect(watch).toHaveBeenCalledTimes(2);
  });
});
