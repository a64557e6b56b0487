// Who reads what: every collection by id and by the pages' own queries, for the member whose flag
// lets them and for a stranger (a member of another business) and the signed out.
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  type Firestore,
  type Query,
  collection,
  collectionGroup,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
} from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { kHistoryPageSize } from '@/backend/paged_history';
import { describeCloud } from '../cloud';
import {
  BUSINESS,
  anonymousDb,
  at,
  businessPath,
  dbOf,
  membershipId,
  useSeededWorld,
} from './rules_fixtures';

describeCloud(
  'rules: tenancy',
  () => {
    // The tables below name people and take a database as an argument, because env is still
    // undefined while they are built.
    const world = useSeededWorld();

    // [document, a member allowed to get it, a member of BUS-A refused]
    it.each<[string, string, string | null]>([
      [businessPath(BUSINESS), 'bare', null],
      [`${businessPath(BUSINESS)}/members/seller`, 'seller', 'owner'],
      [`businessUser/${membershipId('seller')}`, 'bare', null],
      ['product/PROD-A', 'viewer', 'bare'],
      ['sku/SKU-A', 'seller', 'bare'],
      ['sku/SKU-A/inventoryTransaction/INVTX-A', 'dashboard', 'accountant'],
      ['sale/SALE-A', 'salesViewer', 'seller'],
      ['expense/EXP-A', 'accountant', 'seller'],
      ['customer/CUS-A', 'bare', null],
      ['chatHistory/CHAT-A', 'owner', 'seller'],
      // Another member's contact comes from the backend.
      ['user/seller', 'seller', 'owner'],
      ['template_liquor_skus/T-1', 'stranger', null],
    ])('get %s: allowed for %s, refused for a stranger and %s', async (path, allowed, refused) => {
      // Asks only whether the read is permitted: getDoc also resolves for a document that does not
      // exist. The paths in the table therefore have to match those seeded by the fixtures.
      await assertSucceeds(getDoc(doc(dbOf(world.env, allowed), path)));
      // Nothing in the table is open without signing in, the template catalogue included, so this
      // check has no exception.
      await assertFails(getDoc(doc(anonymousDb(world.env), path)));
      // The template row names "stranger" as its allowed reader, so demanding a refusal for the
      // same person would contradict the check above.
      const publicToSignedIn = path.startsWith('template_');
      if (!publicToSignedIn) await assertFails(getDoc(doc(dbOf(world.env, 'stranger'), path)));
      // Null in the table means that no member of BUS-A is expected to be refused. Where a name is
      // given, that person does belong to BUS-A, so the refusal comes from missing flags or from
      // the document being someone else's, and not from tenancy.
      if (refused) await assertFails(getDoc(doc(dbOf(world.env, refused), path)));
    });

    // For conditions on businessRef and userRef, which are stored as references: comparing them
    // with a path string would match nothing.
    const ref = (db: Firestore, path: string) => doc(db, path);
    const sku = (db: Firestore) => collection(db, 'sku');
    // Computed once, when the suite is declared, while the seeded times are set again before each
    // test at one minute in the past. An hour on either side (3_600_000 ms) keeps those times
    // inside the window for the whole run.
    const since = at(-3_600_000);
    const until = at(3_600_000);

    // Each page's query with its own conditions: [page, reader allowed, query, how many it finds]
    const pageQueries: [string, string, (db: Firestore) => Query, number][] = [
      [
        'businesses of the chooser',
        'seller',
        (db) => query(collection(db, 'businessUser'), where('uid', '==', 'seller')),
        1,
      ],
      [
        'members list',
        'bare',
        (db) =>
          query(
            collection(db, 'businessUser'),
            where('businessId', '==', BUSINESS),
            orderBy('addedAt'),
          ),
        10,
      ],
      [
        'membership look-up of the role page',
        'manager',
        (db) =>
          query(
            collection(db, 'businessUser'),
            where('uid', '==', 'seller'),
            where('businessId', '==', BUSINESS),
            limit(1),
          ),
        1,
      ],
      [
        'business read once by its id (import sheet)',
        'stocker',
        (db) => query(collection(db, 'business'), where('businessId', '==', BUSINESS), limit(1)),
        1,
      ],
      [
        'stock list',
        'viewer',
        (db) =>
          query(
            sku(db),
            where('businessId', '==', BUSINESS),
            where('price', '>', 0),
            where('category', 'in', ['Beer']),
          ),
        1,
      ],
      [
        'sale item picker',
        'seller',
        (db) =>
          query(
            sku(db),
            where('businessRef', '==', ref(db, businessPath(BUSINESS))),
            where('category', 'in', ['Beer']),
          ),
        2,
      ],
      [
        'barcode look-up',
        'seller',
        (db) =>
          query(
            sku(db),
            where('code', '==', 'CODE-A'),
            where('businessRef', '==', ref(db, businessPath(BUSINESS))),
            limit(1),
          ),
        1,
      ],
      [
        'SKU details product card (with the business condition)',
        'viewer',
        (db) =>
          query(
            collection(db, 'product'),
            where('productId', '==', 'PROD-A'),
            where('businessId', '==', BUSINESS),
            limit(1),
          ),
        1,
      ],
      [
        'complete-import product look-up',
        'stocker',
        (db) =>
          query(
            collection(db, 'product'),
            where('businessId', '==', BUSINESS),
            where('name', '==', 'Gin'),
            limit(1),
          ),
        1,
      ],
      [
        'customer lists',
        'seller',
        (db) =>
          query(
            collection(db, 'customer'),
            where('businessRef', '==', ref(db, businessPath(BUSINESS))),
          ),
        1,
      ],
      [
        'sales list',
        'salesViewer',
        (db) =>
          query(
            collection(db, 'sale'),
            where('businessId', '==', BUSINESS),
            orderBy('createdTime', 'desc'),
            limit(kHistoryPageSize),
          ),
        1,
      ],
      [
        'statistics sales',
        'dashboard',
        (db) =>
          query(
            collection(db, 'sale'),
            where('businessId', '==', BUSINESS),
            where('createdTime', '>=', since),
            where('createdTime', '<=', until),
          ),
        1,
      ],
      [
        'assistant sales context',
        'dashboard',
        (db) =>
          query(
            collection(db, 'sale'),
            where('businessRef', '==', ref(db, businessPath(BUSINESS))),
          ),
        1,
      ],
      [
        'expenses list',
        'accountant',
        (db) =>
          query(
            collection(db, 'expense'),
            where('businessId', '==', BUSINESS),
            orderBy('date', 'desc'),
            limit(kHistoryPageSize),
          ),
        1,
      ],
      [
        'statistics expenses',
        'dashboard',
        (db) =>
          query(
            collection(db, 'expense'),
            where('businessId', '==', BUSINESS),
            where('date', '<=', until),
            where('date', '>=', since),
          ),
        1,
      ],
      [
        'statistics SKUs',
        'dashboard',
        (db) =>
          query(
            sku(db),
            where('businessId', '==', BUSINESS),
            where('updatedTime', '>=', since),
            where('updatedTime', '<=', until),
            orderBy('updatedTime', 'desc'),
          ),
        1,
      ],
      [
        'statistics movements of the period',
        'dashboard',
        (db) =>
          query(
            collectionGroup(db, 'inventoryTransaction'),
            where('businessId', '==', BUSINESS),
            where('createdAt', '>=', since),
            where('createdAt', '<=', until),
          ),
        1,
      ],
      [
        'movements of one SKU',
        'viewer',
        (db) =>
          query(
            collection(db, 'sku/SKU-A/inventoryTransaction'),
            where('createdAt', '>=', since),
            where('createdAt', '<=', until),
          ),
        1,
      ],
      [
        'template catalogue',
        'stocker',
        (db) => query(collection(db, 'template_liquor_skus'), where('category', 'in', ['Beer'])),
        1,
      ],
      [
        'imported SKUs of the catalogue page',
        'stocker',
        (db) =>
          query(
            sku(db),
            where('businessId', '==', BUSINESS),
            where('isImported', '==', true),
            orderBy('productName'),
          ),
        1,
      ],
      [
        'unedited imported products',
        'restocker',
        (db) =>
          query(
            sku(db),
            where('businessId', '==', BUSINESS),
            where('price', '==', 0),
            where('isImported', '==', true),
          ),
        1,
      ],
      [
        'chats list',
        'owner',
        (db) =>
          query(
            collection(db, 'chatHistory'),
            where('userRef', '==', ref(db, 'user/owner')),
            where('businessRef', '==', ref(db, businessPath(BUSINESS))),
            orderBy('createdTime', 'desc'),
          ),
        1,
      ],
    ];

    // The counts follow from the seeded world. The members list finds 10, one for each entry of
    // MEMBERS, as the membership of "stranger" belongs to BUS-B. The sale item picker finds 2,
    // SKU-A and SKU-I, both Beer; the stock list adds price > 0 and so finds only SKU-A. The SKU
    // statistics find 1, because SKU-I has no updatedTime and a range on a missing field never
    // matches. Adding a member or a SKU to the fixtures means changing these numbers.
    describe.each(pageQueries)('query of the %s', (_page, reader, build, found) => {
      // Each reader is a member whose flags are meant to suffice for the page, often a single one:
      // "salesViewer" has canViewSale alone, and "bare" has no flag at all.
      it(`is allowed for ${reader}`, async () => {
        // Firestore judges a query by its conditions and not by the documents it would return.
        // Dropping the business condition from a page's query can thus get it refused even when
        // every match belongs to the reader's business.
        const result = await assertSucceeds(getDocs(build(dbOf(world.env, reader))));
        // Permission alone is not enough: a query on a misspelt field or a wrong value would be
        // allowed and come back empty.
        expect(result.size).toBe(found);
      });

      // Runs exactly the query that succeeds for the reader above, so the person asking is the
      // only difference.
      it('is refused for a stranger and the signed out', async () => {
        // Matched by the text of the row's title, so renaming that row would make this test demand
        // a refusal for "stranger" from a catalogue that is open to anyone signed in.
        const publicCatalogue = _page === 'template catalogue';
        if (!publicCatalogue) await assertFails(getDocs(build(dbOf(world.env, 'stranger'))));
        // Applies to the catalogue as well, which needs a signed-in person though no membership.
        await assertFails(getDocs(build(anonymousDb(world.env))));
      });
    });

    // The owner holds every flag in BUS-A, so no refusal here can come from a missing one. The
    // product row would find only PROD-A, which the owner's business does own, yet it is refused
    // because nothing in the query says so. Three rows do name BUS-A, by a condition or in the
    // path, and are expected to fail all the same: the stocking costs, the chats and the index of
    // members. The chats row differs from the allowed chats list in lacking the userRef condition.
    it.each<[string, (db: Firestore) => Query]>([
      ['every SKU', (db) => collection(db, 'sku')],
      [
        'a product by its id alone',
        (db) => query(collection(db, 'product'), where('productId', '==', 'PROD-A')),
      ],
      ['every sale', (db) => collection(db, 'sale')],
      [
        'users by e-mail',
        (db) => query(collection(db, 'user'), where('email', '==', 'seller@example.com')),
      ],
      ['every membership', (db) => collection(db, 'businessUser')],
      [
        'every stocking cost of the business',
        (db) => query(collection(db, 'stockingCost'), where('businessId', '==', BUSINESS)),
      ],
      [
        'every chat of the business',
        (db) =>
          query(
            collection(db, 'chatHistory'),
            where('businessRef', '==', doc(db, businessPath(BUSINESS))),
          ),
      ],
      ['the index of members', (db) => collection(db, `${businessPath(BUSINESS)}/members`)],
    ])('refuses a query of %s that proves no business, even to its owner', async (_what, build) => {
      // If one of these starts to succeed, the rules have become wider than the pages' queries
      // above need.
      await assertFails(getDocs(build(dbOf(world.env, 'owner'))));
    });
  },
  ['firestore'],
);
