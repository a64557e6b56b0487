/*
 * Checks how stored field maps turn into typed records, using maps built in memory instead of
 * documents fetched from Firestore. Small helpers pass a map through `mapFromFirestore` into a
 * record class, whose constructor reads each declared key, so a bad value already throws while the
 * record is being built. The cases separate three outcomes: a missing value reads as a default, a
 * wrong kind fails the whole record, and a few tolerant lists and the payment status drop what
 * they cannot read. The rest covers equality, the text form and the refusal of unsuitable
 * identifiers.
 */
import { vi } from 'vitest';
import { GeoPoint, Timestamp, doc } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import { BusinessRecord } from '@/backend/schema/business_record';
import { BusinessUserRecord } from '@/backend/schema/business_user_record';
import { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import { PaymentStatus } from '@/backend/schema/enums/enums';
import { InventoryTransactionRecord } from '@/backend/schema/inventory_transaction_record';
import { SaleRecord } from '@/backend/schema/sale_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import { PermissionsStruct } from '@/backend/schema/structs';
import { UserRecord } from '@/backend/schema/user_record';
import { type DataMap, mapFromFirestore } from '@/backend/schema/util/firestore_util';
import { LatLng } from '@/tessel/lat_lng';

/**
 * `doc` only builds a reference and reads nothing, so these paths need no stored document behind
 * them.
 */
const ref = (path: string) => doc(getDb(), path);
/**
 * The path is fixed, so two records made by this helper share one identity however their data
 * differ; the equality tests rely on that.
 */
const sku = (data: DataMap) => SkuRecord.getDocumentFromData(data, ref('sku/SKU-1'));
const business = (data: DataMap) => BusinessRecord.getDocumentFromData(data, ref('business/BUS-1'));
const member = (data: DataMap) =>
  BusinessUserRecord.getDocumentFromData(data, ref('businessUser/BU-1'));
// The app never writes sales, so SaleRecord has no getDocumentFromData.
const sale = (data: DataMap) => new SaleRecord(ref('sale/S-1'), mapFromFirestore(data));

describe('reading a record', () => {
  // `field` applies `??` to the value read, so null and an absent key both end at the field's
  // fallback. Texts, numbers and booleans fall back to '', 0 and false, while dates, references
  // and places have no neutral value and stay undefined.
  it('gives every missing key its default; null counts as missing', () => {
    const record = sku({ skuId: null });
    expect(record.skuId).toBe('');
    expect(record.currentStock).toBe(0);
    expect(record.timesBought).toBe(0);
    expect(record.isImported).toBe(false);
    expect(record.createdDate).toBeUndefined();
    expect(record.businessRef).toBeUndefined();
    expect(business({}).location).toBeUndefined();
    expect(business({}).productCategories).toEqual([]);
  });

  it('gives a membership without permissions a fresh empty struct on every read', () => {
    const record = member({ role: 'Seller' });
    const permissions = record.permissions;
    expect(permissions).toBeInstanceOf(PermissionsStruct);
    expect(permissions.canAddSale).toBe(false);
    // The fallback builds a new struct on each access, so this flag is set on an object the record
    // does not hold, and the next access starts again with false.
    permissions.canAddSale = true;
    expect(record.permissions.canAddSale).toBe(false);
  });

  // JavaScript has a single number type, so 5 is valid for a `double` field and 3 for an `int`
  // field. What `int` refuses is a fractional part, as the 2.5 case below shows.
  it('reads integers under floating keys and integral numbers under timesBought', () => {
    const record = sku({
      currentStock: 5,
      price: 2.5,
      timesBought: 3,
      totalSold: 0,
    });
    expect(record.currentStock).toBe(5);
    expect(record.price).toBe(2.5);
    expect(record.timesBought).toBe(3);
  });

  // Each case wraps the construction in a function because the constructor itself throws; built
  // directly in the table, the first record would fail before any test ran. Nothing is coerced:
  // '5' is not parsed as a number. Null counts as missing for a whole field, but as a wrong
  // element inside a strict list of texts.
  it.each<[string, () => unknown]>([
    ['2.5 under timesBought', () => sku({ timesBought: 2.5 })],
    ['text under a floating key', () => sku({ currentStock: '5' })],
    ['a number under a text key', () => sku({ skuId: 7 })],
    ['a number under ABV', () => sku({ ABV: 40 })],
    ['a number under a date-time key', () => business({ createdDate: 1700000000000 })],
    ['text under a reference key', () => business({ creatorUserRef: 'user/u1' })],
    ['text under the place key', () => business({ location: '1,2' })],
    ['a number in a list of texts', () => business({ customProductCategories: ['Beer', 3] })],
    [
      'a missing element in a list of texts',
      () => business({ customProductCategories: ['Beer', null] }),
    ],
    ['text in a permissions flag', () => member({ permissions: { canAddSale: 'true' } })],
    ['a number as the payment status', () => sale({ paymentStatus: 1 })],
    [
      'text in a user date-time',
      () => UserRecord.getDocumentFromData({ created_time: 'today' }, ref('user/u1')),
    ],
  ])('fails the whole record on %s', (_case, build) => {
    // `_initializeFields` rethrows any read error as a TypeError, so this one check fits all the
    // kinds of field.
    expect(build).toThrow(TypeError);
  });

  // The message carries the stored key, not the accessor name, so a bad `abv` value would be
  // reported under "ABV".
  it('names the key that failed', () => {
    expect(() => sku({ timesBought: 2.5 })).toThrow(/timesBought/);
  });

  it('reads the underscored user keys and ABV through their own accessors', () => {
    const user = UserRecord.getDocumentFromData(
      { display_name: 'Ada', photo_url: 'p', phone_number: '1', uid: 'u1' },
      ref('user/u1'),
    );
    expect([user.displayName, user.photoUrl, user.phoneNumber, user.uid]).toEqual([
      'Ada',
      'p',
      '1',
      'u1',
    ]);
    expect(sku({ ABV: '40%' }).abv).toBe('40%');
  });

  it('reads timestamps as date-times and geo points as places', () => {
    // Months count from 0, so this is 3 February 2024, 04:05:06 local time. It has no fraction of
    // a second that the conversion could lose.
    const at = new Date(2024, 1, 3, 4, 5, 6);
    const record = business({
      createdDate: Timestamp.fromDate(at),
      location: new GeoPoint(1, 2),
    });
    expect(record.createdDate).toEqual(at);
    expect(record.location).toEqual(new LatLng(1, 2));
  });

  // The dotted key 'permissions.canAddSale' becomes the entry `canAddSale` of the `permissions`
  // map, and the entry already there survives. A caller that still needs its original map must
  // copy it first, since the folding happens in that same object.
  it('folds dotted keys into the map beside them and changes the written map in place', () => {
    const written: DataMap = {
      'permissions.canAddSale': true,
      permissions: { canAddWorker: true },
    };
    const record = member(written);
    expect(record.permissions.canAddSale).toBe(true);
    expect(record.permissions.canAddWorker).toBe(true);
    expect(written).toEqual({
      permissions: { canAddWorker: true, canAddSale: true },
    });
  });

  it('keeps undeclared keys in data and drops "firestoreUtilData"', () => {
    const record = sku({
      extra: 'kept',
      firestoreUtilData: { isCreate: true },
    });
    expect(record.data).toEqual({ extra: 'kept' });
  });

  // Matching is exact, so 'Paid' with a capital names no member and reads as undefined. Only
  // 'unpaid' is translated, to `pending`. An unknown text is tolerated, whereas a number in the
  // same field throws.
  it.each([
    ['paid', PaymentStatus.paid],
    ['unpaid', PaymentStatus.pending],
    ['Paid', undefined],
    ['unknown', undefined],
  ])('reads a stored payment status "%s" without failing the sale', (stored, expected) => {
    expect(sale({ paymentStatus: stored }).paymentStatus).toBe(expected);
  });

  it('uses a payment-status member as it is', () => {
    expect(sale({ paymentStatus: PaymentStatus.refunded }).paymentStatus).toBe(
      PaymentStatus.refunded,
    );
  });

  it("skips and logs the items of a business's categories that are not texts", () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Items 1 to 4 are a number, null, a map and a nested list. Each is logged once, which gives
    // the four calls expected below, and the two texts keep their order.
    const poisoned = ['Beer', 5, null, { name: 'Wine' }, ['Gin'], 'Rum'];
    expect(business({ productCategories: poisoned }).productCategories).toEqual(['Beer', 'Rum']);
    expect(log).toHaveBeenCalledTimes(4);
    expect(log.mock.calls[0]?.[0]).toMatch(/^Skipped item 1 of productCategories: /);
    // A value that is no list at all reads as missing, so the fallback supplies the empty list.
    expect(business({ productCategories: 'Beer' }).productCategories).toEqual([]);
    log.mockRestore();
  });

  // The second prompt is a map, but its numeric content makes the struct's reader throw.
  // `appendedStructList` catches that, logs it and filters the item out, so one bad prompt does
  // not cost the whole chat.
  it("skips and logs a chat's prompts that are no prompt, keeping the others", () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const chat = ChatHistoryRecord.getDocumentFromData(
      {
        prompts: [
          { role: 'system', content: 'Be brief' },
          { role: 'user', content: 5 },
          { role: 'user', content: 'Hi' },
        ],
      },
      ref('chatHistory/c1'),
    );
    expect(chat.prompts.map((p) => [p.role, p.content])).toEqual([
      ['system', 'Be brief'],
      ['user', 'Hi'],
    ]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  // These elements never reach the struct's reader, because `getStructList` passes over whatever
  // is not a map.
  it('skips list elements that are not maps in a list of structs', () => {
    const chat = ChatHistoryRecord.getDocumentFromData(
      { prompts: ['noise', { role: 'system', content: 'Be brief' }, 3] },
      ref('chatHistory/c1'),
    );
    expect(chat.prompts.map((p) => [p.role, p.content])).toEqual([['system', 'Be brief']]);
  });
});

describe('record identity and text form', () => {
  // `equals` compares the constructor and the path, and `hashCode` hashes the path alone, so equal
  // records have equal hashes. Equality therefore says nothing about whether the contents have
  // changed.
  it('is equal for the same class and path, whatever the data', () => {
    const a = sku({ skuId: 'a' });
    const b = sku({ skuId: 'b' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(SkuRecord.getDocumentFromData({}, ref('sku/SKU-2')))).toBe(false);
    expect(a.equals(business({}))).toBe(false);
  });

  // The path is the same on both sides here, so only the constructor check can tell the two apart.
  it('does not take a record of another class at the same path as equal', () => {
    const path = 'sku/SKU-1';
    expect(sku({}).equals(BusinessRecord.getDocumentFromData({}, ref(path)))).toBe(false);
  });

  it('writes the class name, the path and the data', () => {
    const user = UserRecord.getDocumentFromData({ email: 'a@b.c' }, ref('user/u1'));
    expect(user.toString()).toBe('UserRecord(reference: user/u1, data: {email: a@b.c})');
  });
});

describe('InventoryTransactionRecord.createDoc', () => {
  it('makes the movement under the SKU and refuses an identifier holding "/"', () => {
    const parent = ref('sku/SKU-1');
    expect(InventoryTransactionRecord.createDoc(parent, 'INVTX-1').path).toBe(
      'sku/SKU-1/inventoryTransaction/INVTX-1',
    );
    // Matching the message shows that `documentById` refused the identifier, rather than some
    // other error from the library.
    expect(() => InventoryTransactionRecord.createDoc(parent, 'x/y')).toThrow(
      /Invalid document identifier/,
    );
  });
});
