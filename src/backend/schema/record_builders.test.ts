/*
 * Checks the maps that the record-data builders prepare for storing, without writing anything to
 * Firestore. Each test passes typed values to a builder and compares the returned map, looking at
 * which keys are present, what they are called and how values are converted. Absent values must
 * disappear while 0, false and '' must stay, and some builders add fixed values of their own.
 * Where key order matters, the test compares `Object.keys`, because `toEqual` on two objects
 * ignores order.
 */
import { type DocumentReference, GeoPoint, doc } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import { createBusinessRecordData } from '@/backend/schema/business_record';
import { createBusinessUserRecordData } from '@/backend/schema/business_user_record';
import { createChatHistoryRecordData } from '@/backend/schema/chat_history_record';
import { createCustomerRecordData } from '@/backend/schema/customer_record';
import { createExpenseRecordData } from '@/backend/schema/expense_record';
import { createInventoryTransactionRecordData } from '@/backend/schema/inventory_transaction_record';
import { createSkuRecordData } from '@/backend/schema/sku_record';
import { createStockingCostRecordData } from '@/backend/schema/stocking_cost_record';
import { PermissionsStruct, createPermissionsStruct } from '@/backend/schema/structs';
import { createUserRecordData } from '@/backend/schema/user_record';
import { LatLng } from '@/tessel/lat_lng';

// Settings are stubbed per test, so the reference is made inside each one.
let businessRef: DocumentReference;
beforeEach(() => {
  businessRef = doc(getDb(), 'business/BUS-1');
});

describe('record-data builders', () => {
  // `displayName` is null, so its key is missing from the result altogether. `createdTime` comes
  // out as `created_time`, the name under which the record class later looks for it.
  it('leave absent values out of the user map and use the stored key names', () => {
    const at = new Date(2024, 0, 1);
    expect(
      createUserRecordData({
        email: 'a@b.c',
        displayName: null,
        createdTime: at,
        uid: 'u1',
      }),
    ).toEqual({
      email: 'a@b.c',
      created_time: at,
      uid: 'u1',
    });
  });

  // The two totals appear although the caller gave neither, so this map suits a new business;
  // merged into an existing one it would set both back to 0.
  it('always write the business totals as 0 and a place as a geo point', () => {
    const data = createBusinessRecordData({
      name: 'Shop',
      location: new LatLng(1, 2),
    });
    expect(Object.keys(data)).toEqual([
      'name',
      'location',
      'totalSalesRevenue',
      'cumulativeProfits',
    ]);
    // The place goes in as a `LatLng` and has to come out as Firestore's own type.
    expect(data.location).toBeInstanceOf(GeoPoint);
    expect(data).toMatchObject({ totalSalesRevenue: 0, cumulativeProfits: 0 });
  });

  // `canViewSale: false` stays in the map because a given false differs from a flag not given. The
  // flags not mentioned do not appear.
  it('write a membership with one nested permissions map of the flags given', () => {
    const data = createBusinessUserRecordData({
      role: 'Seller',
      businessRef,
      permissions: createPermissionsStruct({
        canAddSale: true,
        canViewSale: false,
      }),
    });
    expect(data).toEqual({
      role: 'Seller',
      businessRef,
      permissions: { canAddSale: true, canViewSale: false },
    });
  });

  // Without the key, the map says nothing about permissions, unlike the empty map in the next
  // test.
  it('write no permissions key when the membership has no permissions', () => {
    expect(createBusinessUserRecordData({ role: 'Viewer' })).toEqual({
      role: 'Viewer',
    });
  });

  // An empty struct is still a given value, so the key is written with an empty map. Dropping
  // empty maps in the builder would lose the difference between "no permissions given" and "clear
  // them".
  it('clear the permissions map for a struct with the default write options', () => {
    expect(createBusinessUserRecordData({ permissions: new PermissionsStruct() })).toEqual({
      permissions: {},
    });
  });

  // `productRef` is not given either, so its place between the identifier and `businessRef` closes
  // up without disturbing the order of the others.
  it('write a restock movement with no sale line, in key order', () => {
    const data = createInventoryTransactionRecordData({
      quantity: 5,
      createdAt: new Date(0),
      inventoryTransactionId: 'INVTX-1',
      businessRef,
      businessId: 'BUS-1',
      productId: 'PROD-1',
    });
    expect(Object.keys(data)).toEqual([
      'quantity',
      'createdAt',
      'inventoryTransactionId',
      'businessRef',
      'businessId',
      'productId',
      'transactionType',
    ]);
    expect(data.transactionType).toBe('restock');
  });

  // The exact comparison would fail on any additional key with a value. It also shows that a count
  // of 0 is stored and not taken for absent.
  it('write "ABV" from abv and never material or location', () => {
    const data = createSkuRecordData({
      skuId: 'SKU-1',
      abv: '40%',
      timesBought: 0,
    });
    expect(data).toEqual({ skuId: 'SKU-1', timesBought: 0, ABV: '40%' });
  });

  // The order comes from the builder and not from the caller: `email` is passed first but stands
  // third, and it is kept although it is an empty text.
  it('write the other collections in their key order', () => {
    expect(
      Object.keys(
        createCustomerRecordData({
          email: '',
          name: 'N',
          customerId: 'CUS-1',
          businessRef,
        }),
      ),
    ).toEqual(['customerId', 'name', 'email', 'businessRef']);
    expect(createExpenseRecordData({ totalAmount: 0, expenseId: 'EXP-1' })).toEqual({
      totalAmount: 0,
      expenseId: 'EXP-1',
    });
    // A chat without an identifier is given the text 'none', so the key is present even then.
    expect(createChatHistoryRecordData({ businessRef })).toEqual({
      chatId: 'none',
      businessRef,
    });
    expect(
      Object.keys(
        createStockingCostRecordData({
          productName: 'P',
          cost: 2,
          quantity: 3,
          stockedQuantity: 3,
        }),
      ),
    ).toEqual(['cost', 'quantity', 'stockedQuantity', 'productName']);
  });
});
