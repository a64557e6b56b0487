/*
 * Puts one filled value of each struct type listed in the fixtures through the same checks: map
 * round trip, comparison with an empty value, text form and Firestore form. Each fixture is a
 * factory, so a test builds its own struct, turns it into a map and reads it back through the
 * class found on the instance. The later cases pin down finer points on the product and stock
 * structs, such as absent members, mistyped input and places, with values built on the spot.
 */
import { doc, GeoPoint } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import {
  AnimatedAreaLineDataStruct,
  ChatHistoryPromptsStruct,
  ChoicesStruct,
  CurrentBusinessStruct,
  DeltaStruct,
  ExpenseItemStruct,
  getStructFirestoreData,
  HoldOfBusinessBeingCreatedStruct,
  HoldOfProductBeingCreatedStruct,
  HoldOfSKUdetailsBeingCreatedStruct,
  MessageStruct,
  PaymentDetailsStruct,
  PaymentMethodStruct,
  PermissionsStruct,
  readStruct,
  ResponseStruct,
  RoleAndPermissionsStruct,
  SaleItemStruct,
  SelectedStockingCostsStruct,
  SkuStockingCostStruct,
  SkusToReduceStruct,
  StockingCostsUsedStruct,
  type StructType,
  type TsFirebaseStruct,
} from '@/backend/schema/structs';
import { isPlainMap } from '@/backend/schema/util/firestore_util';
import { LatLng } from '@/tessel/lat_lng';

/**
 * Only builds a reference object; nothing is read from or written to the database. The path needs
 * an even number of segments, as in "user/U1", because doc() rejects a path that names a
 * collection.
 */
const ref = (path: string) => doc(getDb(), path);

/**
 * A function rather than a constant, so the sale item fixture gets two separate batches with equal
 * content in its list.
 */
const batch = () =>
  new SelectedStockingCostsStruct({
    stockingCostId: 'STCST-1',
    quantityUsed: 2,
    remainingQuantity: 3.5,
    cost: 10,
  });
/**
 * The default name lets this function stand in the fixture table as it is, where it is called with
 * no argument and yields "Cash".
 */
const payment = (name = 'Cash') => new PaymentMethodStruct({ name, code: 'QX1', amount: 250.5 });

/** One fully filled value of every struct type. */
const fixtures: Array<[string, () => TsFirebaseStruct]> = [
  ['PermissionsStruct', () => new PermissionsStruct({ canAddSale: true, canViewInventory: false })],
  [
    'RoleAndPermissionsStruct',
    () =>
      new RoleAndPermissionsStruct({
        role: 'Manager',
        permissions: new PermissionsStruct({ canAddWorker: true }),
      }),
  ],
  [
    'CurrentBusinessStruct',
    () =>
      new CurrentBusinessStruct({
        roleAndPermissions: new RoleAndPermissionsStruct({ role: 'Owner' }),
        businessRef: ref('business/BUS-1'),
        currency: 'KES',
        businessId: 'BUS-1',
        businessName: 'Corner Shop',
        businessLogo: 'https://x/logo.png',
        businessUserDocRef: ref('businessUser/BUS-USER-1'),
        productCategories: ['Beer', 'Wine'],
        creatorUserId: 'U1',
        businessCategory: 'Liquor store',
      }),
  ],
  [
    'HoldOfBusinessBeingCreatedStruct',
    () =>
      new HoldOfBusinessBeingCreatedStruct({
        name: 'Shop',
        id: 'BUS-2',
        vat: 'V1',
        phone: '0700',
        logo: 'l.png',
        email: 'a@b.c',
        creatorRef: ref('user/U1'),
        currency: 'KES',
        category: 'Chemist',
        location: new LatLng(-1.5, 36.8),
        address: 'Main',
      }),
  ],
  [
    'HoldOfProductBeingCreatedStruct',
    () =>
      new HoldOfProductBeingCreatedStruct({
        name: 'Lager',
        productId: 'PROD-1',
        category: 'Beer',
        brand: 'B',
        businessRef: ref('business/BUS-1'),
        businessId: 'BUS-1',
        description: 'Cold',
      }),
  ],
  [
    'HoldOfSKUdetailsBeingCreatedStruct',
    () =>
      new HoldOfSKUdetailsBeingCreatedStruct({
        productName: 'Lager',
        productId: 'PROD-1',
        image: 'i.png',
        colour: 'Gold',
        flavour: 'Malt',
        size: '500 ml',
        skuId: 'SKU-1',
        code: '123',
        businessRef: ref('business/BUS-1'),
        businessId: 'BUS-1',
        currentStock: 12,
        material: 'Glass',
        restockLevel: 3,
        price: 150,
        category: 'Beer',
        isImported: false,
        importSkuId: '',
        skuStockingCost: new SkuStockingCostStruct({
          stockingCostId: 'STCST-1',
          cost: 100,
          stockedQuantity: 12,
        }),
        ageStatement: '12 years',
        unitsPerPack: 6,
        packaging: 'Can',
      }),
  ],
  [
    'SkuStockingCostStruct',
    () => new SkuStockingCostStruct({ stockingCostId: 'STCST-1', cost: 1.5, stockedQuantity: 4 }),
  ],
  [
    'SkusToReduceStruct',
    () => new SkusToReduceStruct({ skuId: 'SKU-1', quantity: 2, productId: 'PROD-1' }),
  ],
  [
    'StockingCostsUsedStruct',
    () =>
      new StockingCostsUsedStruct({
        stockingCostRef: ref('stockingCost/STCST-1'),
        quantityUsed: 2,
      }),
  ],
  ['SelectedStockingCostsStruct', batch],
  [
    'SaleItemStruct',
    () =>
      new SaleItemStruct({
        quantity: 2,
        saleItemId: 'L1',
        saleId: 'S1',
        unitPrice: 150,
        productRef: ref('product/PROD-1'),
        name: 'Lager',
        productId: 'PROD-1',
        skuId: 'SKU-1',
        totalPrice: 300,
        totalCost: 200,
        selectedStockingCosts: [batch(), batch()],
        totalProfit: 100,
      }),
  ],
  [
    'PaymentDetailsStruct',
    () =>
      new PaymentDetailsStruct({
        totalPaid: 300,
        amountDue: 0,
        paymentMethodsUsed: [payment(), payment('Mpesa')],
      }),
  ],
  ['PaymentMethodStruct', payment],
  ['ExpenseItemStruct', () => new ExpenseItemStruct({ name: 'Rent', cost: 1000, quantity: 1 })],
  ['ChatHistoryPromptsStruct', () => new ChatHistoryPromptsStruct({ role: 'user', content: 'Hi' })],
  [
    'MessageStruct',
    () =>
      new MessageStruct({
        role: 'assistant',
        messages: ['Hel', 'lo'],
        id: 'r1',
        created_at: new Date(1000),
      }),
  ],
  [
    'ResponseStruct',
    () =>
      new ResponseStruct({
        id: 'r1',
        object: 'chat.completion.chunk',
        created: 1700000000,
        model: 'gpt-4o',
        system_fingerprint: 'fp',
        choices: [
          new ChoicesStruct({
            index: 0,
            delta: new DeltaStruct({ content: 'Hi' }),
            finishReason: 'stop',
          }),
        ],
      }),
  ],
  [
    'ChoicesStruct',
    () =>
      new ChoicesStruct({
        index: 1,
        delta: new DeltaStruct({ role: 'assistant' }),
        logprobs: 'lp',
        finishReason: 'stop',
      }),
  ],
  ['DeltaStruct', () => new DeltaStruct({ role: 'assistant', content: 'Hi', refusal: 'no' })],
  ['AnimatedAreaLineDataStruct', () => new AnimatedAreaLineDataStruct()],
];

const typeOf = (s: TsFirebaseStruct) => s.constructor as StructType<TsFirebaseStruct>;

describe.each(fixtures)('%s', (name, make) => {
  it('round-trips through its map form', () => {
    const struct = make();
    const back = readStruct(typeOf(struct), struct.toMap());
    // A different object shows that the equality below is decided by the members and not by
    // identity.
    expect(back).not.toBe(struct);
    expect(back.equals(struct)).toBe(true);
    expect(back.hashCode()).toBe(struct.hashCode());
    // equals() reads an absent member as its default, so it would not notice a stored zero that
    // got lost. With amountDue 0 in the payment details, a copy without that member still equals
    // the struct, and just this map comparison tells them apart.
    expect(back.toMap()).toEqual(struct.toMap());
  });

  it('differs from an empty value unless it has no members', () => {
    const struct = make();
    const empty = new (typeOf(struct))();
    // The animated area line fixture sets no members, so its map is empty and it must equal a
    // fresh instance. Any other fixture holds at least one value that is not a default, which is
    // enough to make it differ.
    expect(struct.equals(empty)).toBe(Object.keys(struct.toMap()).length === 0);
    expect(struct.toString().startsWith(`${name}(`)).toBe(true);
  });

  it('serialises every present member as text, nested structs by their own text', () => {
    const struct = make();
    const texts = struct.toSerializableMap();
    expect(Object.keys(texts)).toEqual(Object.keys(struct.toMap()));
    for (const [key, value] of Object.entries(struct.toMap())) {
      expect(typeof texts[key]).toBe('string');
      // A nested struct's text is JSON whose leaves are text again. For permissions {
      // canAddWorker: true } the text is {"canAddWorker":"true"}, so the map value goes through
      // the replacer before the two are compared. Lists are arrays, not plain maps, and get just
      // the text check above.
      if (isPlainMap(value))
        expect(JSON.parse(texts[key])).toEqual(JSON.parse(JSON.stringify(value, strings)));
    }
    expect(JSON.parse(struct.serialize())).toEqual(texts);
  });

  it('writes a Firestore map without the write options and with places as geo points', () => {
    const data = getStructFirestoreData(make(), true);
    // firestoreUtilData is an ordinary field outside the member table, and toMap() walks that
    // table alone, so the options cannot reach the document.
    expect(data).not.toHaveProperty('firestoreUtilData');
    for (const value of Object.values(data)) expect(value).not.toBeInstanceOf(LatLng);
  });
});

// Serialised nested structs hold every value as text.
function strings(this: unknown, _key: string, value: unknown): unknown {
  // Whole numbers get a ".0" ending: 12 becomes "12.0" while 1.5 stays "1.5".
  if (typeof value === 'number') return Number.isInteger(value) ? `${value}.0` : String(value);
  if (typeof value === 'boolean') return String(value);
  // JSON.stringify hands the replacer the enclosing object first, so objects must come back
  // unchanged for the walk to go on into their members.
  return value;
}

describe('product and stock structs', () => {
  it('a SKU from the SKU pages leaves the unset members out', () => {
    const sku = new HoldOfSKUdetailsBeingCreatedStruct({
      productName: 'Lager',
      productId: 'PROD-1',
      size: '500 ml',
      skuId: 'SKU-1',
      code: '1',
      currentStock: 5,
      restockLevel: 1,
      price: 9,
      skuStockingCost: new SkuStockingCostStruct({ cost: 4 }),
      category: 'Beer',
      isImported: false,
      importSkuId: '',
    });
    const map = sku.toMap();
    for (const key of ['image', 'material', 'ageStatement', 'unitsPerPack', 'packaging'])
      expect(map).not.toHaveProperty(key);
    // false and '' count as present although they equal the defaults: just undefined and null make
    // a member absent.
    expect([map.isImported, map.importSkuId, map.skuStockingCost]).toEqual([
      false,
      '',
      { cost: 4 },
    ]);
    expect([sku.unitsPerPack, sku.material, sku.ageStatement, sku.packaging]).toEqual([
      0,
      '',
      '',
      '',
    ]);
    const texts = sku.toSerializableMap();
    expect([texts.isImported, texts.skuStockingCost, texts.currentStock]).toEqual([
      'false',
      '{"cost":"4.0"}',
      '5.0',
    ]);
  });

  it('two SKUs being created differ when their batches differ', () => {
    const sku = (cost: number) =>
      new HoldOfSKUdetailsBeingCreatedStruct({
        skuStockingCost: new SkuStockingCostStruct({ cost }),
      });
    expect(sku(1).equals(sku(1))).toBe(true);
    expect(sku(1).equals(sku(2))).toBe(false);
  });

  it('reads whole numbers as floating point and absent numbers as 0', () => {
    const s = SelectedStockingCostsStruct.fromMap({ stockingCostId: 'STCST-1', quantityUsed: 2 });
    // Reading the absent cost gives 0, yet hasCost() stays false because presence is tracked apart
    // from the value read.
    expect([s.quantityUsed, s.remainingQuantity, s.cost, s.hasCost()]).toEqual([2, 0, 0, false]);
  });

  // Each fromMap is passed as a bare function, so it must work without `this`. No conversion is
  // attempted: a path is not turned into a reference, "2" is not parsed as a number and 5 is not
  // turned into text.
  it.each([
    [StockingCostsUsedStruct.fromMap, { stockingCostRef: 'stockingCost/STCST-1' }],
    [StockingCostsUsedStruct.fromMap, { quantityUsed: '2' }],
    [SelectedStockingCostsStruct.fromMap, { stockingCostId: 5 }],
  ] as Array<[(m: Record<string, unknown>) => unknown, Record<string, unknown>]>)(
    'raises on a mistyped value %#',
    (fromMap, map) => {
      expect(() => fromMap(map)).toThrow(TypeError);
    },
  );

  it('an absent reference reads absent; absent equals zero', () => {
    const used = StockingCostsUsedStruct.fromMap({ quantityUsed: 1 });
    // References have no default value, so the getter returns undefined and callers must handle
    // it.
    expect(used.stockingCostRef).toBeUndefined();
    expect(used.equals(StockingCostsUsedStruct.fromMap({ quantityUsed: 1 }))).toBe(true);
    // Equality compares what the getters read, so an absent quantity and a stored 0 match, even
    // though their maps differ by the quantity key.
    expect(
      new SkusToReduceStruct({ skuId: 'A' }).equals(
        new SkusToReduceStruct({ skuId: 'A', quantity: 0 }),
      ),
    ).toBe(true);
  });

  it('writes the business place as a geo point', () => {
    const data = getStructFirestoreData(
      new HoldOfBusinessBeingCreatedStruct({ location: new LatLng(1, 2) }),
    );
    // GeoPoint takes latitude first; the unequal values 1 and 2 would expose swapped coordinates.
    expect(data.location).toEqual(new GeoPoint(1, 2));
  });
});
