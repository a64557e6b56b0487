// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planMemberIndex } from './member_index_backfill.js';

/**
 * Exercises the planning step on plain objects, apart from the reading and writing around it. The
 * cases settle what is copied into an index document, which memberships are left out, and which
 * one wins when a person has several in one business. Dates need only a toMillis method, the one
 * thing the planner asks of them.
 */
const at = (ms: number) => ({ toMillis: () => ms });

describe('planMemberIndex', () => {
  it('writes one index document per membership, copying role and boolean flags', () => {
    const plan = planMemberIndex([
      {
        id: 'BU-1',
        data: {
          uid: 'u1',
          businessId: 'BUS-1',
          role: 'Seller',
          permissions: { canAddSale: true, canViewSale: false, canEditSale: 'yes' },
          'permissions.canAddWorker': true,
        },
      },
    ]);
    // 'yes' is dropped, not turned into true, while an explicit false is kept.
    expect(plan).toEqual({
      writes: [
        {
          path: 'business/BUS-1/members/u1',
          data: {
            uid: 'u1',
            businessUserId: 'BU-1',
            role: 'Seller',
            permissions: { canAddSale: true, canViewSale: false },
          },
        },
      ],
      skipped: [],
    });
  });

  // A slash would add segments to the index path, so 'a/b' is refused like a missing identifier.
  it.each([
    ['no uid', { businessId: 'BUS-1' }],
    ['no uid', { uid: '', businessId: 'BUS-1' }],
    ['no businessId', { uid: 'u1' }],
    ['no businessId', { uid: 'u1', businessId: 'a/b' }],
  ])('skips a membership with %s', (reason, data) => {
    expect(planMemberIndex([{ id: 'BU-X', data }])).toEqual({
      writes: [],
      skipped: [{ id: 'BU-X', reason }],
    });
  });

  it("keeps the Owner's membership, else the oldest, of a person with several", () => {
    const member = (id: string, role: string, ms: number) => ({
      id,
      data: { uid: 'u1', businessId: 'BUS-1', role, addedAt: at(ms) },
    });
    // Role outranks age: B was added later (5 against 1) but replaces A, which moves to skipped.
    const owner = planMemberIndex([member('A', 'Seller', 1), member('B', 'Owner', 5)]);
    expect(owner.writes.map((w) => w.data.businessUserId)).toEqual(['B']);
    expect(owner.skipped.map((s) => s.id)).toEqual(['A']);
    // With equal roles the earlier date decides, 2 before 9, whatever the list order.
    const oldest = planMemberIndex([member('A', 'Seller', 9), member('B', 'Seller', 2)]);
    expect(oldest.writes.map((w) => w.data.businessUserId)).toEqual(['B']);
  });
});
