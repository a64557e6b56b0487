// The invite sheet's look-up by e-mail through the findUserByEmail callable.
import { doc } from 'firebase/firestore';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { getDb } from '@/backend/firebase';
import { checkIfUserExists } from '@/custom_code/actions/check_if_user_exists';
import { admitMember, createTestUser, describeCloud, seedSet } from '../cloud';
import { LOOK_UP_LIMITS, LOOK_UP_USAGE_COLLECTION } from '../../functions/src/find_user.js';
import { TooManyTurnsError, takeTurn } from '../../functions/src/turn_window.js';
import { closeAdmin, db, seedTurns } from './shop';

afterAll(closeAdmin);

describeCloud(
  'finding a user to invite',
  () => {
    let uid: string;
    const business = 'BUS-INVITE';
    beforeEach(async () => {
      uid = (await createTestUser()).user.uid;
      // A name brings a phone number with it. Ann gets both so that the look-up has something it
      // must leave out, and b1 and b2 share one address so that it has two matches.
      const user = (id: string, email: string, name?: string) =>
        seedSet(doc(getDb(), 'user', id), {
          uid: id,
          email,
          ...(name ? { display_name: name, phone_number: '+254700000001' } : {}),
        });
      await user('ann-uid', 'ann@example.com', 'Ann');
      await user('b1', 'twice@example.com');
      await user('b2', 'twice@example.com');
    });

    it('answers a holder of canAddWorker with the uid and e-mail of the one match, no more', async () => {
      await admitMember(uid, business, { canAddWorker: true }, 'Manager');
      const found = await checkIfUserExists('ann@example.com', business);
      expect(found?.reference.path).toBe('user/ann-uid');
      // `toEqual` fails on an extra field, so the name and phone number stored for Ann would show
      // up here if they were returned.
      expect(found?.data).toEqual({ uid: 'ann-uid', email: 'ann@example.com' });
    });

    it.each(['Ann@example.com', ' ann@example.com', 'nobody@example.com', 'twice@example.com', ''])(
      'answers nothing for "%s"',
      async (email) => {
        // The caller holds the permission, so these cases end in undefined and not in an error: a
        // different letter case, a leading space, an unknown address and an address that two users
        // share are all taken as no match.
        await admitMember(uid, business, { canAddWorker: true }, 'Manager');
        expect(await checkIfUserExists(email, business)).toBeUndefined();
      },
    );

    it.each([
      ['a member without canAddWorker', { canAddSale: true, canAddWorker: false }],
      ['a stranger to the business', undefined],
    ])('refuses %s', async (_who, permissions) => {
      // Without permissions no membership is written at all, which makes the caller a stranger to
      // the business.
      if (permissions) await admitMember(uid, business, permissions, 'Seller');
      // The pattern accepts either wording, one for a caller who is no member and one for a member
      // who lacks the permission.
      await expect(checkIfUserExists('ann@example.com', business)).rejects.toThrow(
        /not a member|does not grant/,
      );
    });

    describe('the limit of 30 look-ups a minute and 200 a day', () => {
      const refusal = { code: 'functions/resource-exhausted' };
      // Turns the look-up around: an answer becomes undefined and a rejection becomes the value,
      // so a look-up that was not refused fails at the match below. If the refusal carries no
      // waiting time the result is 0, which fails the lower bounds the tests put on it.
      const retryAfter = async (lookUp: Promise<unknown>) => {
        const error = (await lookUp.then(
          () => undefined,
          (e: unknown) => e,
        )) as { code?: string; details?: { retryAfterSeconds?: number } } | undefined;
        expect(error).toMatchObject(refusal);
        return error?.details?.retryAfterSeconds ?? 0;
      };
      // The minute and the day are counted in separate collections under the user's uid, so a test
      // can fill one and leave the other empty. Each group is a count and an age in milliseconds.
      const pastLookUps = (slots: 'minuteSlots' | 'daySlots', ...groups: [number, number][]) =>
        seedTurns(`userLookUpUsage/${uid}/${slots}`, groups);
      beforeEach(async () => {
        await admitMember(uid, business, { canAddWorker: true }, 'Manager');
      });

      it('answers the 30th look-up of a minute and refuses the next with 429', async () => {
        // 28 + 2 = 30, so both look-ups fit whichever comes first. The one that finds nobody uses
        // up a turn as well; otherwise the third look-up would still be answered.
        await pastLookUps('minuteSlots', [28, 1_000]);
        const answers = await Promise.allSettled([
          checkIfUserExists('ann@example.com', business),
          checkIfUserExists('nobody@example.com', business),
        ]);
        expect(answers.map((a) => a.status)).toEqual(['fulfilled', 'fulfilled']);
        const seconds = await retryAfter(checkIfUserExists('ann@example.com', business));
        expect(seconds).toBeGreaterThan(0);
        expect(seconds).toBeLessThanOrEqual(60);
      });

      it('holds for forty look-ups at once: 30 counted, 10 refused', async () => {
        // Calls the counter itself with the limits of the look-up. 40 turns stay far below the 200
        // of a day, so it is the minute's limit that stops 10 of them.
        const outcomes = await Promise.allSettled(
          Array.from({ length: 40 }, () =>
            takeTurn(db(), LOOK_UP_USAGE_COLLECTION, uid, LOOK_UP_LIMITS, () => 'too many'),
          ),
        );
        expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(30);
        for (const refused of outcomes.filter((o) => o.status === 'rejected'))
          expect(refused.reason).toBeInstanceOf(TooManyTurnsError);
      });

      it('refuses the 201st look-up of a day, hours after the others', async () => {
        // The turns are 3 hours old, outside the minute but inside the day. They leave the day's
        // window after another 21 hours, or 75,600 s, which is above the 72,000 s checked below.
        await pastLookUps('daySlots', [200, 3 * 3_600_000]);
        const seconds = await retryAfter(checkIfUserExists('ann@example.com', business));
        expect(seconds).toBeGreaterThan(20 * 3_600);
        // The refused look-up has given back the minute's slot it took.
        expect((await db().collection(`userLookUpUsage/${uid}/minuteSlots`).get()).size).toBe(0);
      });

      it('answers again once the minute has passed', async () => {
        // All 30 turns are 61 s old and no longer count, though their documents were still there
        // when the look-up began.
        await pastLookUps('minuteSlots', [30, 61_000]);
        expect((await checkIfUserExists('ann@example.com', business))?.uid).toBe('ann-uid');
      });
    });
  },
  ['auth', 'firestore', 'functions'],
);
