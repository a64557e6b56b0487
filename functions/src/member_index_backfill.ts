// Builds the member index business/{businessId}/members/{uid} from the stored `businessUser`
// documents, for data written before the index existed. Run it before deploying the rules that
// read the index (scripts/backfill_member_index.mjs).
import type { Firestore } from 'firebase-admin/firestore';

export interface StoredMembership {
  id: string;
  data: Record<string, unknown>;
}

export interface IndexWrite {
  path: string;
  data: {
    uid: string;
    businessUserId: string;
    role?: string;
    permissions: Record<string, boolean>;
  };
}

export interface BackfillPlan {
  writes: IndexWrite[];
  /** Memberships left out, with the reason. */
  skipped: { id: string; reason: string }[];
}

function millis(value: unknown): number {
  if (typeof value === 'object' && value !== null && 'toMillis' in value) {
    const toMillis = (value as { toMillis: unknown }).toMillis;
    if (typeof toMillis === 'function') return Number(toMillis.call(value));
  }
  return Number.POSITIVE_INFINITY;
}

/**
 * One index document per person and business: from the Owner's membership when there is one,
 * else the oldest. Only boolean flags of the `permissions` map are copied; literal top-level
 * "permissions.x" keys never grant anything.
 */
export function planMemberIndex(memberships: readonly StoredMembership[]): BackfillPlan {
  const skipped: BackfillPlan['skipped'] = [];
  const chosen = new Map<string, StoredMembership>();
  for (const membership of memberships) {
    const { uid, businessId } = membership.data;
    if (typeof uid !== 'string' || uid === '' || uid.includes('/')) {
      skipped.push({ id: membership.id, reason: 'no uid' });
      continue;
    }
    if (typeof businessId !== 'string' || businessId === '' || businessId.includes('/')) {
      skipped.push({ id: membership.id, reason: 'no businessId' });
      continue;
    }
    const key = `business/${businessId}/members/${uid}`;
    const held = chosen.get(key);
    if (held === undefined) {
      chosen.set(key, membership);
      continue;
    }
    const rank = (m: StoredMembership): [number, number] => [
      m.data['role'] === 'Owner' ? 0 : 1,
      millis(m.data['addedAt']),
    ];
    const [a, b] = [rank(membership), rank(held)];
    const better = a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]);
    skipped.push({
      id: better ? held.id : membership.id,
      reason: `a second membership of ${uid} in ${businessId}`,
    });
    if (better) chosen.set(key, membership);
  }
  const writes = [...chosen.entries()].map(([path, membership]): IndexWrite => {
    const stored = membership.data['permissions'];
    const permissions: Record<string, boolean> = {};
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      for (const [flag, value] of Object.entries(stored)) {
        if (typeof value === 'boolean') permissions[flag] = value;
      }
    }
    const data: IndexWrite['data'] = {
      uid: membership.data['uid'] as string,
      businessUserId: membership.id,
      permissions,
    };
    if (typeof membership.data['role'] === 'string') data.role = membership.data['role'];
    return { path, data };
  });
  return { writes, skipped };
}

/** Reads every membership and writes the index, 400 documents a batch; gives the plan. */
export async function backfillMemberIndex(db: Firestore, dryRun = false): Promise<BackfillPlan> {
  const snapshot = await db.collection('businessUser').get();
  const plan = planMemberIndex(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() })));
  if (dryRun) return plan;
  for (let start = 0; start < plan.writes.length; start += 400) {
    const batch = db.batch();
    for (const write of plan.writes.slice(start, start + 400))
      batch.set(db.doc(write.path), write.data);
    await batch.commit();
  }
  return plan;
}
