// A small world for the rules tests: two businesses, members with chosen flags, one document of
// every collection, seeded with the rules off; and contexts that act as one of those people.
import { readFileSync } from 'node:fs';
import { type RulesTestEnvironment, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import {
  type DocumentData,
  type DocumentReference,
  type Firestore,
  Timestamp,
  doc,
  writeBatch,
} from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { PermissionFlag } from '@/backend/schema/structs/permissions_struct';
import { kAllPermissionFlags } from '@/test/permission_flags';
import { EMULATOR_URL, PROJECT_ID } from '../cloud';

export const BUSINESS = 'BUS-A';
export const OTHER_BUSINESS = 'BUS-B';

export type Flag = PermissionFlag;
/**
 * Taken from the keys of the shared flag map, so a flag added there appears in every permissions
 * map built here. The cast is needed because Object.keys returns plain strings.
 */
export const ALL_FLAGS = Object.keys(kAllPermissionFlags) as readonly Flag[];

/**
 * Builds a new object on each call, so a test can spread or alter one without changing another's.
 */
export const allFlags = (): Record<Flag, boolean> =>
  Object.fromEntries(ALL_FLAGS.map((flag) => [flag, true])) as Record<Flag, boolean>;

/** Only the named flags true; the others stored as false, as the role page writes them. */
export const onlyFlags = (...names: Flag[]): Record<Flag, boolean> =>
  Object.fromEntries(ALL_FLAGS.map((flag) => [flag, names.includes(flag)])) as Record<
    Flag,
    boolean
  >;

/** Members of BUS-A by name (the name is also their uid); "stranger" owns BUS-B. */
export const MEMBERS: Record<string, { role: string; permissions: Record<Flag, boolean> }> = {
  owner: { role: 'Owner', permissions: allFlags() },
  manager: {
    role: 'Manager',
    permissions: onlyFlags('canAddWorker', 'canAssignModifyRolesPermissions'),
  },
  seller: { role: 'Seller', permissions: onlyFlags('canAddSale') },
  stocker: { role: 'Stock keeper', permissions: onlyFlags('canAddInventory') },
  restocker: { role: 'Stock keeper', permissions: onlyFlags('canEditInventory') },
  viewer: { role: 'Viewer', permissions: onlyFlags('canViewInventory') },
  salesViewer: { role: 'Viewer', permissions: onlyFlags('canViewSale') },
  dashboard: { role: 'Viewer', permissions: onlyFlags('canViewDashboard') },
  accountant: { role: 'Accountant', permissions: onlyFlags('canAddExpense', 'canViewExpense') },
  bare: { role: 'Helper', permissions: onlyFlags() },
};

export const emailOf = (uid: string): string => `${uid.toLowerCase()}@example.com`;

const [host, port] = EMULATOR_URL.firestore.replace('http://', '').split(':') as [string, string];

/**
 * The rules are read from a relative path, so the tests have to run from the directory that holds
 * firestore.rules.
 */
export function startRulesEnvironment(): Promise<RulesTestEnvironment> {
  return initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
}

/**
 * The rules environment of a suite, started once for it and seeded afresh before each test;
 * `env` is set from the first hook on.
 */
export function useSeededWorld(): { env: RulesTestEnvironment } {
  // Returned empty and filled in by beforeAll. Callers must keep this object and read env inside a
  // test; destructuring it while the suite is being declared would give undefined for good.
  const world = {} as { env: RulesTestEnvironment };
  beforeAll(async () => {
    world.env = await startRulesEnvironment();
  });
  afterAll(async () => {
    await world.env.cleanup();
  });
  // Undoes whatever the previous test wrote, so the tests do not depend on their order.
  beforeEach(async () => {
    await seedWorld(world.env);
  });
  return world;
}

export const businessPath = (b: string): string => `business/${b}`;
/**
 * A predictable id lets a test address a membership without a look-up: "seller" gives
 * BU-BUS-A-seller. Having the business in it keeps one person's memberships of two businesses
 * apart.
 */
export const membershipId = (uid: string, b = BUSINESS): string => `BU-${b}-${uid}`;

/** A signed-in person's database, with the e-mail claim the Auth emulator would give. */
export const dbOf = (env: RulesTestEnvironment, uid: string): Firestore =>
  env.authenticatedContext(uid, { email: emailOf(uid) }).firestore() as unknown as Firestore;

/**
 * No token at all, so request.auth is null in the rules.
 */
export const anonymousDb = (env: RulesTestEnvironment): Firestore =>
  env.unauthenticatedContext().firestore() as unknown as Firestore;

/**
 * A fixed time from the local clock, not a server timestamp; at(-60_000) is one minute ago.
 */
export const at = (offsetMs = 0): Timestamp => Timestamp.fromMillis(Date.now() + offsetMs);

/**
 * Both documents get the same role, permissions and businessUserId, so every seeded membership
 * agrees with its index.
 */
function membershipDocs(db: Firestore, b: string, uid: string, role: string, permissions: object) {
  const businessUserId = membershipId(uid, b);
  return [
    {
      ref: doc(db, 'businessUser', businessUserId),
      data: {
        businessUserId,
        uid,
        businessId: b,
        role,
        permissions,
        addedAt: at(),
        businessRef: doc(db, businessPath(b)),
      },
    },
    {
      ref: doc(db, businessPath(b), 'members', uid),
      data: { uid, businessUserId, role, permissions },
    },
  ];
}

/** What a record of BUS-A (or another business) carries to name its business. */
export const owned = (db: Firestore, b = BUSINESS): DocumentData => ({
  businessId: b,
  businessRef: doc(db, businessPath(b)),
});

/**
 * Only builds the list. The references belong to the given db, so the batch that stores them must
 * come from that same db, as it does in seedWorld.
 */
function worldDocs(db: Firestore): { ref: DocumentReference; data: DocumentData }[] {
  const a = owned(db);
  const docs: { ref: DocumentReference; data: DocumentData }[] = [];
  const add = (path: string, data: DocumentData) => docs.push({ ref: doc(db, path), data });
  for (const b of [BUSINESS, OTHER_BUSINESS]) {
    add(businessPath(b), {
      businessId: b,
      name: `Shop ${b}`,
      creatorUserId: b === BUSINESS ? 'owner' : 'stranger',
      totalSalesRevenue: 0,
      cumulativeProfits: 0,
      productCategories: ['Beer'],
    });
  }
  for (const [uid, m] of Object.entries(MEMBERS)) {
    docs.push(...membershipDocs(db, BUSINESS, uid, m.role, m.permissions));
  }
  // "stranger" holds every flag, but in BUS-B, so a refusal in BUS-A cannot be put down to a
  // missing flag.
  docs.push(...membershipDocs(db, OTHER_BUSINESS, 'stranger', 'Owner', allFlags()));
  // Covers the members and "stranger" only; "newbie", used in the membership tests, has no user
  // document.
  for (const uid of [...Object.keys(MEMBERS), 'stranger']) {
    add(`user/${uid}`, { uid, email: emailOf(uid), display_name: uid });
  }
  add('product/PROD-A', { productId: 'PROD-A', name: 'Gin', category: 'Spirits', ...a });
  // The ordinary SKU: priced, not imported, with a code and a recent updatedTime. The counts
  // expected by the tenancy queries depend on these values.
  add('sku/SKU-A', {
    skuId: 'SKU-A',
    productId: 'PROD-A',
    productName: 'Gin',
    code: 'CODE-A',
    category: 'Beer',
    price: 5,
    currentStock: 10,
    updatedTime: at(-60_000),
    salesRevenue: 0,
    totalSold: 0,
    timesBought: 0,
    totalProfit: 0,
    isImported: false,
    ...a,
  });
  // Belongs to the other business, so a query that loses its business condition could find it and
  // change its count.
  add('sku/SKU-B', { skuId: 'SKU-B', price: 1, currentStock: 1, ...owned(db, OTHER_BUSINESS) });
  // Price 0 keeps this one out of the stock list, which asks for price > 0. It has no updatedTime
  // either, so a query that filters or sorts by that field passes over it.
  add('sku/SKU-I', {
    skuId: 'SKU-I',
    productId: 'PROD-A',
    productName: 'Imported gin',
    category: 'Beer',
    price: 0,
    currentStock: 5,
    isImported: true,
    ...a,
  });
  // The purchase the import stored for SKU-I's units, no buying price typed.
  add('stockingCost/STCST-I', {
    stockingCostId: 'STCST-I',
    skuId: 'SKU-I',
    quantity: 5,
    stockedQuantity: 5,
    datePurchased: at(-60_000),
    ...a,
  });
  // Carries its own businessId because a collection group query over all movements cannot filter
  // by the parent SKU's fields.
  add('sku/SKU-A/inventoryTransaction/INVTX-A', {
    inventoryTransactionId: 'INVTX-A',
    quantity: 10,
    createdAt: at(-60_000),
    transactionType: 'restock',
    productId: 'PROD-A',
    ...a,
  });
  add('stockingCost/STCST-A', {
    stockingCostId: 'STCST-A',
    skuId: 'SKU-A',
    cost: 2,
    quantity: 10,
    stockedQuantity: 10,
    datePurchased: at(-60_000),
    ...a,
  });
  add('sale/SALE-A', { saleId: 'SALE-A', createdTime: at(-60_000), totalSaleAmount: 5, ...a });
  add('expense/EXP-A', { expenseId: 'EXP-A', date: at(-60_000), totalAmount: 3, ...a });
  // Has businessRef but no businessId, so a query for the customers of a business must compare the
  // reference.
  add('customer/CUS-A', {
    customerId: 'CUS-A',
    name: 'Ann',
    businessRef: doc(db, businessPath(BUSINESS)),
  });
  add('chatHistory/CHAT-A', {
    chatId: 'none',
    createdTime: at(-60_000),
    userRef: doc(db, 'user/owner'),
    businessRef: doc(db, businessPath(BUSINESS)),
    prompts: [{ role: 'system', content: 'Be helpful.' }],
  });
  add('template_liquor_skus/T-1', { skuId: 'T-1', category: 'Beer', skuProductName: 'Lager' });
  return docs;
}

/** Clears the database and stores the world with the rules off. */
export async function seedWorld(env: RulesTestEnvironment): Promise<void> {
  // Clearing first also removes documents that a test added, such as an invited membership, which
  // a batch of sets would leave in place.
  await env.clearFirestore();
  // The context that bypasses the rules is valid only during this callback, so the commit has to
  // be awaited inside it.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    const batch = writeBatch(db);
    for (const { ref, data } of worldDocs(db)) batch.set(ref, data);
    await batch.commit();
  });
}

/** Writes more documents with the rules off. */
export async function seed(
  env: RulesTestEnvironment,
  write: (db: Firestore) => Promise<unknown>,
): Promise<void> {
  // The write is awaited within the callback for the same reason as in seedWorld.
  await env.withSecurityRulesDisabled(async (context) => {
    await write(context.firestore() as unknown as Firestore);
  });
}
