/*
 * Pins down how values from a plain map become typed parameters, and how the two readers differ on
 * bad input. `getParameter` answers at once and turns a value it cannot use into absent plus a log
 * line. `getDocumentParameter` reads a document and lets its failures reach the caller. The
 * console spy and the faked read are shared by the tests and set afresh before each one.
 */
import type { DocumentSnapshot } from 'firebase/firestore';
import { loadFirestore } from '@/backend/schema/util/load_firestore';
import { Color } from '@/tessel/color';
import { LatLng } from '@/tessel/lat_lng';
import {
  getDocumentParameter,
  getParameter,
  type ParamType,
} from '@/tessel/nav/serialization_util';
import { TsPlace } from '@/tessel/ts_place';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be hoisted as
 * well.
 */
const read = vi.hoisted(() => vi.fn());
vi.mock('@/backend/schema/util/document_refs', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  readDocumentOnce: read,
}));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Forgets both calls and prepared answers, so that call counts start from zero in each test.
  read.mockReset();
});
afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

describe('getParameter', () => {
  const data = {
    skuId: 'SKU-1',
    price: 2,
    at: 1000,
    period: '1|2',
    where: '1.5,2',
    tint: '#fff',
    place: '{"name":"Shop"}',
    skuRef: 'sku/SKU-1',
    nested: 'sku/SKU-1/inventoryTransaction/T1',
    flag: true,
  };

  // Expected values show the units and formats: 1000 is milliseconds, "1|2" is a start and an end
  // in milliseconds, and each digit of "#fff" is doubled, ff being 255.
  it.each([
    ['skuId', 'String', 'SKU-1'],
    ['price', 'double', 2],
    ['at', 'DateTime', new Date(1000)],
    ['period', 'DateTimeRange', { start: new Date(1), end: new Date(2) }],
    ['where', 'LatLng', new LatLng(1.5, 2)],
    ['tint', 'Color', new Color(255, 255, 255)],
    ['place', 'TsPlace', new TsPlace({ name: 'Shop' })],
    ['flag', 'bool', true],
  ] as Array<[string, ParamType, unknown]>)('reads %s as %s', (name, type, expected) => {
    const value = getParameter(data, name, type);
    if (expected instanceof LatLng || expected instanceof Color || expected instanceof TsPlace) {
      expect(expected.equals(value)).toBe(true);
    } else {
      expect(value).toEqual(expected);
    }
    expect(log).not.toHaveBeenCalled();
  });

  it('reads full document paths as references once the data layer has loaded', async () => {
    // `getParameter` is synchronous and cannot wait for the data layer, so it is loaded
    // beforehand.
    await loadFirestore();
    expect(getParameter(data, 'skuRef', 'DocumentReference')?.path).toBe('sku/SKU-1');
    expect(getParameter(data, 'nested', 'DocumentReference')?.path).toBe(
      'sku/SKU-1/inventoryTransaction/T1',
    );
  });

  it('gives absent for a missing name without a log line', () => {
    expect(getParameter(data, 'nothing', 'String')).toBeUndefined();
    // Three numbers make no position, yet this counts as absent and not as an error, unlike the
    // rows below.
    expect(getParameter({ where: '1,2,3' }, 'where', 'LatLng')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Nothing is converted between types: the text "5" is no double. A document path needs an even
  // number of segments, none empty: "sku/a/b" has three, while "sku//X/Y" splits into four and
  // fails on its empty one.
  it.each([
    [{ p: 5 }, 'String'],
    [{ p: '5' }, 'double'],
    [{ p: 1.5 }, 'DateTime'],
    [{ p: 5 }, 'LatLng'],
    [{ p: '1|x' }, 'DateTimeRange'],
    [{ p: 'sku' }, 'DocumentReference'],
    [{ p: 'sku/a/b' }, 'DocumentReference'],
    [{ p: '/sku/X' }, 'DocumentReference'],
    [{ p: 'sku//X/Y' }, 'DocumentReference'],
    [{ p: 'sku/' }, 'DocumentReference'],
    [{ p: 7 }, 'DocumentReference'],
  ] as Array<[Record<string, unknown>, ParamType]>)(
    'rejects %j as %s with the log line',
    (map, type) => {
      expect(getParameter(map, 'p', type)).toBeUndefined();
      expect(logged()).toEqual([expect.stringMatching(/^Error parsing parameter "p": /)]);
    },
  );
});

describe('getDocumentParameter', () => {
  const snapshot = (exists: boolean) =>
    ({ exists: () => exists, id: 'S1' }) as unknown as DocumentSnapshot;

  it('reads the document at the full path once and builds the record', async () => {
    read.mockResolvedValue(snapshot(true));
    const record = await getDocumentParameter({ saleDetails: 'sale/S1' }, 'saleDetails', (s) => ({
      id: s.id,
    }));
    expect(record).toEqual({ id: 'S1' });
    expect(read).toHaveBeenCalledOnce();
    expect((read.mock.calls[0][0] as { path: string }).path).toBe('sale/S1');
  });

  it('gives absent at once when the name is missing', async () => {
    await expect(getDocumentParameter({}, 'saleDetails', () => 1)).resolves.toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });

  // The same kinds of bad value that `getParameter` logs and drops reject here, before anything is
  // read.
  it.each([
    [{ doc: 5 }, /document path/],
    [{ doc: 'sale' }, /Not a document path/],
    [{ doc: 'sale/S1/x' }, /Not a document path/],
  ])('lets %j fail to the caller', async (map, message) => {
    await expect(getDocumentParameter(map, 'doc', () => 1)).rejects.toThrow(message);
    expect(read).not.toHaveBeenCalled();
  });

  it('fails for a document that does not exist, and on a failed read', async () => {
    // Each prepared answer serves one read: first a missing document, then a failed read whose own
    // message must come through.
    read.mockResolvedValueOnce(snapshot(false));
    await expect(getDocumentParameter({ d: 'sale/S1' }, 'd', () => 1)).rejects.toThrow(
      /does not exist/,
    );
    read.mockRejectedValueOnce(new Error('offline'));
    await expect(getDocumentParameter({ d: 'sale/S1' }, 'd', () => 1)).rejects.toThrow('offline');
  });
});
