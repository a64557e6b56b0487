// What the journeys set up or check behind the app's back, through the emulators' REST APIs:
// accounts, and documents written or read with the emulator's rule-free owner token.
import type { PermissionFlag } from '@/backend/schema/structs/permissions_struct';
import { kAllPermissionFlags } from '@/test/permission_flags';
import { createBusinessId, createBusinessUserId } from '@/tessel/document_ids';
import { EMULATOR_APP_ENV } from '../scripts/lib/app_env.mjs';

const {
  VITE_EMULATOR_HOST: host,
  VITE_AUTH_EMULATOR_PORT: authPort,
  VITE_FIRESTORE_EMULATOR_PORT: firestorePort,
  VITE_FIREBASE_PROJECT_ID: project,
} = EMULATOR_APP_ENV;

export const kPassword = 'secret-123';

const documentsPath = `projects/${project}/databases/(default)/documents`;
const firestoreUrl = `http://${host}:${firestorePort}/v1/${documentsPath}`;
const ownerHeaders = { 'Content-Type': 'application/json', Authorization: 'Bearer owner' };

export interface Account {
  uid: string;
  email: string;
}

/** A document reference, written as the app writes one. */
export class DocRef {
  // A plain field, so that Node can load this module as it stands (the start-up bench does).
  readonly path: string;
  constructor(path: string) {
    this.path = path;
  }
}

export type FieldValue =
  string | number | boolean | Date | DocRef | FieldValue[] | { [key: string]: FieldValue };

type RestValue = Record<string, unknown>;

function toRest(value: FieldValue): RestValue {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return { doubleValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (value instanceof DocRef) return { referenceValue: `${documentsPath}/${value.path}` };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRest) } };
  return { mapValue: { fields: toRestFields(value) } };
}

function toRestFields(data: { [key: string]: FieldValue }): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toRest(value)]));
}

/** Plain values back: texts, numbers, booleans, maps; references as their document path. */
function fromRest(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('timestampValue' in value) return new Date(String(value.timestampValue));
  if ('referenceValue' in value)
    return String(value.referenceValue).replace(`${documentsPath}/`, '');
  if ('mapValue' in value) {
    const fields = (value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {};
    return fromRestFields(fields);
  }
  if ('arrayValue' in value) {
    const values = (value.arrayValue as { values?: RestValue[] }).values ?? [];
    return values.map(fromRest);
  }
  return null;
}

function fromRestFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromRest(value)]));
}

async function ensureOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
}

/** An e-mail and password account in the Auth emulator. */
export async function createAccount(email: string, password = kPassword): Promise<Account> {
  const response = await fetch(
    `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  await ensureOk(response, `creating the account ${email}`);
  const { localId } = (await response.json()) as { localId: string };
  return { uid: localId, email };
}

/**
 * Creates or replaces the document at `path` ("collection/id"); with `onlyTheseKeys`, sets the
 * given keys and leaves the others as they are.
 */
export async function writeDocument(
  path: string,
  data: { [key: string]: FieldValue },
  { onlyTheseKeys = false } = {},
): Promise<void> {
  const mask = onlyTheseKeys
    ? `?${Object.keys(data)
        .map((key) => `updateMask.fieldPaths=${encodeURIComponent(key)}`)
        .join('&')}`
    : '';
  const response = await fetch(`${firestoreUrl}/${path}${mask}`, {
    method: 'PATCH',
    headers: ownerHeaders,
    body: JSON.stringify({ fields: toRestFields(data) }),
  });
  await ensureOk(response, `writing ${path}`);
}

/** Creates or replaces many documents, a few hundred to a request. */
export async function writeDocuments(
  documents: ReadonlyArray<{ path: string; data: { [key: string]: FieldValue } }>,
): Promise<void> {
  const perCommit = 400;
  for (let i = 0; i < documents.length; i += perCommit) {
    const writes = documents.slice(i, i + perCommit).map(({ path, data }) => ({
      update: { name: `${documentsPath}/${path}`, fields: toRestFields(data) },
    }));
    const response = await fetch(`${firestoreUrl}:commit`, {
      method: 'POST',
      headers: ownerHeaders,
      body: JSON.stringify({ writes }),
    });
    await ensureOk(response, `writing ${writes.length} documents`);
  }
}

/**
 * The documents of a collection whose `field` equals `value`; with `everywhere`, of every
 * collection of that name (sub-collections too).
 */
export async function findDocuments(
  collectionId: string,
  field: string,
  value: string,
  everywhere = false,
): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(`${firestoreUrl}:runQuery`, {
    method: 'POST',
    headers: ownerHeaders,
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId, allDescendants: everywhere }],
        where: {
          fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: toRest(value) },
        },
      },
    }),
  });
  await ensureOk(response, `querying ${collectionId}`);
  const rows = (await response.json()) as Array<{
    document?: { fields: Record<string, RestValue> };
  }>;
  return rows.flatMap((row) => (row.document ? [fromRestFields(row.document.fields)] : []));
}

export interface Profile {
  displayName: string;
  phoneNumber: string;
}

/** Someone who has signed up and completed the profile: an account and its `user` document. */
export async function createRegisteredUser(email: string, profile: Profile): Promise<Account> {
  const account = await createAccount(email);
  await writeDocument(`user/${account.uid}`, {
    email,
    uid: account.uid,
    display_name: profile.displayName,
    phone_number: profile.phoneNumber,
    photo_url: '',
    created_time: new Date(),
  });
  return account;
}

/** Every flag, true: the creator owns the business. */
const kOwnerPermissions: Record<PermissionFlag, boolean> = kAllPermissionFlags;

/** A business and its owner's membership, as the business wizard writes them. */
export async function createOwnedBusiness(
  owner: Account,
  business: { name: string; category: string; currency: string },
): Promise<{ businessId: string }> {
  const businessId = createBusinessId();
  const businessUserId = createBusinessUserId();
  await writeDocument(`business/${businessId}`, {
    businessId,
    vatNumber: '',
    phoneNumber: '',
    logo: '',
    name: business.name,
    email: '',
    address: '',
    creatorUserRef: new DocRef(`user/${owner.uid}`),
    totalSalesRevenue: 0,
    currency: business.currency,
    createdDate: new Date(),
    cumulativeProfits: 0,
    category: business.category,
    creatorUserId: owner.uid,
  });
  await writeDocument(`businessUser/${businessUserId}`, {
    businessUserId,
    uid: owner.uid,
    businessId,
    role: 'Owner',
    permissions: kOwnerPermissions,
    addedAt: new Date(),
    businessRef: new DocRef(`business/${businessId}`),
  });
  // The member index the rules admit the owner by, as the creation page writes it.
  await writeDocument(`business/${businessId}/members/${owner.uid}`, {
    uid: owner.uid,
    businessUserId,
    role: 'Owner',
    permissions: kOwnerPermissions,
  });
  return { businessId };
}
