// The conditions of storage.rules, as one table of cases, run against the local cloud's stand-in
// policy itself and through the Storage emulator that uses it.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { signOut } from 'firebase/auth';
import { deleteObject, getBytes, listAll, ref, uploadBytes } from 'firebase/storage';
import { describe, expect, it } from 'vitest';
import { getAuthInstance, getStorageInstance } from '@/backend/firebase';
import { EMULATOR_URL, createTestUser, describeCloud, signInTestUser } from '../cloud';

/**
 * Written by hand to describe what the tests use of the policy script. The cast below is not
 * checked, so a change to the script's exports has to be repeated here.
 */
interface Policy {
  RULES_FINGERPRINT: string;
  MAX_UPLOAD_BYTES: number;
  rulesFingerprint(text: string): string;
  /**
   * Times are in seconds, like a token's exp claim; passing nowSeconds fixes the clock for a test.
   */
  authOf(token: string | undefined, nowSeconds?: number): { uid: string } | null;
  /**
   * In file, before is the object already stored at the path and after is the one being uploaded;
   * either may be absent.
   */
  storagePolicy(request: {
    method: string;
    path: string;
    auth: { uid: string } | null;
    file?: { before?: object; after?: { size?: number; contentType?: string } };
  }): boolean;
}
/**
 * The policy is a CommonJS script, so this ES module loads it through createRequire.
 */
const policy = createRequire(import.meta.url)('../../scripts/storage_policy.cjs') as Policy;

const MB = 1024 * 1024;
type Who = 'owner' | 'other' | 'nobody';
type Method = 'create' | 'get' | 'update' | 'delete' | 'list';
/**
 * One row serves both suites: the first turns it into a policy request, the second carries it out
 * against the emulator.
 */
interface Case {
  what: string;
  who: Who;
  method: Method;
  /** Under users/<owner's uid>/ unless it starts with "/". */
  path: string;
  /**
   * Left out for requests that upload nothing, which then have no after object in the policy
   * request.
   */
  size?: number;
  contentType?: string;
  /**
   * The owner's picture already lies at the path before the request is made.
   */
  stored?: boolean;
  allowed: boolean;
}

/**
 * Refused rows mostly differ from an allowed one in a single respect, so each points at one
 * condition. The size limit is tested on both sides: 10 * 1024 * 1024 = 10485760 bytes pass, and
 * one byte more is refused. When storage.rules gains a condition, a row added here is run by both
 * suites if its size is at most 1 MB.
 */
const CASES: Case[] = [
  {
    what: 'a png of its own',
    who: 'owner',
    method: 'create',
    path: 'uploads/1700000000000.png',
    contentType: 'image/png',
    size: 10,
    allowed: true,
  },
  {
    what: 'a jpeg of its own',
    who: 'owner',
    method: 'create',
    path: 'uploads/17.JPG',
    contentType: 'image/jpeg',
    size: 10,
    allowed: true,
  },
  {
    what: 'a gif of exactly 10 MB',
    who: 'owner',
    method: 'create',
    path: 'uploads/17.gif',
    contentType: 'image/gif',
    size: 10 * MB,
    allowed: true,
  },
  {
    what: 'a picture above 10 MB',
    who: 'owner',
    method: 'create',
    path: 'uploads/17.png',
    contentType: 'image/png',
    size: 10 * MB + 1,
    allowed: false,
  },
  {
    what: 'a file that is no picture',
    who: 'owner',
    method: 'create',
    path: 'uploads/17.pdf',
    contentType: 'application/pdf',
    size: 10,
    allowed: false,
  },
  {
    what: 'a picture typed as something else',
    who: 'owner',
    method: 'create',
    path: 'uploads/17.png',
    contentType: 'text/html',
    size: 10,
    allowed: false,
  },
  {
    what: 'a name that is not digits',
    who: 'owner',
    method: 'create',
    path: 'uploads/photo.png',
    contentType: 'image/png',
    size: 10,
    allowed: false,
  },
  {
    what: 'a picture outside uploads',
    who: 'owner',
    method: 'create',
    path: 'avatar/17.png',
    contentType: 'image/png',
    size: 10,
    allowed: false,
  },
  {
    what: "into another user's folder",
    who: 'other',
    method: 'create',
    path: 'uploads/17.png',
    contentType: 'image/png',
    size: 10,
    allowed: false,
  },
  {
    what: 'signed out',
    who: 'nobody',
    method: 'create',
    path: 'uploads/17.png',
    contentType: 'image/png',
    size: 10,
    allowed: false,
  },
  {
    what: 'over a stored picture',
    who: 'owner',
    method: 'create',
    path: 'uploads/18.png',
    contentType: 'image/png',
    size: 10,
    stored: true,
    allowed: false,
  },
  {
    what: 'its own picture',
    who: 'owner',
    method: 'get',
    path: 'uploads/18.png',
    stored: true,
    allowed: true,
  },
  {
    what: "another user's picture",
    who: 'other',
    method: 'get',
    path: 'uploads/18.png',
    stored: true,
    allowed: false,
  },
  {
    what: 'its own picture, deleted',
    who: 'owner',
    method: 'delete',
    path: 'uploads/18.png',
    stored: true,
    allowed: false,
  },
  { what: 'its own folder, listed', who: 'owner', method: 'list', path: 'uploads', allowed: false },
  {
    what: 'anywhere else',
    who: 'owner',
    method: 'create',
    path: '/public/17.png',
    contentType: 'image/png',
    size: 10,
    allowed: false,
  },
];

/**
 * For u-owner, uploads/17.png becomes users/u-owner/uploads/17.png, while /public/17.png becomes
 * public/17.png, since object names have no leading slash.
 */
const fullPath = (uid: string, path: string) =>
  path.startsWith('/') ? path.slice(1) : `users/${uid}/${path}`;

describe('the Storage stand-in policy', () => {
  it('matches storage.rules as they stand', () => {
    // Ties the policy script to the exact rules it mirrors: a change in what the fingerprint
    // covers fails here until the script is brought into line. The file is found relative to the
    // working directory.
    expect(policy.rulesFingerprint(readFileSync('storage.rules', 'utf8'))).toBe(
      policy.RULES_FINGERPRINT,
    );
  });

  // The path is built for u-owner whoever asks, so "other" is a signed-in user reaching into a
  // folder that is not theirs.
  const auth = { owner: { uid: 'u-owner' }, other: { uid: 'u-other' }, nobody: null };
  it.each(CASES.map((c) => [c.what, c.method, c.allowed, c] as const))(
    '%s (%s): allowed %s',
    (_what, method, allowed, c) => {
      // A size alone decides whether there is an upload; the content type goes along with it.
      const after = c.size === undefined ? undefined : { size: c.size, contentType: c.contentType };
      expect(
        policy.storagePolicy({
          method,
          path: `b/demo-korvel.appspot.com/o/${fullPath('u-owner', c.path)}`,
          auth: auth[c.who],
          file: { before: c.stored ? { size: 1 } : undefined, after },
        }),
      ).toBe(allowed);
    },
  );

  // Overrides are spread last and so win over the defaults. JSON.stringify leaves out keys set to
  // undefined, so { exp: undefined } yields a token with no expiry at all.
  const claims = (over: Record<string, unknown>) =>
    Buffer.from(JSON.stringify({ user_id: 'u1', sub: 'u1', exp: 2000, ...over })).toString(
      'base64url',
    );
  const header = Buffer.from('{"alg":"none"}').toString('base64url');
  // The clock is held at 1000, so the default exp of 2000 is still ahead and 999 has just passed.
  // The final dot matters: it opens an empty signature as the third part, and without it the token
  // has only two.
  it.each<[string, string | undefined, string | null]>([
    ['a valid token', `${header}.${claims({})}.`, 'u1'],
    ['an expired token', `${header}.${claims({ exp: 999 })}.`, null],
    ['a token without expiry', `${header}.${claims({ exp: undefined })}.`, null],
    ['a token naming two users', `${header}.${claims({ sub: 'u2' })}.`, null],
    ['a token naming nobody', `${header}.${claims({ user_id: undefined, sub: undefined })}.`, null],
    ['a token of two parts', `${header}.${claims({})}`, null],
    ['a token that is no JSON', `${header}.bm90IGpzb24.`, null],
    ['no token', undefined, null],
  ])('reads %s as %s', (_what, token, uid) => {
    // A refused token gives null and not an exception, so the missing uid is turned into null for
    // the comparison.
    expect(policy.authOf(token, 1000)?.uid ?? null).toBe(uid);
  });
});

describeCloud(
  'storage rules on the local cloud',
  () => {
    // Rows above 1 MB, the two at the 10 MB limit, are left to the policy suite, which needs only
    // the number and not the bytes. Rows without a size count as 0 and stay in.
    it.each(
      CASES.filter((c) => (c.size ?? 0) <= MB).map(
        (c) => [c.what, c.method, c.allowed, c] as const,
      ),
    )('%s (%s): allowed %s', async (_what, method, allowed, c) => {
      // The owner is created last and is therefore the one signed in when the stored picture is
      // uploaded.
      const other = await createTestUser();
      const owner = await createTestUser();
      const storage = getStorageInstance();
      const target = ref(storage, fullPath(owner.user.uid, c.path));
      // Must come before the change of user below: the rules let only the owner put a file in this
      // folder.
      if (c.stored) await uploadBytes(target, new Uint8Array([1]), { contentType: 'image/png' });
      if (c.who === 'other') await signInTestUser(other.email, other.password);
      if (c.who === 'nobody') await signOut(getAuthInstance());
      // The calls resolve to different types, hence Promise<unknown>. Creating and updating are
      // the same SDK call; whether a file already lies at the target makes the difference.
      const act = (): Promise<unknown> => {
        switch (method) {
          case 'create':
          case 'update':
            return uploadBytes(target, new Uint8Array(c.size ?? 1), { contentType: c.contentType });
          case 'get':
            return getBytes(target);
          case 'delete':
            return deleteObject(target);
          case 'list':
            return listAll(target);
        }
      };
      // The allowed rows are uploads and a download, which resolve to a value; refusals are
      // recognised by the SDK's error text.
      if (allowed) await expect(act()).resolves.toBeDefined();
      else await expect(act()).rejects.toThrow(/unauthorized|permission/i);
    });

    it('refuses a request whose token has expired or is malformed', async () => {
      const { user } = await createTestUser();
      const path = `users/${user.uid}/uploads/19.png`;
      // A real file has to exist, so that the answers below depend on the token and not on a
      // missing object.
      await uploadBytes(ref(getStorageInstance(), path), new Uint8Array([1]), {
        contentType: 'image/png',
      });
      const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
      // Names the right user in both claims and differs in its expiry, 60 seconds ago. Date.now()
      // is in milliseconds, so it is divided by 1000 first.
      const expired = `${encode({ alg: 'none' })}.${encode({
        user_id: user.uid,
        sub: user.uid,
        exp: Math.floor(Date.now() / 1000) - 60,
      })}.`;
      // Goes round the SDK, which would attach its own current token. The object's path is a
      // single URL segment, so its slashes have to be encoded.
      const metadata = (token: string) =>
        fetch(
          `${EMULATOR_URL.storage}/v0/b/demo-korvel.appspot.com/o/${encodeURIComponent(path)}`,
          { headers: { Authorization: `Firebase ${token}` } },
        );
      // The valid token goes first as a control: the same request answers 200, so the two 403s are
      // due to the token alone.
      expect((await metadata(await user.getIdToken())).status).toBe(200);
      expect((await metadata(expired)).status).toBe(403);
      expect((await metadata('not-a-token')).status).toBe(403);
    });
  },
  ['auth', 'storage'],
);
