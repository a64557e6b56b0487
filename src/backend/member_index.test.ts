/*
 * Pins where a member's index entry is stored and which membership fields it takes over.
 */
import { describe, expect, it } from 'vitest';
import { memberIndexData, memberIndexDocument } from '@/backend/member_index';

describe('the member index', () => {
  it('lives under the business, keyed by the member uid', () => {
    expect(memberIndexDocument('BUS-1', 'u1').path).toBe('business/BUS-1/members/u1');
  });

  // addedAt is not copied, and missing permissions become an empty map.
  it.each([
    [
      'a membership with role and flags',
      { uid: 'u1', role: 'Seller', permissions: { canAddSale: true }, addedAt: new Date() },
      { uid: 'u1', businessUserId: 'BU-1', role: 'Seller', permissions: { canAddSale: true } },
    ],
    [
      'a membership without role or flags',
      { uid: 'u1' },
      { uid: 'u1', businessUserId: 'BU-1', permissions: {} },
    ],
  ])('copies %s', (_case, membership, index) => {
    // A role key holding undefined would pass too, since toEqual treats it as absent.
    expect(memberIndexData('BU-1', membership)).toEqual(index);
  });
});
