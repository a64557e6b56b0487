// The record classes read stored documents by their declared kinds, live and once.
import { signOut } from 'firebase/auth';
import { FieldPath, type Query, Timestamp, doc, query, updateDoc, where } from 'firebase/firestore';
import { type MockInstance, afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  queryBusinessUserRecord,
  queryCollection,
  queryCollectionOnce,
  queryInventoryTransactionRecord,
  queryProductRecordOnce,
  querySaleRecord,
  querySkuRecord,
  queryTemplateLiquorSkusRecord,
  whereIn,
} from '@/backend/backend';
import { getAuthInstance, getDb } from '@/backend/firebase';
import { BusinessRecord, createBusinessRecordData } from '@/backend/schema/business_record';
import { PaymentStatus } from '@/backend/schema/enums/enums';
import {
  InventoryTransactionRecord,
  createInventoryTransactionRecordData,
} from '@/backend/schema/inventory_transaction_record';
import { ProductRecord } from '@/backend/schema/product_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import { LatLng } from '@/tessel/lat_lng';
import { admitMember, createTestUser, describeCloud, seedDb, seedSet, seedUpdate } from '../cloud';
import { firstValue } from './streams';

/**
 * Stores documents past the rules, from well-formed to wrongly typed, and reads them back through
 * the record classes as a signed-in member. Before each test a new user is made and console.log is
 * replaced by a silent spy, whose lines some tests check. freshBusiness admits that user to a
 * business and returns its reference; owned() stamps it on documents and ofBusiness() filters
 * lists by it. Live lists are read with firstValue, often with a condition on the list's length
 * that waits until the expected records have arrived.
 */
const ids = (records: readonly { reference: { id: string } }[]) =>
  records.map((r) => r.reference.id);

describeCloud(
  'record classes on stored documents',
  () => {
    let log: MockInstance<typeof console.log>;
    let uid: string;
    beforeEach(async () => {
      uid = (await createTestUser()).user.uid;
      // The spy also swallows the output, so errors provoked on purpose do not clutter the test
      // run.
      log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => log.mockRestore());

    // Keeps the first argument of each call only, as text; anything logged after it is not
    // searched.
    const loggedLines = () => log.mock.calls.map((call) => String(call[0]));
    const sku = (id: string) => doc(SkuRecord.collection(), id);
    // Takes the business first and returns the function that narrows a query, the shape the query
    // functions accept.
    const ofBusiness = (businessRef: unknown) => (q: Query) =>
      query(q, where('businessRef', '==', businessRef));
    // The SDK's cache outlives the emulator's reset, so each test scopes its lists to a new
    // business, of which the test user is made a member (documents are stored past the rules).
    const freshBusiness = async (id = `BUS-${crypto.randomUUID()}`) => {
      // The membership is stored before the reference is returned, so the reads that follow
      // already run as a member.
      await admitMember(uid, id);
      return doc(getDb(), 'business', id);
    };
    // Sets both forms of the owner: lists here filter on businessRef, while the product query
    // filters on businessId.
    const owned = (businessRef: { id: string }) => ({ businessRef, businessId: businessRef.id });

    it('keeps a live SKU list going when one document cannot be read', async () => {
      const businessRef = await freshBusiness();
      await seedSet(sku('SKU-A'), {
        skuId: 'SKU-A',
        ...owned(businessRef),
        currentStock: 5,
        timesBought: 3,
        totalSold: 0,
      });
      // A count of 2.5 is not a whole number, so this document cannot be read as a SKU; the update
      // to 2 below makes it readable.
      await seedSet(sku('SKU-BAD'), {
        skuId: 'SKU-BAD',
        ...owned(businessRef),
        timesBought: 2.5,
      });
      await seedSet(sku('SKU-C'), { skuId: 'SKU-C', ...owned(businessRef), ABV: '40%' });

      const stream = querySkuRecord(ofBusiness(businessRef));
      // Three documents match the query but only two can be read, so the complete list has length
      // 2.
      const first = await firstValue(stream, (list) => list.length === 2);
      expect(ids(first)).toEqual(['SKU-A', 'SKU-C']);
      expect(first[0].currentStock).toBe(5);
      expect(first[0].timesBought).toBe(3);
      // The stored field is named ABV, in capitals; the record exposes it as abv.
      expect(first[1].abv).toBe('40%');
      // The bad document is skipped but not silently: its path is logged. Only the start of the
      // line is compared, since the error text follows after the line break.
      expect(
        loggedLines().some((line) => line.startsWith('Error serializing doc sku/SKU-BAD:\n')),
      ).toBe(true);

      // Mending the bad document brings it into the same live list.
      const mended = firstValue(stream, (list) => list.length === 3);
      // The wait for three records was started before this write, so the change is seen arriving
      // live.
      await seedUpdate(sku('SKU-BAD'), { timesBought: 2 });
      // The mended document takes its place in id order, between the other two, and is not
      // appended at the end.
      expect(ids(await mended)).toEqual(['SKU-A', 'SKU-BAD', 'SKU-C']);
    });

    it('logs an error of a live query and passes it on', async () => {
      // Without a user the rules refuse the list, which gives the live query a real error. The
      // next test signs in a new user in beforeEach.
      await signOut(getAuthInstance());
      const failed = vi.fn();
      const subscription = querySkuRecord().subscribe({ error: failed });
      try {
        // The refusal arrives asynchronously from the emulator, so the log is polled, for up to
        // ten seconds.
        await vi.waitFor(
          () =>
            expect(loggedLines().some((line) => line.startsWith('Error querying sku: '))).toBe(
              true,
            ),
          {
            timeout: 10000,
          },
        );
        // Checked apart from the log line: the error must be logged and also reach the subscriber,
        // exactly once.
        await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
        expect((failed.mock.calls[0][0] as { code?: string }).code).toBe('permission-denied');
      } finally {
        // Runs even when an expectation above fails, so no subscription is left open for the
        // following tests.
        subscription.unsubscribe();
      }
    });

    it('reads only the first match once, and limits a single-record stream to one', async () => {
      const businessRef = await freshBusiness();
      // Stored out of order, so getting SKU-1 back shows that the first match is decided by id and
      // not by time of writing.
      for (const id of ['SKU-2', 'SKU-1', 'SKU-3'])
        await seedSet(sku(id), { skuId: id, category: 'Beer', ...owned(businessRef) });
      const beer = (q: Query) => query(ofBusiness(businessRef)(q), where('category', '==', 'Beer'));
      // Three documents match and no limit is passed, yet one comes back: a read done once stops
      // at the first match by default.
      expect(
        ids(await queryCollectionOnce(SkuRecord.collection(), SkuRecord.fromSnapshot, beer)),
      ).toEqual(['SKU-1']);
      // The last argument asks for a single record; without it this stream would list all three.
      const single = await firstValue(
        queryCollection(SkuRecord.collection(), SkuRecord.fromSnapshot, beer, true),
      );
      expect(ids(single)).toEqual(['SKU-1']);
    });

    it('filters on category only for a non-empty list', async () => {
      const businessRef = await freshBusiness();
      await seedSet(sku('SKU-W'), { ...owned(businessRef), category: 'Wine' });
      await seedSet(sku('SKU-B'), { ...owned(businessRef), category: 'Beer' });
      await seedSet(sku('SKU-N'), { ...owned(businessRef), name: 'no category' });
      // Named like a category it is not in: only the category field may match.
      await seedSet(sku('SKU-G'), { ...owned(businessRef), name: 'Wine', category: 'Gin' });
      const inCategories = (list: string[]) => (q: Query) =>
        whereIn(ofBusiness(businessRef)(q), list);
      // An empty list adds no condition, so even SKU-N, which has no category field, is returned.
      expect(
        ids(await firstValue(querySkuRecord(inCategories([])), (l) => l.length === 4)),
      ).toEqual(['SKU-B', 'SKU-G', 'SKU-N', 'SKU-W']);
      // Rum matches nothing and does no harm. SKU-G stays out although its name is Wine.
      expect(
        ids(await firstValue(querySkuRecord(inCategories(['Wine', 'Rum'])), (l) => l.length > 0)),
      ).toEqual(['SKU-W']);
      // The result follows document ids, not the order of the categories asked for.
      expect(
        ids(
          await firstValue(
            querySkuRecord(inCategories(['Rum', 'Beer', 'Wine'])),
            (l) => l.length > 1,
          ),
        ),
      ).toEqual(['SKU-B', 'SKU-W']);
    });

    it('merges a stored dotted key into the map beside it and drops "firestoreUtilData"', async () => {
      const membership = doc(getDb(), 'businessUser/BU-1');
      await seedSet(membership, {
        uid,
        role: 'Seller',
        permissions: { canAddWorker: true },
        firestoreUtilData: { isCreate: true },
      });
      // A single field-path segment holding a dot is stored as a literal key "permissions.canAddSale".
      await updateDoc(
        doc(seedDb(), membership.path),
        new FieldPath('permissions.canAddSale'),
        true,
      );
      // The condition waits for canAddSale, which is true only once the dotted key has been stored
      // and merged into the permissions map.
      const [record] = await firstValue(
        queryBusinessUserRecord((q) => query(q, where('uid', '==', uid))),
        (l) => l.length === 1 && l[0].permissions.canAddSale,
      );
      expect(record.permissions.canAddSale).toBe(true);
      // The flag already in the map must survive the merge; replacing the map with the dotted
      // key's value would lose it.
      expect(record.permissions.canAddWorker).toBe(true);
      // A flag that is stored nowhere reads as false, so a missing permission is never taken as
      // granted.
      expect(record.permissions.canViewSale).toBe(false);
      // Neither the literal dotted key nor firestoreUtilData may remain among the record's data.
      expect(Object.keys(record.data).sort()).toEqual(['permissions', 'role', 'uid']);
    });

    it('reads back what a builder wrote: places, times, references and totals', async () => {
      const creatorUserRef = doc(getDb(), 'user/u1');
      // The 10 milliseconds at the end would reveal a conversion that rounds to whole seconds.
      const createdDate = new Date(2024, 4, 6, 7, 8, 9, 10);
      const ref = await freshBusiness('BUS-2');
      const data = createBusinessRecordData({
        businessId: 'BUS-2',
        name: 'Corner shop',
        location: new LatLng(51.5, -0.12),
        creatorUserRef,
        createdDate,
        category: 'General shop',
      });
      await seedSet(ref, data);
      const record = await firstValue(BusinessRecord.getDocument(ref));
      expect(record.location).toEqual(new LatLng(51.5, -0.12));
      expect(record.createdDate).toEqual(createdDate);
      expect(record.creatorUserRef?.path).toBe('user/u1');
      // The builder was given none of these, so they read back as zero totals and false instead of
      // undefined.
      expect([record.totalSalesRevenue, record.cumulativeProfits, record.isPublic]).toEqual([
        0,
        0,
        false,
      ]);
      expect(record.productCategories).toEqual([]);
      // Builds a second record from the same data in memory; equality shows that storing and
      // reading changed nothing the comparison covers.
      expect(record.equals(BusinessRecord.getDocumentFromData(data, ref))).toBe(true);
    });

    it.each([
      // The rules cannot tell whose a missing document is, so nobody may read it.
      ['a missing document', 'SKU-NONE', undefined, { code: 'permission-denied' }],
      [
        'a document of the wrong kinds',
        'SKU-WRONG',
        { price: 'cheap' },
        { message: expect.stringMatching(/price/) },
      ],
    ])('reports %s as an error of the document stream', async (_case, id, stored, error) => {
      const businessRef = await freshBusiness();
      // The wrongly typed document belongs to the user's business, so its error must come from the
      // price being text and not from a refusal by the rules.
      if (stored) await seedSet(sku(id), { ...stored, ...owned(businessRef) });
      // Only the field named in each case is compared: the code for a refusal, the message for a
      // bad value.
      await expect(firstValue(SkuRecord.getDocument(sku(id)))).rejects.toMatchObject(error);
    });

    it('reads a sale whose payment status names no member, and leaves out one that is not text', async () => {
      const businessRef = await freshBusiness();
      const sale = (id: string) => doc(getDb(), 'sale', id);
      const createdTime = Timestamp.fromDate(new Date(2024, 0, 1));
      await seedSet(sale('S-1'), {
        saleId: 'S-1',
        ...owned(businessRef),
        paymentStatus: 'paid',
        createdTime,
        saleItems: [{ quantity: 2, name: 'Lager', unitPrice: 3 }],
      });
      // Text that names no payment status keeps the sale in the list with an undefined status, so
      // one unknown word does not hide the sale.
      await seedSet(sale('S-2'), {
        saleId: 'S-2',
        ...owned(businessRef),
        paymentStatus: 'settled',
      });
      // A number is the wrong kind altogether, so the whole record is left out and the list below
      // settles at two.
      await seedSet(sale('S-3'), {
        saleId: 'S-3',
        ...owned(businessRef),
        paymentStatus: 1,
      });
      const list = await firstValue(
        querySaleRecord(ofBusiness(businessRef)),
        (l) => l.length === 2,
      );
      expect(ids(list)).toEqual(['S-1', 'S-2']);
      expect(list[0].paymentStatus).toBe(PaymentStatus.paid);
      // The stored Timestamp comes back as a plain Date.
      expect(list[0].createdTime).toEqual(new Date(2024, 0, 1));
      expect(list[0].saleItems.map((i) => [i.name, i.quantity, i.unitPrice])).toEqual([
        ['Lager', 2, 3],
      ]);
      expect(list[1].paymentStatus).toBeUndefined();
    });

    it('leaves a template row whose ABV is a number out of the catalogue', async () => {
      const row = (id: string) => doc(getDb(), 'template_liquor_skus', id);
      await seedSet(row('T-1'), { skuId: 'T-1', ABV: '12%', timesBought: 0 });
      // The same strength as a number: 12 is not converted to text, and the row is dropped.
      await seedSet(row('T-2'), { skuId: 'T-2', ABV: 12 });
      // This list has no business condition and reads the whole catalogue, so the wait for one
      // record holds only while T-1 is the only readable row.
      expect(ids(await firstValue(queryTemplateLiquorSkusRecord(), (l) => l.length === 1))).toEqual(
        ['T-1'],
      );
    });

    it('lists the movements of one SKU from its sub-collection', async () => {
      const parent = sku('SKU-A');
      const businessRef = await freshBusiness();
      await seedSet(parent, { skuId: 'SKU-A', ...owned(businessRef) });
      // createDoc places the movement beneath its SKU, which is why the list is asked for by
      // parent reference.
      await seedSet(
        InventoryTransactionRecord.createDoc(parent, 'INVTX-1'),
        createInventoryTransactionRecordData({
          quantity: 5,
          createdAt: new Date(),
          inventoryTransactionId: 'INVTX-1',
          businessRef,
          businessId: businessRef.id,
          productId: 'PROD-1',
        }),
      );
      // Stored under another SKU, so it would appear in rest if the query reached beyond the
      // parent's own sub-collection.
      await seedSet(InventoryTransactionRecord.createDoc(sku('SKU-OTHER'), 'INVTX-2'), {
        quantity: 1,
      });
      const [movement, ...rest] = await firstValue(
        queryInventoryTransactionRecord(parent),
        (l) => l.length > 0,
      );
      expect(rest).toEqual([]);
      // The builder was not given a type or a product reference: the type falls back to restock,
      // while the reference stays undefined.
      expect([movement.quantity, movement.transactionType, movement.productRef]).toEqual([
        5,
        'restock',
        undefined,
      ]);
      // With no sale item stored, the record still offers an empty one, so callers can read its
      // quantity without a check.
      expect(movement.saleItem.quantity).toBe(0);
    });

    it('reads a product once by its identifier', async () => {
      const businessRef = await freshBusiness();
      await seedSet(doc(ProductRecord.collection(), 'PROD-1'), {
        productId: 'PROD-1',
        category: 'Beer',
        ...owned(businessRef),
      });
      // The business condition lets the rules prove the reader may see what it finds.
      const byId = (id: string) => (q: Query) =>
        query(q, where('productId', '==', id), where('businessId', '==', businessRef.id));
      const [product] = await queryProductRecordOnce(byId('PROD-1'));
      expect(product.category).toBe('Beer');
      // An unknown identifier gives an empty list, unlike a missing document read by its
      // reference, which the rules refuse.
      expect(await queryProductRecordOnce(byId('PROD-9'))).toEqual([]);
    });
  },
  ['auth', 'firestore'],
);
