/*
 * Checks the conversions between app values and stored ones in both directions, the folding of
 * dotted keys they rest on, and the call wrapper that swallows errors. Writing builds a new map
 * and leaves its input alone, while reading first folds its input in place, so several tests look
 * at the input as well as the result. Geo points can be made only once the Firestore classes have
 * been provided, so the data layer has to be loaded before the conversions run. The test functions
 * are not imported, so the runner must supply them as globals.
 */
import { GeoPoint, Timestamp, doc, increment } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import { PaymentStatus, TransactionType } from '@/backend/schema/enums/enums';
import {
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
} from '@/backend/schema/util/firestore_util';
import { Color } from '@/tessel/color';
import { LatLng } from '@/tessel/lat_lng';

describe('mergeNestedFields', () => {
  it('folds dotted keys into the map stored beside them, in place', () => {
    // Both dotted keys share the head `a` and form the group `{b: 1, 'c.d': 2}`, which is folded
    // itself before it is spread over the stored `{x: 0}`.
    const map = { 'a.b': 1, 'a.c.d': 2, a: { x: 0 }, e: 3 };
    const result = mergeNestedFields(map);
    // Identity matters: `mapFromFirestore` ignores the returned map and relies on its argument
    // having changed.
    expect(result).toBe(map);
    expect(result).toEqual({ a: { x: 0, b: 1, c: { d: 2 } }, e: 3 });
  });

  // The group is spread after the stored map, so `b` becomes 1 and `keep` survives; the text at
  // `s` is no map and is dropped.
  it('lets a folded entry win over a stored one and replaces a stored value that is not a map', () => {
    expect(
      mergeNestedFields({
        a: { b: 0, keep: true },
        'a.b': 1,
        s: 'text',
        's.t': 2,
      }),
    ).toEqual({
      a: { b: 1, keep: true },
      s: { t: 2 },
    });
  });

  it('keeps a "__proto__" segment as data', () => {
    const out = mergeNestedFields(
      JSON.parse('{"a.__proto__": {"x": 1}}') as Record<string, unknown>,
    );
    // Plain assignment would set the prototype and leave no own key; defining the property keeps
    // it as an entry.
    expect(Object.keys(out.a as object)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(out.a)).toBe(Object.prototype);
  });

  it('folds dotted keys inside nested maps too', () => {
    // No key has a dot at the top level here, so this covers the last pass, which descends into
    // plain maps.
    expect(mergeNestedFields({ outer: { 'inner.flag': true } })).toEqual({
      outer: { inner: { flag: true } },
    });
  });
});

describe('mapToFirestore', () => {
  it('keeps a date-time, writes a geo point and an enum member by its name', () => {
    const when = new Date(2024, 0, 2, 3, 4, 5);
    const out = mapToFirestore({
      when,
      where: new LatLng(1.5, -2),
      status: PaymentStatus.paid,
    });
    // A `Date` has its own prototype, so it is not taken for a plain map and the same instance
    // comes through.
    expect(out.when).toBe(when);
    expect(out.where).toBeInstanceOf(GeoPoint);
    expect((out.where as GeoPoint).isEqual(new GeoPoint(1.5, -2))).toBe(true);
    expect(out.status).toBe('paid');
  });

  it('converts lists by their first element and colours to CSS text', () => {
    const out = mapToFirestore({
      places: [new LatLng(1, 2), new LatLng(3, 4)],
      colours: [new Color(255, 0, 0), new Color(0x12, 0x34, 0x56, 0x78)],
      kinds: [TransactionType.sale, TransactionType.restock],
      colour: new Color(0x11, 0x22, 0x33),
    });
    expect((out.places as GeoPoint[]).map((g) => [g.latitude, g.longitude])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // Red shortens to `#f00` because each channel is a doubled digit; the second colour cannot
    // shorten and carries its fourth channel, 0x78, at the end.
    expect(out.colours).toEqual(['#f00', '#12345678']);
    expect(out.kinds).toEqual(['sale', 'restock']);
    expect(out.colour).toBe('#123');
  });

  it('drops "firestoreUtilData" in every map it visits and leaves the input alone', () => {
    // The key sits at the top, in a nested map and in a list element, since the conversion calls
    // itself for each of these.
    const input = {
      firestoreUtilData: { clearBeforeWrite: true },
      nested: { firestoreUtilData: {}, where: new LatLng(0, 1) },
      items: [{ name: 'a', firestoreUtilData: {} }],
    };
    const out = mapToFirestore(input);
    expect(Object.keys(out)).toEqual(['nested', 'items']);
    expect(Object.keys(out.nested as object)).toEqual(['where']);
    expect((out.nested as { where: unknown }).where).toBeInstanceOf(GeoPoint);
    expect(out.items).toEqual([{ name: 'a' }]);
    expect(input.firestoreUtilData).toBeDefined();
  });

  it('passes references, transforms, texts, numbers, null and empty lists unchanged', () => {
    const ref = doc(getDb(), 'sku/SKU-1');
    // References and transforms are class instances; treated as plain maps they would be rebuilt
    // as ordinary objects and lose their meaning to Firestore.
    const bump = increment(5);
    const out = mapToFirestore({
      ref,
      bump,
      t: 'x',
      n: 2.5,
      b: false,
      z: null,
      empty: [],
    });
    expect(out.ref).toBe(ref);
    expect(out.bump).toBe(bump);
    // An empty list has no first element to judge it by, so it skips every list conversion.
    expect(out).toMatchObject({ t: 'x', n: 2.5, b: false, z: null, empty: [] });
  });

  // The first element picks the converter, which then meets the odd one at index 1 and throws
  // instead of writing a mixed list.
  it.each([
    ['LatLng', [new LatLng(1, 2), 'text']],
    ['colour', [new Color(1, 2, 3), 7]],
    ['enum member', [PaymentStatus.paid, 'pending']],
    ['map', [{ a: 1 }, 'text']],
  ])('fails on a list whose first element is a %s and a later one is not', (_kind, list) => {
    expect(() => mapToFirestore({ list })).toThrow(TypeError);
  });
});

describe('mapFromFirestore', () => {
  it('reads timestamps as local date-times and geo points as LatLng, also in lists and maps', () => {
    // Months count from 0, so this is 1 June, 12:30 local time.
    const at = new Date(2024, 5, 1, 12, 30);
    const out = mapFromFirestore({
      at: Timestamp.fromDate(at),
      times: [Timestamp.fromDate(at)],
      location: new GeoPoint(10, 20),
      points: [new GeoPoint(1, 2)],
      nested: { at: Timestamp.fromDate(at) },
      rows: [{ at: Timestamp.fromDate(at) }],
    });
    expect(out.at).toEqual(at);
    expect(out.times).toEqual([at]);
    expect((out.location as LatLng).equals(new LatLng(10, 20))).toBe(true);
    expect((out.points as LatLng[])[0].equals(new LatLng(1, 2))).toBe(true);
    expect(out.nested).toEqual({ at });
    expect(out.rows).toEqual([{ at }]);
  });

  it('folds the given map in place first and drops "firestoreUtilData"', () => {
    const stored: Record<string, unknown> = {
      'permissions.canAddSale': true,
      permissions: { canAddWorker: false },
      firestoreUtilData: { isCreate: true },
    };
    const out = mapFromFirestore(stored);
    expect(out).toEqual({
      permissions: { canAddWorker: false, canAddSale: true },
    });
    // The array makes this one literal key; as a plain string the dot would be read as a path and
    // find the folded entry.
    expect(stored).not.toHaveProperty(['permissions.canAddSale']);
    // The input keeps the folded result, as folding happens before the new map is built.
    expect(stored.permissions).toEqual({
      canAddWorker: false,
      canAddSale: true,
    });
  });

  it.each([
    ['timestamp', [Timestamp.now(), 'x']],
    ['geo point', [new GeoPoint(0, 0), 1]],
    ['map', [{ a: 1 }, 'x']],
  ])('fails on a stored list whose first element is a %s and a later one is not', (_kind, list) => {
    expect(() => mapFromFirestore({ list })).toThrow(TypeError);
  });
});

describe('safeGet', () => {
  it('gives the result, or undefined with the error passed to the callback', () => {
    expect(safeGet(() => 3)).toBe(3);
    const onError = vi.fn();
    const boom = new Error('boom');
    expect(
      safeGet(() => {
        throw boom;
      }, onError),
    ).toBeUndefined();
    // The callback receives the thrown error object itself, not a text made from it.
    expect(onError).toHaveBeenCalledWith(boom);
    // Without a callback the syntax error is swallowed and only `undefined` tells of it.
    expect(safeGet(() => JSON.parse('{'))).toBeUndefined();
  });
});
