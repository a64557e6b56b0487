// Fixtures for the functions' emulator tests: users, a shop with SKUs and batches, calls, and a
// snapshot of every document a request could change.
import { type App, deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import {
  type CollectionReference,
  DocumentReference,
  type Firestore,
  getFirestore,
  Timestamp,
} from 'firebase-admin/firestore';
import { EMULATOR_URL, PROJECT_ID } from '../cloud';

// Must be set before the first Firestore client is created, because the Admin SDK reads it then.
// It wants host and port without a scheme, hence the replace. A value already in the environment
// is kept.
process.env.FIRESTORE_EMULATOR_HOST ??= EMULATOR_URL.firestore.replace('http://', '');

const APP_NAME = 'functions-tests';

function app(): App {
  // The app is looked up by name before it is created, so every db() call in a test process shares
  // one app and one client.
  return (
    getApps().find((a) => a.name === APP_NAME) ?? initializeApp({ projectId: PROJECT_ID }, APP_NAME)
  );
}

export const db = (): Firestore => getFirestore(app());

export async function closeAdmin(): Promise<void> {
  // Looks the app up without creating it, so closing is harmless when no test used the database,
  // and also when it has been closed already. A later db() call would start a new app.
  const existing = getApps().find((a) => a.name === APP_NAME);
  if (existing) await deleteApp(existing);
}

/**
 * The emulator serves a function under project, region and function name; path is what the
 * function itself gets to route on.
 */
export const functionUrl = (name: string, path = ''): string =>
  `${EMULATOR_URL.functions}/${PROJECT_ID}/us-central1/${name}${path}`;

export interface Caller {
  uid: string;
  idToken: string;
}

/**
 * The counter keeps emails apart when two accounts are made in the same millisecond, and the time
 * in the address keeps them apart from those of earlier runs.
 */
let signUps = 0;

/** A new account on the Auth emulator, with its ID token. */
export async function signUp(): Promise<Caller> {
  signUps += 1;
  const response = await fetch(
    `${EMULATOR_URL.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `seller${signUps}.${Date.now()}@example.com`,
        password: 'secret-pass-1',
        returnSecureToken: true,
      }),
    },
  );
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

export interface CallResult {
  status: number;
  body: Record<string, unknown>;
}

/** Posts JSON (a text body is sent as it is); a non-JSON answer comes back as { text }. */
export async function post(
  url: string,
  body: unknown,
  idToken?: string,
  contentType = 'application/json',
): Promise<CallResult> {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  // Without a token the header is left out altogether, which differs from sending an empty or
  // wrong one.
  if (idToken !== undefined) headers['Authorization'] = `Bearer ${idToken}`;
  const response = await fetch(url, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A response body can be read once, so it is taken as text first and parsed below only if the
  // answer says it is JSON. The type is matched with includes because a charset may follow it.
  const text = await response.text();
  if (!(response.headers.get('content-type') ?? '').includes('application/json')) {
    return { status: response.status, body: { text } };
  }
  return { status: response.status, body: JSON.parse(text) as Record<string, unknown> };
}

export const ALL_PERMISSIONS = {
  canAddWorker: true,
  canEditWorker: true,
  canDeleteWorker: true,
  canViewDashboard: true,
  canAddExpense: true,
  canEditExpense: true,
  canDeleteExpense: true,
  canViewExpense: true,
  canAddSale: true,
  canEditSale: true,
  canDeleteSale: true,
  canViewSale: true,
  canAddInventory: true,
  canEditInventory: true,
  canDeleteInventory: true,
  canViewInventory: true,
  canTransferBusiness: true,
  canAssignModifyRolesPermissions: true,
};

/**
 * quantity fills both the remaining and the originally stocked amount of the batch, so a seeded
 * batch starts out unsold.
 */
export interface BatchSeed {
  id: string;
  cost: number;
  quantity: number;
  /** Purchase time in ms; older batches are sold first. */
  purchasedAt: number;
}

/**
 * currentStock is stored as given and is not compared with the batches, so a test can seed more
 * stock than its batches cover.
 */
export interface SkuSeed {
  id: string;
  currentStock: number;
  price: number;
  batches: BatchSeed[];
}

export interface Shop {
  businessId: string;
  productId: string;
  owner: Caller;
}

const businessRef = (businessId: string): DocumentReference =>
  db().collection('business').doc(businessId);

/**
 * The membership is written twice with the same role and permissions: under the business, keyed by
 * uid, and in businessUser, keyed by the prefixed id. A change to one has to be made in the other
 * as well.
 */
export async function addMember(
  shop: Shop,
  member: Caller,
  role: string,
  permissions: Record<string, boolean>,
): Promise<void> {
  const id = `BUS-USER-${member.uid}`;
  await businessRef(shop.businessId)
    .collection('members')
    .doc(member.uid)
    .set({ uid: member.uid, businessUserId: id, role, permissions });
  await db()
    .collection('businessUser')
    .doc(id)
    .set({
      businessUserId: id,
      uid: member.uid,
      businessId: shop.businessId,
      role,
      permissions,
      addedAt: Timestamp.now(),
      businessRef: businessRef(shop.businessId),
    });
}

/** A business with its owner's membership, one product and the given SKUs with their batches. */
export async function seedShop(skus: SkuSeed[], businessId = 'BUS-TEST1'): Promise<Shop> {
  // Each call signs up a new owner, while the ids of the business, product, SKUs and batches are
  // fixed. Seeding again replaces those documents in full and resets their counters, but it does
  // not delete sales or movements already stored. Two shops in one test need different business
  // ids and different SKU and batch ids.
  const owner = await signUp();
  const productId = `PROD-${businessId}`;
  const business = businessRef(businessId);
  await business.set({
    businessId,
    name: 'Test shop',
    totalSalesRevenue: 0,
    cumulativeProfits: 0,
    currency: 'Kes',
  });
  const shop = { businessId, productId, owner };
  await addMember(shop, owner, 'Owner', ALL_PERMISSIONS);
  const product = db().collection('product').doc(productId);
  await product.set({
    name: 'Gin',
    category: 'Spirits',
    productId,
    businessRef: business,
    businessId,
  });
  for (const sku of skus) {
    const skuRef = db().collection('sku').doc(sku.id);
    await skuRef.set({
      skuId: sku.id,
      productId,
      currentStock: sku.currentStock,
      price: sku.price,
      businessRef: business,
      businessId,
      salesRevenue: 0,
      totalSold: 0,
      timesBought: 0,
      totalProfit: 0,
      skuProductName: `Gin ${sku.id}`,
    });
    for (const batch of sku.batches) {
      await db()
        .collection('stockingCost')
        .doc(batch.id)
        .set({
          cost: batch.cost,
          quantity: batch.quantity,
          stockingCostId: batch.id,
          stockedQuantity: batch.quantity,
          productRef: product,
          datePurchased: Timestamp.fromMillis(batch.purchasedAt),
          skuId: sku.id,
          productId,
          businessId,
          businessRef: business,
          productName: 'Gin',
          skuRef,
        });
    }
  }
  return shop;
}

/** Timestamps as ms and references as paths, so documents compare as plain values. */
export function plain(value: unknown): unknown {
  // The two Firestore types are tested before the general object case, which would otherwise take
  // them apart into their inner fields. toMillis drops anything finer than a millisecond, so two
  // times within the same millisecond compare as equal.
  if (value instanceof Timestamp) return { ms: value.toMillis() };
  if (value instanceof DocumentReference) return { ref: value.path };
  // Arrays are objects too, so without this line they would become objects keyed by index.
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

export async function readDoc(path: string): Promise<Record<string, unknown> | undefined> {
  // A missing document gives undefined instead of an error, so a test can tell it from an empty
  // one.
  const snap = await db().doc(path).get();
  return snap.exists ? (plain(snap.data()) as Record<string, unknown>) : undefined;
}

/** The stock movements stored under one SKU. */
export const movementsOf = (skuId: string) =>
  db().collection('sku').doc(skuId).collection('inventoryTransaction').get();

/** Every document of the database with its sub-collections, by path. */
export async function snapshotAll(): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  // Goes down one collection at a time and calls itself for the sub-collections of each document,
  // so movements under a SKU are included.
  const walk = async (collections: CollectionReference[]): Promise<void> => {
    for (const collection of collections) {
      // listDocuments also returns references to documents that do not exist but have
      // sub-collections. Those are not recorded, yet the walk still goes below them, so orphaned
      // documents are found too.
      for (const ref of await collection.listDocuments()) {
        const snap = await ref.get();
        if (snap.exists) out.set(ref.path, plain(snap.data()));
        await walk(await ref.listCollections());
      }
    }
  };
  await walk(await db().listCollections());
  return out;
}

/**
 * Turns a user took in the past, as the functions' limits store them: each [count, ms ago] takes
 * that many slots of the limit, the slots numbered on from the groups before.
 */
export async function seedTurns(
  path: string,
  groups: readonly (readonly [count: number, agoMs: number])[],
): Promise<void> {
  // Runs on across the groups: [[2, 1000], [3, 5000]] fills slots 0 and 1 with a time one second
  // ago and slots 2 to 4 with five seconds ago. The path must name a collection, since the slot
  // number is added as the document id.
  let slot = 0;
  const writes: Promise<unknown>[] = [];
  for (const [count, agoMs] of groups) {
    // One time for the whole group. expireAt gets the same value, so a positive agoMs gives turns
    // whose expiry has already passed.
    const at = Timestamp.fromMillis(Date.now() - agoMs);
    for (let i = 0; i < count; i++)
      writes.push(db().doc(`${path}/${slot++}`).set({ at, expireAt: at }));
  }
  // The writes were started in the loop and run side by side; waiting for all of them makes sure
  // every turn is stored before the test goes on.
  await Promise.all(writes);
}
