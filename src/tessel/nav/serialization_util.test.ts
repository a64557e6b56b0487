/*
 * Pins the text form of page parameters by feeding tables of values, kinds and texts to
 * `serializeParam` and `deserializeParam`, then calls some per-kind readers and writers directly.
 * A `console.log` spy, renewed for each test, is the shared state: it tells a quiet absence, which
 * logs nothing, from a failure, which logs one prefixed line. Both give `undefined`, so the log is
 * what separates them. Decoding builds new objects, so values that are read back are compared by
 * content.
 */
import { doc } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import { PaymentStatus, TransactionType } from '@/backend/schema/enums/enums';
import { PermissionsStruct } from '@/backend/schema/structs';
import { Color } from '@/tessel/color';
import { LatLng } from '@/tessel/lat_lng';
import {
  dateTimeRangeFromString,
  deserializeParam,
  latLngFromString,
  type ParamType,
  paramTypeValues,
  placeFromString,
  placeToString,
  serializeParam,
} from '@/tessel/nav/serialization_util';
import { TsPlace } from '@/tessel/ts_place';
import { TsUploadedFile } from '@/tessel/uploaded_file';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Takes the first argument of each call. Comparing the result with a one-element array also proves
 * that a failure was logged once, not twice.
 */
const logged = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

/**
 * Dates compare by time, objects with an `equals` method by that method, and the rest by JSON
 * text. A date-time range takes the last way: its dates become ISO texts, which keep the
 * milliseconds, so 5 and 9 stay distinct.
 */
const same = (a: unknown, b: unknown) => {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function')
    return a.equals(b) as boolean;
  return JSON.stringify(a) === JSON.stringify(b);
};

describe('serializeParam and deserializeParam', () => {
  const place = new TsPlace({
    latLng: new LatLng(1.5, -2),
    name: 'Shop',
    city: 'Nairobi',
    zipCode: '00100',
  });
  const file = new TsUploadedFile({
    name: 'a.png',
    bytes: new Uint8Array([1, 2, 255]),
    height: 2,
    width: 0.5,
  });
  // Each row holds a kind, a value and its exact text. A colour shortens only when both digits of
  // every byte are equal: alpha 0x44 gives "#1234", while 0x80 forces "#11223380". The place and
  // file rows take their text from the writer itself, so they prove only that it reads back.
  const roundTrips: Array<[ParamType, unknown, string, unknown?]> = [
    ['int', -12, '-12'],
    ['int', 0, '0'],
    ['double', 3, '3.0'],
    ['double', 0.1, '0.1'],
    ['double', -0.5, '-0.5'],
    ['double', 1e-7, '1e-7'],
    ['double', 1e21, '1e+21'],
    ['String', 'a|b, c', 'a|b, c'],
    ['String', '', ''],
    ['bool', true, 'true'],
    ['bool', false, 'false'],
    ['DateTime', new Date(-1), '-1'],
    ['DateTime', new Date(1700000000123), '1700000000123'],
    ['DateTimeRange', { start: new Date(5), end: new Date(9) }, '5|9'],
    ['LatLng', new LatLng(1.5, -2), '1.5,-2.0'],
    ['Color', new Color(0xa0, 0x20, 0xf0), '#a020f0'],
    ['Color', new Color(255, 255, 255), '#fff'],
    ['Color', new Color(0x11, 0x22, 0x33, 0x80), '#11223380'],
    ['Color', new Color(0x11, 0x22, 0x33, 0x44), '#1234'],
    ['TsPlace', place, placeToString(place)],
    ['TsUploadedFile', file, file.serialize()],
    ['JSON', { a: [1, 'x', null] }, '{"a":[1,"x",null]}'],
  ];

  it.each(roundTrips)('%s %s ⇄ %s', (type, value, text) => {
    expect(serializeParam(value, type)).toBe(text);
    const back = deserializeParam(text, type);
    if (type === 'TsUploadedFile') {
      // Byte arrays compare by identity, so compare what they hold.
      const f = back as TsUploadedFile;
      expect([f.name, Array.from(f.bytes ?? []), f.height, f.width]).toEqual([
        'a.png',
        [1, 2, 255],
        2,
        0.5,
      ]);
    } else {
      expect(same(back, value)).toBe(true);
    }
    expect(log).not.toHaveBeenCalled();
  });

  // `paramTypeValues` follows the key order of `ParamType`, so moving a key there fails here.
  it('covers every kind in index order', () => {
    expect(paramTypeValues).toEqual([
      'int',
      'double',
      'String',
      'bool',
      'DateTime',
      'DateTimeRange',
      'LatLng',
      'Color',
      'TsPlace',
      'TsUploadedFile',
      'JSON',
      'Document',
      'DocumentReference',
      'DataStruct',
      'Enum',
    ]);
  });

  // The text "X|Y" holds no collection names, so the reader must be given them. With one name only
  // the first id is used and Y is ignored, giving "sku/X".
  it('writes a document reference as its ids and reads it back under the collection names', () => {
    const ref = doc(getDb(), 'sku/X/inventoryTransaction/Y');
    expect(serializeParam(ref, 'DocumentReference')).toBe('X|Y');
    expect(serializeParam({ reference: ref }, 'Document')).toBe('X|Y');
    expect(deserializeParam('X|Y', 'DocumentReference', ['sku'])?.path).toBe('sku/X');
    expect(
      deserializeParam('X|Y', 'DocumentReference', ['sku', 'inventoryTransaction'])?.path,
    ).toBe('sku/X/inventoryTransaction/Y');
    expect(deserializeParam('X', 'Document')).toBeUndefined();
  });

  // A struct text is checked for being a JSON object but yields no struct. Enum names match by
  // exact case, so "Paid" does not find `paid`.
  it('writes structs and enum members; other values give absent without a log line', () => {
    const struct = new PermissionsStruct({ canAddSale: true });
    expect(serializeParam(struct, 'DataStruct')).toBe('{"canAddSale":"true"}');
    expect(serializeParam('text', 'DataStruct')).toBeUndefined();
    expect(serializeParam(PaymentStatus.paid, 'Enum')).toBe('paid');
    expect(serializeParam('paid', 'Enum')).toBeUndefined();
    expect(deserializeParam('{"canAddSale":"true"}', 'DataStruct')).toBeUndefined();
    expect(deserializeParam('restock', 'Enum', 'TransactionType')).toBe(TransactionType.restock);
    expect(deserializeParam('Paid', 'Enum', 'PaymentStatus')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Items are encoded one by one before the list is written, so the numbers 1 and 2.5 end up as
  // the texts "1.0" and "2.5". A dropped item closes the gap: three entries become two.
  it('drops absent items of a list', () => {
    expect(serializeParam(['a', undefined, 'b'], 'String', true)).toBe('["a","b"]');
    expect(serializeParam([1, 2.5], 'double', true)).toBe('["1.0","2.5"]');
    expect(serializeParam([], 'int', true)).toBe('[]');
  });

  // The NaN date is a real `Date` and passes the type check; it fails when its milliseconds are
  // taken. The last row sets the list flag, so a plain text fails for not being an array.
  it.each([
    [3.5, 'int'],
    ['3', 'double'],
    [3, 'String'],
    ['true', 'bool'],
    [Date.now(), 'DateTime'],
    [new Date(Number.NaN), 'DateTime'],
    ['1,2', 'LatLng'],
    ['#fff', 'Color'],
    ['x', 'DocumentReference'],
    ['x', 'Document'],
    ['x', 'String', true],
  ] as Array<[unknown, ParamType, boolean?]>)(
    'rejects %s as %s with the log line',
    (value, type, isList) => {
      expect(serializeParam(value, type, isList)).toBeUndefined();
      expect(logged()).toEqual([expect.stringMatching(/^Error serializing parameter: /)]);
    },
  );

  it('gives absent for an absent value or text', () => {
    expect(serializeParam(undefined, 'String')).toBeUndefined();
    expect(serializeParam(null, 'int')).toBeUndefined();
    expect(deserializeParam(undefined, 'String')).toBeUndefined();
    expect(deserializeParam(null, 'bool')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // These stay quiet because the parsers return `undefined` instead of throwing: the text is no
  // integer, or it splits into the wrong number of parts, as "1|2|3" does with three.
  it.each([
    ['abc', 'int'],
    ['1.5', 'int'],
    ['abc', 'DateTime'],
    ['1,2,3', 'LatLng'],
    ['5', 'DateTimeRange'],
    ['1|2|3', 'DateTimeRange'],
  ] as Array<[string, ParamType]>)('reads %s as %s as absent without a log line', (text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Here something throws. "1|x" has the right two parts, so "x" reaches the number check. A place
  // with "latLng" set to "1" fails because a single coordinate, quietly absent on its own, is an
  // error inside a place.
  it.each([
    ['abc', 'double'],
    ['1,x', 'LatLng'],
    ['1|x', 'DateTimeRange'],
    ['red', 'Color'],
    ['[1]', 'TsPlace'],
    ['{"latLng":"1"}', 'TsPlace'],
    ['{"name":5}', 'TsPlace'],
    ['{', 'JSON'],
    ['[1]', 'DataStruct'],
    ['{"height":2}', 'TsUploadedFile'],
    ['{"bytes":"x"}', 'TsUploadedFile'],
  ] as Array<[string, ParamType]>)('fails to read %s as %s with the log line', (text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(logged()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });

  // Other texts read as false, not as absent.
  it('reads booleans by the exact text "true" only', () => {
    expect(deserializeParam('true', 'bool')).toBe(true);
    expect(deserializeParam('TRUE', 'bool')).toBe(false);
    expect(deserializeParam('1', 'bool')).toBe(false);
  });

  // An id containing a slash would add path segments: "a/b/c" under "sku" would name a document in
  // a collection below "sku/a". "X|" splits into "X" and an empty id, and "X" alone is one id too
  // few for two names.
  it.each([
    ['a/b/c', ['sku']],
    ['X|a/b', ['sku', 'inventoryTransaction']],
    ['', ['sku']],
    ['X|', ['sku', 'inventoryTransaction']],
    ['X', ['sku', 'inventoryTransaction']],
    ['X', []],
  ])('refuses the ids %j under %j, so no other collection is reached', (text, path) => {
    expect(deserializeParam(text, 'DocumentReference', path)).toBeUndefined();
    expect(logged()).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
  });
});

describe('per-kind texts', () => {
  it('reads a latitude and longitude with blanks around each number', () => {
    expect(latLngFromString(' 1.5 , 2 ')?.equals(new LatLng(1.5, 2))).toBe(true);
  });

  // A null text field counts as missing, so the result equals a place built from the name alone.
  it('puts a place without "latLng" at (0.0, 0.0) and fills missing texts with ""', () => {
    const place = placeFromString('{"name":"Shop","city":null}');
    expect(place.equals(new TsPlace({ name: 'Shop' }))).toBe(true);
  });

  // The comparison is on the raw text, so key order and the "1.0" form of whole coordinates are
  // both fixed.
  it('writes a place with every key in order, each value a text', () => {
    expect(placeToString(new TsPlace({ latLng: new LatLng(1, 2), name: 'n' }))).toBe(
      '{"latLng":"1.0,2.0","name":"n","address":"","city":"","state":"","country":"","zipCode":""}',
    );
  });

  it('reads a period start first', () => {
    const range = dateTimeRangeFromString('-1|10');
    expect([range?.start.getTime(), range?.end.getTime()]).toEqual([-1, 10]);
  });
});
