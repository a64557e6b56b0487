/*
 * Pins the results of the app's helper functions: identifiers, totals, look-ups, fixed lists,
 * request bodies and small time and text helpers. Identifier tests pass in a fixed clock and
 * scripted random numbers, so whole identifiers can be compared, and two further tests use the
 * real defaults. Records and structs are built in memory, often with fields left out, to fix what
 * a missing value counts as. Where the order of keys matters, it is checked apart from the values.
 */
import { initializeApp } from 'firebase/app';
import { doc, getFirestore } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { ExpenseRecord } from '@/backend/schema/expense_record';
import { SaleRecord } from '@/backend/schema/sale_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import {
  ExpenseItemStruct,
  HoldOfSKUdetailsBeingCreatedStruct,
  PaymentMethodStruct,
  SaleItemStruct,
  SelectedStockingCostsStruct,
  SkusToReduceStruct,
} from '@/backend/schema/structs';
import {
  convertSaleItemsListToListOfJsons,
  convertUserInputToList,
  countriesCurrencyCodeList,
  createAlistOfMeasurements,
  createBusinessId,
  createBusinessUserId,
  createCustomerId,
  createExpenseId,
  createInventoryTransactionId,
  createOneStringFromListOfChunks,
  createProductId,
  createSKUId,
  createSkuName,
  createStockingCostId,
  expenseTotal,
  type IdSource,
  returnApaymentDetailsJson,
  returnIdexOfSkuFromAppState,
  returnImportedSkuIds,
  returnIndexOfSaleItemFromAppState,
  returnJsonListOfSkusToReduce,
  returnTimestampRange,
  saleTotal,
  startOfTheDay,
  totalExpenseQuery,
  totalSaleQuery,
} from '@/tessel/custom_functions';

/**
 * A named app stays separate from a default one. The database serves here just to build document
 * references, which needs no request.
 */
const db = getFirestore(
  initializeApp({ projectId: 'demo-korvel', apiKey: 'k' }, 'custom-functions'),
);

/** 2025-12-17 00:00:00 UTC, then random numbers in turn. */
function fixedSource(...randoms: number[]): IdSource {
  // Draws wrap round to the first number, so `fixedSource(10)` gives 10 for good. The position
  // lives in the source: two calls must share one source to continue the sequence.
  let i = 0;
  return { nowMs: () => 1765929600000, random16: () => randoms[i++ % randoms.length] };
}

describe('identifiers', () => {
  // After the prefix come the milliseconds in upper-case hexadecimal, 19B299B4400, then the random
  // number as four digits, 000A. Products have another form and are tested further down.
  it.each([
    [createBusinessId, 'BUS-19B299B4400000A'],
    [createBusinessUserId, 'BUS-USER-19B299B4400000A'],
    [createCustomerId, 'CUS-19B299B4400000A'],
    [createExpenseId, 'EXP-19B299B4400000A'],
    [createSKUId, 'SKU-19B299B4400000A'],
    [createStockingCostId, 'STCST-19B299B4400000A'],
    [createInventoryTransactionId, 'INVTX-19B299B4400000A'],
  ])('%o gives %s at the example time with the random number 10', (create, expected) => {
    expect(create(fixedSource(10))).toBe(expected);
  });

  // Padding to four digits keeps the random part at a fixed width: 4095 is FFF in hexadecimal and
  // is written 0FFF.
  it.each([
    [0, '0000'],
    [10, '000A'],
    [4095, '0FFF'],
    [65535, 'FFFF'],
  ])('writes the random number %i as %s', (random, digits) => {
    expect(createSKUId(fixedSource(random))).toBe(`SKU-19B299B4400${digits}`);
  });

  it('uses the clock and a fresh random number by default', () => {
    const before = Date.now();
    const id = createCustomerId();
    // The last four digits are the random part, so whatever stands before them is the time and can
    // be read back.
    const match = /^CUS-([0-9A-F]+)([0-9A-F]{4})$/.exec(id);
    expect(match).not.toBeNull();
    expect(parseInt(match?.[1] ?? '', 16)).toBeGreaterThanOrEqual(before);
  });

  // MJ98W000 is the fixed time in base 36. Two draws follow, four hexadecimal digits apiece: 1
  // gives 0001 and 0xbeef gives BEEF.
  it('keeps the product form: PROD-, base-36 time, then a random part', () => {
    expect(createProductId(fixedSource(1, 0xbeef))).toBe('PROD-MJ98W0000001BEEF');
  });

  it('never gives two products made in the same millisecond the same identifier', () => {
    // The same draws twice in a row: the second product must still differ.
    const source = fixedSource(7, 7, 7, 7, 8, 9);
    // Takes the first two draws, 7 and 7. The next two are also 7 at an unchanged time, so simply
    // drawing again would repeat this identifier.
    const first = createProductId(source);
    const second = createProductId(source);
    expect(first).toBe('PROD-MJ98W00000070007');
    expect(second).not.toBe(first);
    expect(second).toMatch(/^PROD-MJ98W000[0-9A-F]{8}$/);
  });

  // Many of these calls can fall in one millisecond; the set drops duplicates, so a single repeat
  // would make it smaller than the list.
  it('gives distinct products in a burst on the system clock', () => {
    const ids = Array.from({ length: 2000 }, () => createProductId());
    expect(new Set(ids).size).toBe(ids.length);
  });
});

const line = (init: ConstructorParameters<typeof SaleItemStruct>[0]) => new SaleItemStruct(init);

describe('totals', () => {
  // Two lines give 2 × 5.5 + 1 × 3 = 14. A missing unit price counts 0, so the last cart gives 4 ×
  // 0 + 1 × 2 = 2.
  it.each([
    ['an empty cart', [], 0],
    ['two lines', [line({ quantity: 2, unitPrice: 5.5 }), line({ quantity: 1, unitPrice: 3 })], 14],
    [
      'a line without a unit price',
      [line({ quantity: 4 }), line({ quantity: 1, unitPrice: 2 })],
      2,
    ],
  ])('saleTotal of %s', (_case, items, total) => {
    expect(saleTotal(items)).toBe(total);
  });

  it('expenseTotal sums quantity times cost', () => {
    // 2.5 × 4 = 10; the second item has a cost but no quantity, so it adds nothing.
    const items = [
      new ExpenseItemStruct({ cost: 2.5, quantity: 4 }),
      new ExpenseItemStruct({ cost: 7 }),
    ];
    expect(expenseTotal(items)).toBe(10);
    expect(expenseTotal([])).toBe(0);
  });

  it('totals sale and expense records, a missing amount counting 0', () => {
    const sales = [
      new SaleRecord(doc(db, 'sale', 'a'), { totalSaleAmount: 120 }),
      new SaleRecord(doc(db, 'sale', 'b'), {}),
      new SaleRecord(doc(db, 'sale', 'c'), { totalSaleAmount: 30.5 }),
    ];
    const expenses = [
      new ExpenseRecord(doc(db, 'expense', 'a'), { totalAmount: 40 }),
      new ExpenseRecord(doc(db, 'expense', 'b'), {}),
    ];
    expect(totalSaleQuery(sales)).toBe(150.5);
    expect(totalExpenseQuery(expenses)).toBe(40);
    expect(totalSaleQuery([])).toBe(0);
  });
});

describe('look-ups', () => {
  // The second line has no skuId and the last two share one, which sets up the empty and duplicate
  // cases.
  const cart = [
    line({ skuId: 'A' }),
    line({ name: 'no sku' }),
    line({ skuId: 'B' }),
    line({ skuId: 'B' }),
  ];

  it.each([
    ['B', 2],
    ['A', 0],
    ['', 1],
    ['Z', -1],
    [undefined, -1],
    [null, -1],
  ])('the cart line with skuId %j is at %i', (skuId, index) => {
    expect(returnIndexOfSaleItemFromAppState(skuId, cart)).toBe(index);
  });

  it('finds a SKU being created, and nothing for an absent skuId', () => {
    const skus = [
      new HoldOfSKUdetailsBeingCreatedStruct(),
      new HoldOfSKUdetailsBeingCreatedStruct({ skuId: 'S2' }),
    ];
    expect(returnIdexOfSkuFromAppState('S2', skus)).toBe(1);
    expect(returnIdexOfSkuFromAppState('', skus)).toBe(0);
    expect(returnIdexOfSkuFromAppState(undefined, skus)).toBe(-1);
  });

  // A record without an imported id still takes a place, so positions in the result match those of
  // the records.
  it('lists the imported SKU ids in order, "" for none', () => {
    const skus = [
      new SkuRecord(doc(db, 'sku', '1'), { importSkuId: 'T-1' }),
      new SkuRecord(doc(db, 'sku', '2'), {}),
    ];
    expect(returnImportedSkuIds(skus)).toEqual(['T-1', '']);
  });
});

describe('createSkuName', () => {
  // Parts are joined by one blank in argument order, except that the third, "Glass", moves to
  // fifth place. An empty part keeps its blank, so "Gin" and five empty parts end in five blanks;
  // an absent part is left out together with its blank.
  it.each([
    ['only a name', ['Gin'], 'Gin'],
    [
      'material as the fifth part',
      ['Gin', 'Red', 'Glass', '750 ml', 'Lemon', 'Back'],
      'Gin Red 750 ml Lemon Glass Back',
    ],
    ['empty parts kept', ['Gin', '', '', '', '', ''], 'Gin     '],
    ['absent parts skipped', [undefined, 'Red', null, '1 L'], 'Red 1 L'],
    ['nothing', [], ''],
  ])('%s', (_case, parts, name) => {
    expect(createSkuName(...(parts as Parameters<typeof createSkuName>))).toBe(name);
  });
});

describe('fixed lists', () => {
  // Samples from the start, middle and end pin the order; the set's size rules out duplicates.
  it('has the 150 currency codes in their order, each once', () => {
    const codes = countriesCurrencyCodeList();
    expect(codes).toHaveLength(150);
    expect(new Set(codes).size).toBe(150);
    expect(codes.slice(0, 4)).toEqual(['Afn', 'All', 'Dzd', 'Usd']);
    expect(codes.slice(-3)).toEqual(['Yer', 'Zmw', 'Zwl']);
    expect(codes.indexOf('Kes')).toBe(68);
    expect(codes.every((c) => /^[A-Z][a-z]{2}$/.test(c))).toBe(true);
  });

  it('has the 30 units of measure, each once, in the order the unit drop-downs show', () => {
    const units = createAlistOfMeasurements();
    expect(units).toHaveLength(30);
    expect(new Set(units).size).toBe(30);
    expect(units.slice(0, 5)).toEqual(['g', 'kg', 'mg', 'lb', 'oz']);
    expect(units.slice(-3)).toEqual(['jar', 'roll', 'bag']);
    expect(units.indexOf('L')).toBe(5);
    expect(units.indexOf('pcs')).toBe(21);
    expect(units.filter((u) => u !== u.toLowerCase())).toEqual(['L']);
    // Only the area and volume units hold a blank.
    const withBlank = units.filter((u) => u.includes(' '));
    expect(withBlank).toHaveLength(6);
    expect(withBlank.every((u) => /^(sq|cu) [a-z]+$/.test(u))).toBe(true);
  });

  // The first results are changed on purpose: with a shared array, the later calls would return
  // 151 codes and no units.
  it('gives a new list on each call', () => {
    countriesCurrencyCodeList().push('Xxx');
    createAlistOfMeasurements().length = 0;
    expect(countriesCurrencyCodeList()).toHaveLength(150);
    expect(createAlistOfMeasurements()).toHaveLength(30);
  });
});

describe('request bodies', () => {
  // The first line sets nearly everything, the second nothing, so together they show both the
  // copied values and the defaults.
  it('turns a cart line into the backend map, keys in order, without totalProfit', () => {
    const productRef = doc(db, 'product', 'PROD-1');
    const batch = new SelectedStockingCostsStruct({ stockingCostId: 'STCST-1', quantityUsed: 2 });
    const [full, bare] = convertSaleItemsListToListOfJsons([
      line({
        name: 'Gin',
        productId: 'PROD-1',
        productRef,
        quantity: 2,
        unitPrice: 5,
        skuId: 'SKU-1',
        totalProfit: 9,
        selectedStockingCosts: [batch],
      }),
      line({}),
    ]);
    // `toEqual` ignores the order of keys, so the key list is compared by itself. The line's
    // totalProfit of 9 must not appear in it.
    expect(Object.keys(full)).toEqual([
      'name',
      'productId',
      'productRef',
      'quantity',
      'unitPrice',
      'skuId',
      'totalCost',
      'totalPrice',
      'saleItemId',
      'saleId',
      'selectedStockingCosts',
    ]);
    // `toBe` demands the very same reference object, not its path or a copy.
    expect(full.productRef).toBe(productRef);
    expect(full.selectedStockingCosts).toEqual([
      { stockingCostId: 'STCST-1', quantityUsed: 2, remainingQuantity: 0, cost: 0 },
    ]);
    // An unset reference becomes null, so its key stays in the map, while unset texts become ""
    // and numbers 0.
    expect(bare).toEqual({
      name: '',
      productId: '',
      productRef: null,
      quantity: 0,
      unitPrice: 0,
      skuId: '',
      totalCost: 0,
      totalPrice: 0,
      saleItemId: '',
      saleId: '',
      selectedStockingCosts: [],
    });
  });

  // The amount due is the total less what was paid and may go negative: 500 - (300 + 250) = -50. A
  // payment without a code gets "".
  it.each([
    ['no payment', [], 500, { totalPaid: 0, amountDue: 500, paymentMethods: [] }],
    [
      'two payments, overpaid',
      [
        new PaymentMethodStruct({ name: 'Cash', amount: 300 }),
        new PaymentMethodStruct({ name: 'Mpesa', code: 'QX1', amount: 250 }),
      ],
      500,
      {
        totalPaid: 550,
        amountDue: -50,
        paymentMethods: [
          { name: 'Cash', amount: 300, code: '' },
          { name: 'Mpesa', amount: 250, code: 'QX1' },
        ],
      },
    ],
  ])('payment details with %s', (_case, payments, total, expected) => {
    const details = returnApaymentDetailsJson(payments, total);
    expect(details).toEqual(expected);
    expect(Object.keys(details)).toEqual(['totalPaid', 'amountDue', 'paymentMethods']);
  });

  // The unset quantity is sent as 0, and the keys follow the body's own order.
  it('lists the SKUs to reduce with skuId, quantity and productId', () => {
    const list = returnJsonListOfSkusToReduce([
      new SkusToReduceStruct({ skuId: 'S', productId: 'P' }),
    ]);
    expect(list).toEqual([{ skuId: 'S', quantity: 0, productId: 'P' }]);
    expect(Object.keys(list[0])).toEqual(['skuId', 'quantity', 'productId']);
  });
});

describe('times and chat text', () => {
  // Covers the last millisecond of the day, midnight itself and midday. Months count from 0, so 11
  // is December, and both sides are built in local time.
  it.each([
    [new Date(2025, 11, 17, 23, 59, 59, 999)],
    [new Date(2025, 11, 17, 0, 0, 0, 0)],
    [new Date(2025, 11, 17, 12, 30)],
  ])('startOfTheDay at %s is that day at local midnight', (now) => {
    expect(startOfTheDay(now)).toEqual(new Date(2025, 11, 17));
  });

  // The start, 9 ms, lies after the end, 5 ms; the two are neither swapped nor refused.
  it('keeps a range as given, even backwards', () => {
    const range = returnTimestampRange(new Date(9), new Date(5));
    expect(range).toEqual({ start: new Date(9), end: new Date(5) });
  });

  // Chunks are joined with nothing between them, so a blank has to come inside a chunk, as in "
  // there".
  it('wraps and joins chat text', () => {
    expect(convertUserInputToList('hi')).toEqual(['hi']);
    expect(createOneStringFromListOfChunks(['Hel', 'lo', ' there'])).toBe('Hello there');
    expect(createOneStringFromListOfChunks([])).toBe('');
  });
});
