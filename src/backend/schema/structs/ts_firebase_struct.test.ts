/*
 * Checks the struct base through concrete types: how absent members read, compare and hash, how a
 * struct is placed in a Firestore write map under its write options, and how structs come back
 * from stored maps, page texts and lists. The rule running through the cases is that presence and
 * value are separate: an absent member reads as a default but stays out of the map form. No state
 * is shared between the tests, so their order does not matter.
 */
import { doc } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import {
  addPermissionsStructData,
  createPermissionsStruct,
  CurrentBusinessStruct,
  FirestoreUtilData,
  getDataList,
  getPermissionsFirestoreData,
  getStructList,
  HoldOfBusinessBeingCreatedStruct,
  PaymentMethodStruct,
  PermissionsStruct,
  RoleAndPermissionsStruct,
} from '@/backend/schema/structs';
import { LatLng } from '@/tessel/lat_lng';

/**
 * The order matters as much as the names, because the map form follows the declared order of the
 * members and is compared with this list by position. `as const` keeps the literal names so they
 * can index the struct.
 */
const FLAGS = [
  'canAddWorker',
  'canEditWorker',
  'canDeleteWorker',
  'canAddSale',
  'canEditSale',
  'canDeleteSale',
  'canAddInventory',
  'canEditInventory',
  'canDeleteInventory',
  'canAddExpense',
  'canEditExpense',
  'canDeleteExpense',
  'canViewDashboard',
  'canTransferBusiness',
  'canAssignModifyRolesPermissions',
  'canViewSale',
  'canViewExpense',
  'canViewInventory',
] as const;

describe('PermissionsStruct', () => {
  it('has the 18 flags in order, each false when absent', () => {
    const all = new PermissionsStruct(Object.fromEntries(FLAGS.map((f) => [f, true])));
    expect(Object.keys(all.toMap())).toEqual(FLAGS);
    const none = new PermissionsStruct();
    expect(FLAGS.map((f) => none[f])).toEqual(FLAGS.map(() => false));
    expect(none.hasCanAddSale()).toBe(false);
  });

  it('leaves absent flags out of the map form yet equals explicit false', () => {
    const one = new PermissionsStruct({ canAddSale: true });
    expect(one.toMap()).toEqual({ canAddSale: true });
    const explicit = new PermissionsStruct(
      Object.fromEntries(FLAGS.map((f) => [f, f === 'canAddSale'])),
    );
    // One struct stores a single flag and the other stores 18, 17 of them false. Equality and hash
    // both work on the values as read, so the two must agree.
    expect(one.equals(explicit)).toBe(true);
    expect(one.hashCode()).toBe(explicit.hashCode());
    expect(one.equals(new PermissionsStruct({ canAddSale: false }))).toBe(false);
  });

  it.each([undefined, null, 'text', 5, []])('maybeFromMap of %j gives absent', (value) => {
    expect(PermissionsStruct.maybeFromMap(value)).toBeUndefined();
  });

  it('raises a type error on a flag stored as text', () => {
    expect(() => PermissionsStruct.fromMap({ canAddSale: 'true' })).toThrow(TypeError);
  });

  it('clears a member with clear', () => {
    const p = new PermissionsStruct({ canAddSale: true });
    p.clear('canAddSale');
    // Clearing removes the flag rather than storing false, so the map is empty instead of {
    // canAddSale: false }.
    expect([p.hasCanAddSale(), p.toMap()]).toEqual([false, {}]);
  });
});

describe('permissions write maps', () => {
  // Clearing first leaves an empty map under the field even with no flags to write; creating alone
  // leaves the field out in that case. With neither option the flags stay under dotted keys such
  // as "permissions.canAddSale", which a Firestore update applies one by one, leaving the other
  // stored flags alone.
  it.each([
    ['created, no flags', createPermissionsStruct(), {}],
    ['default options, no flags', new PermissionsStruct(), { permissions: {} }],
    [
      'created with flags',
      createPermissionsStruct({ canAddSale: true, canViewSale: false }),
      {
        permissions: { canAddSale: true, canViewSale: false },
      },
    ],
    [
      'default options with a flag',
      new PermissionsStruct({ canAddSale: true }),
      { permissions: { canAddSale: true } },
    ],
    [
      'neither option',
      new PermissionsStruct({
        canAddSale: true,
        firestoreUtilData: { clearBeforeWrite: false, isCreate: false },
      }),
      { 'permissions.canAddSale': true },
    ],
  ])('%s', (_, struct, expected) => {
    // The stale entry shows that a previous value under the field is dropped before the struct is
    // placed, and role shows that neighbouring fields are kept.
    const writeMap: Record<string, unknown> = { role: 'Seller', permissions: { stale: true } };
    addPermissionsStructData(writeMap, struct);
    expect(writeMap).toEqual({ role: 'Seller', ...expected });
  });

  it('removes "permissions" when no struct is given', () => {
    const writeMap: Record<string, unknown> = { permissions: {} };
    addPermissionsStructData(writeMap, undefined);
    expect(writeMap).toEqual({});
  });

  it('createPermissionsStruct writes one nested map and keeps absent flags absent', () => {
    const p = createPermissionsStruct({ canAddWorker: true });
    expect(p.firestoreUtilData).toEqual(
      new FirestoreUtilData({ clearBeforeWrite: false, isCreate: true }),
    );
    expect(getPermissionsFirestoreData(p)).toEqual({ canAddWorker: true });
    expect(new PermissionsStruct().firestoreUtilData).toEqual(new FirestoreUtilData());
    expect(new PermissionsStruct().firestoreUtilData.clearBeforeWrite).toBe(true);
  });
});

describe('nested struct members', () => {
  it('reads a new empty struct each time, not stored in the holder', () => {
    const business = new CurrentBusinessStruct();
    const first = business.roleAndPermissions;
    const second = business.roleAndPermissions;
    expect(first).not.toBe(second);
    // This writes to a temporary struct that the holder never sees. To keep such a change, the
    // nested struct has to be assigned back to the holder.
    first.role = 'Owner';
    expect(business.hasRoleAndPermissions()).toBe(false);
    expect(business.toMap()).toEqual({});
    expect(business.roleAndPermissions.role).toBe('');
  });

  it('keeps the role map under "RoleAndPermissions" only when set', () => {
    const business = new CurrentBusinessStruct({ businessId: 'BUS-1' });
    expect(business.toMap()).toEqual({ businessId: 'BUS-1' });
    business.roleAndPermissions = new RoleAndPermissionsStruct({
      role: 'Owner',
      permissions: new PermissionsStruct({ canAddSale: true }),
    });
    // The stored key starts with a capital R although the member is roleAndPermissions, so reading
    // and writing both need the key from the member table.
    expect(business.toMap()).toEqual({
      RoleAndPermissions: { role: 'Owner', permissions: { canAddSale: true } },
      businessId: 'BUS-1',
    });
  });

  it('writes its debug text from the map form', () => {
    const business = new CurrentBusinessStruct({
      roleAndPermissions: new RoleAndPermissionsStruct({ role: 'Owner' }),
      businessRef: doc(getDb(), 'business/B1'),
      productCategories: ['Beer', 'Wine'],
    });
    // Members appear in declared order under their stored keys, with text unquoted and a reference
    // shown by its path.
    expect(business.toString()).toBe(
      'CurrentBusinessStruct({RoleAndPermissions: {role: Owner}, businessRef: DocumentReference(business/B1), ' +
        'productCategories: [Beer, Wine]})',
    );
  });

  it('equals by the nested members too', () => {
    const make = (flag: boolean) =>
      new CurrentBusinessStruct({
        roleAndPermissions: new RoleAndPermissionsStruct({
          permissions: new PermissionsStruct({ canAddSale: flag }),
        }),
        productCategories: ['Beer', 'Wine'],
      });
    expect(make(true).equals(make(true))).toBe(true);
    expect(make(true).hashCode()).toBe(make(true).hashCode());
    expect(make(true).equals(make(false))).toBe(false);
    expect(make(true).equals(new PermissionsStruct())).toBe(false);
  });
});

describe('HoldOfBusinessBeingCreatedStruct.fromSerializableMap', () => {
  it('reads the wizard start value with only the category set', () => {
    const hold = HoldOfBusinessBeingCreatedStruct.fromSerializableMap(
      JSON.parse('{"category":"Liquor store"}') as Record<string, unknown>,
    );
    expect(hold.category).toBe('Liquor store');
    expect(hold.toMap()).toEqual({ category: 'Liquor store' });
  });

  it('round-trips references and places through their texts', () => {
    const hold = new HoldOfBusinessBeingCreatedStruct({
      name: 'Shop',
      creatorRef: doc(getDb(), 'user/U1'),
      location: new LatLng(-1.25, 36.5),
      address: 'Main St',
    });
    const texts = hold.toSerializableMap();
    // A reference travels as its id alone: "U1" has no collection, so reading back relies on the
    // collection named in the member table to rebuild "user/U1".
    expect(texts).toEqual({
      name: 'Shop',
      creatorRef: 'U1',
      location: '-1.25,36.5',
      address: 'Main St',
    });
    const back = HoldOfBusinessBeingCreatedStruct.fromSerializableMap(texts);
    expect(back.creatorRef?.path).toBe('user/U1');
    expect(back.equals(hold)).toBe(true);
  });

  it('raises a type error on a value that is not text', () => {
    expect(() => HoldOfBusinessBeingCreatedStruct.fromSerializableMap({ name: 5 })).toThrow(
      TypeError,
    );
  });
});

describe('list readers', () => {
  it('getStructList keeps the maps only, in order; a non-list gives absent', () => {
    // Items that are not maps are skipped without an error, so the result can be shorter than the
    // input and its positions need not match: "Mpesa" moves from index 3 to 1.
    const list = getStructList(
      [{ name: 'Cash' }, 'x', 3, { name: 'Mpesa' }],
      PaymentMethodStruct.fromMap,
    );
    expect(list?.map((p) => p.name)).toEqual(['Cash', 'Mpesa']);
    expect(getStructList({ name: 'Cash' }, PaymentMethodStruct.fromMap)).toBeUndefined();
    expect(getStructList(undefined, PaymentMethodStruct.fromMap)).toBeUndefined();
  });

  it('getStructList raises when an item fails to read', () => {
    expect(() => getStructList([{ amount: 'x' }], PaymentMethodStruct.fromMap)).toThrow(TypeError);
  });

  // JavaScript has no separate integer type, so 4.0 is simply 4 and passes as int.
  it.each([
    [[1, 2.5], 'double', [1, 2.5]],
    [[3, 4.0], 'int', [3, 4]],
    [['a', 'b'], 'string', ['a', 'b']],
  ] as const)('getDataList(%j, %s)', (value, kind, expected) => {
    expect(getDataList(value, kind)).toEqual(expected);
  });

  // A gap in the list is an error rather than a skipped item, unlike in getStructList, and 2.5 is
  // refused instead of rounded.
  it.each([
    [[1, null], 'double'],
    [[1, undefined], 'double'],
    [[2.5], 'int'],
    [['a', 1], 'string'],
  ] as const)('getDataList(%j, %s) raises', (value, kind) => {
    expect(() => getDataList(value, kind)).toThrow(TypeError);
  });

  it('getDataList of a non-list gives absent', () => {
    expect(getDataList('a', 'string')).toBeUndefined();
  });
});
