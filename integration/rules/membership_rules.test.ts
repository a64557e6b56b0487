// Founding a business and giving roles: a membership and its index are written together, by the
// right person, and agree.
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { type DocumentData, type Firestore, doc, writeBatch } from 'firebase/firestore';
import { describe, it } from 'vitest';
import { describeCloud } from '../cloud';
import {
  BUSINESS,
  allFlags,
  at,
  businessPath,
  dbOf,
  membershipId,
  onlyFlags,
  useSeededWorld,
} from './rules_fixtures';

type Expect = 'allowed' | 'refused';

/**
 * The write is already under way when it arrives here. assertFails accepts only a permission
 * error, so a refused case that breaks for another reason, such as malformed data, fails the test
 * and does not count as a refusal.
 */
async function expectWrite(expected: Expect, write: Promise<unknown>): Promise<void> {
  await (expected === 'allowed' ? assertSucceeds(write) : assertFails(write));
}

describeCloud(
  'rules: founding and membership',
  () => {
    // Its env is filled in by a hook, after the case tables below are built. The rows therefore
    // hold overrides or functions of a database, and world.env is read only inside a test.
    const world = useSeededWorld();

    describe('founding a business', () => {
      // Each part is merged over the valid default, so a row names only what it changes. For
      // index, null leaves the document out, while an absent value keeps the default one.
      interface Founding {
        business?: DocumentData;
        membership?: DocumentData;
        index?: DocumentData | null;
        b?: string;
      }
      /** The creation page's batch by "newbie", with parts overridden. */
      const found = (db: Firestore, over: Founding = {}) => {
        // BUS-NEW is not in the seeded world. With BUS-A the same set would overwrite a seeded
        // business, which is the "existing business" case.
        const b = over.b ?? 'BUS-NEW';
        const businessUserId = 'BU-NEW';
        // One commit for all the documents: if the rules refuse any one of them, none is stored.
        const batch = writeBatch(db);
        batch.set(doc(db, businessPath(b)), {
          businessId: b,
          name: 'New shop',
          creatorUserId: 'newbie',
          creatorUserRef: doc(db, 'user/newbie'),
          totalSalesRevenue: 0,
          cumulativeProfits: 0,
          createdDate: at(),
          ...over.business,
        });
        // Kept in a variable because the index below copies its role and permissions after the
        // overrides. In the Seller row both documents say Seller, so the refusal concerns the role
        // and not a disagreement between the two.
        const membership = {
          businessUserId,
          uid: 'newbie',
          businessId: b,
          role: 'Owner',
          permissions: allFlags(),
          addedAt: at(),
          businessRef: doc(db, businessPath(b)),
          ...over.membership,
        };
        batch.set(doc(db, 'businessUser', businessUserId), membership);
        // Overrides of the index come last and do not reach the membership. In the last row the
        // membership keeps all flags while the index has only canAddSale, which makes the two
        // disagree.
        if (over.index !== null) {
          batch.set(doc(db, businessPath(b), 'members', 'newbie'), {
            uid: 'newbie',
            businessUserId,
            role: membership.role,
            permissions: membership.permissions,
            ...over.index,
          });
        }
        return batch.commit();
      };

      // Every refused row departs from the allowed first one in a single override, so the rule it
      // exercises can be read from that override.
      it.each<[string, Expect, Founding]>([
        ['the owner batch', 'allowed', {}],
        ['without the index', 'refused', { index: null }],
        ['with another creator', 'refused', { business: { creatorUserId: 'stranger' } }],
        ['for an existing business', 'refused', { b: BUSINESS }],
        ['with revenue already counted', 'refused', { business: { totalSalesRevenue: 100 } }],
        [
          'with an owner short of a flag',
          'refused',
          { membership: { permissions: { ...allFlags(), canAddSale: false } } },
        ],
        ['with a role other than Owner', 'refused', { membership: { role: 'Seller' } }],
        [
          'with an index that says otherwise',
          'refused',
          { index: { permissions: onlyFlags('canAddSale') } },
        ],
      ])('%s: %s', async (_case, expected, over) => {
        // "newbie" has no membership in the seeded world, so nothing already stored gives this uid
        // a right.
        await expectWrite(expected, found(dbOf(world.env, 'newbie'), over));
      });
    });

    describe('giving roles', () => {
      interface Invite {
        uid?: string;
        businessUserId?: string;
        role?: string;
        permissions?: object;
        index?: DocumentData | null;
        membership?: DocumentData;
      }
      // By default this makes "newbie" a Seller of BUS-A under the id BU-BUS-A-newbie, with
      // canAddSale alone.
      const invite = (db: Firestore, over: Invite = {}) => {
        const uid = over.uid ?? 'newbie';
        // The row that passes BU-SECOND keeps the uid "seller", who already has BU-BUS-A-seller.
        // The batch would thus create a second membership and point the existing index at it.
        const businessUserId = over.businessUserId ?? membershipId(uid);
        // Role and permissions go into both documents, so the second-Owner row is consistent and
        // differs only in the role.
        const role = over.role ?? 'Seller';
        const permissions = over.permissions ?? onlyFlags('canAddSale');
        const batch = writeBatch(db);
        // Unlike in found(), an override of the membership does not reach the index: with uid null
        // here, the index and the document id still name "newbie".
        batch.set(doc(db, 'businessUser', businessUserId), {
          businessUserId,
          uid,
          businessId: BUSINESS,
          role,
          permissions,
          addedAt: at(),
          businessRef: doc(db, businessPath(BUSINESS)),
          ...over.membership,
        });
        if (over.index !== null) {
          batch.set(doc(db, businessPath(BUSINESS), 'members', uid), {
            uid,
            businessUserId,
            role,
            permissions,
            ...over.index,
          });
        }
        return batch.commit();
      };
      /** Changes an existing membership and its index together. */
      const change = (db: Firestore, uid: string, changes: DocumentData, index = changes) => {
        const batch = writeBatch(db);
        // An update fails on a document that does not exist, so uid has to be one of the seeded
        // members.
        batch.update(doc(db, 'businessUser', membershipId(uid)), changes);
        // The index receives the same changes unless given its own. The disagreeing row sends it
        // role 'Seller', the value it already holds, so the membership gains every flag while the
        // index stays as it was.
        batch.update(doc(db, businessPath(BUSINESS), 'members', uid), index);
        return batch.commit();
      };

      // The person acting comes first and is also the uid signed in. "stranger" is a full Owner,
      // but of BUS-B, so that row shows that ownership elsewhere gives no right to invite into
      // BUS-A.
      it.each<[string, string, Expect, (db: Firestore) => Promise<unknown>]>([
        ['owner', 'invites a new member', 'allowed', (db) => invite(db)],
        ['manager', 'invites a new member', 'allowed', (db) => invite(db)],
        ['seller', 'invites a new member', 'refused', (db) => invite(db)],
        ['stranger', 'invites into another business', 'refused', (db) => invite(db)],
        ['manager', 'invites without the index', 'refused', (db) => invite(db, { index: null })],
        [
          'manager',
          'invites with an index that disagrees',
          'refused',
          (db) => invite(db, { index: { permissions: allFlags() } }),
        ],
        [
          'manager',
          'invites with no uid',
          'refused',
          (db) => invite(db, { membership: { uid: null } }),
        ],
        ['manager', 'invites a second Owner', 'refused', (db) => invite(db, { role: 'Owner' })],
        [
          'manager',
          'adds a second membership of a member',
          'refused',
          (db) => invite(db, { uid: 'seller', businessUserId: 'BU-SECOND' }),
        ],
        [
          'manager',
          "changes a member's flags",
          'allowed',
          (db) => change(db, 'seller', { permissions: onlyFlags('canAddSale', 'canViewSale') }),
        ],
        [
          'seller',
          'gives itself flags',
          'refused',
          (db) => change(db, 'seller', { permissions: allFlags() }),
        ],
        [
          'manager',
          "changes the Owner's membership",
          'refused',
          (db) => change(db, 'owner', { role: 'Seller' }),
        ],
        [
          'owner',
          "changes the Owner's own membership",
          'refused',
          (db) => change(db, 'owner', { permissions: onlyFlags() }),
        ],
        [
          'manager',
          'changes the flags but not the index',
          'refused',
          (db) => change(db, 'seller', { permissions: allFlags() }, { role: 'Seller' }),
        ],
        [
          'manager',
          'makes a member the Owner',
          'refused',
          (db) => change(db, 'seller', { role: 'Owner' }),
        ],
      ])('%s %s: %s', async (who, _what, expected, write) => {
        await expectWrite(expected, write(dbOf(world.env, who)));
      });
    });
  },
  ['firestore'],
);
