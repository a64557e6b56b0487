/*
 * Checks how the two user look-ups build their requests and turn an untyped answer into a user
 * record or undefined. Fake callables take the place of the Firebase functions, so the request can
 * be inspected and the answer chosen. The two record builders are also fed malformed answers
 * directly, since they must cope with any shape.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  findUserByEmail,
  foundUserRecord,
  memberProfileRecord,
  readMemberProfile,
} from '@/backend/user_lookup';

describe('findUserByEmail', () => {
  it('asks the function for the business and the e-mail, and reads the user it names', async () => {
    // Passing a callable keeps the default parameter from being evaluated, so no Functions
    // instance is needed.
    const callable = vi.fn(async () => ({
      data: { user: { uid: 'u1', email: 'ann@example.com' } },
    }));
    const found = await findUserByEmail('ann@example.com', 'BUS-1', callable);
    expect(callable).toHaveBeenCalledWith({ businessId: 'BUS-1', email: 'ann@example.com' });
    expect(found?.reference.path).toBe('user/u1');
    expect([found?.uid, found?.email]).toEqual(['u1', 'ann@example.com']);
  });

  it('passes a failed call on', async () => {
    const refused = new Error('permission-denied');
    // Matches the very same error object, so wrapping it in another error would fail here.
    await expect(
      findUserByEmail('a@b.c', 'BUS-1', async () => Promise.reject(refused)),
    ).rejects.toBe(refused);
  });
});

describe('foundUserRecord', () => {
  // Without a non-empty text uid there is no document to name, so each of these answers stops
  // before a record is built.
  it.each([
    ['no user', { user: null }],
    ['a user without uid', { user: { email: 'a@b.c' } }],
    ['an empty uid', { user: { uid: '' } }],
    ['no map', 'text'],
  ])('reads %s as nobody', (_case, answer) => {
    expect(foundUserRecord(answer)).toBeUndefined();
  });

  it('keeps only whom the invite is for and the address', () => {
    // The numeric email is dropped for its type; the name and phone are valid texts but are not
    // copied for an invite.
    const found = foundUserRecord({
      user: { uid: 'u2', email: 7, display_name: 'Ann', phone_number: '+1' },
    });
    expect(found?.data).toEqual({ uid: 'u2' });
  });
});

describe('readMemberProfile', () => {
  it("asks the function for the business and the member, and keeps the member's contact", async () => {
    const callable = vi.fn(async () => ({
      data: {
        user: {
          uid: 'u3',
          email: 'bo@example.com',
          display_name: 'Bo',
          phone_number: '+1',
          photo_url: 'p',
        },
      },
    }));
    const member = await readMemberProfile('BUS-1', 'u3', callable);
    expect(callable).toHaveBeenCalledWith({ businessId: 'BUS-1', uid: 'u3' });
    expect(member?.reference.path).toBe('user/u3');
    // The photo_url is missing because only the uid, e-mail, name and phone are copied.
    expect(member?.data).toEqual({
      uid: 'u3',
      email: 'bo@example.com',
      display_name: 'Bo',
      phone_number: '+1',
    });
  });

  it.each([{ user: null }, { user: { uid: '' } }, 'text'])('reads %j as nobody', (answer) => {
    expect(memberProfileRecord(answer)).toBeUndefined();
  });
});
