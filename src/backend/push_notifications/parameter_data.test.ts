/*
 * Checks how the text of a notification becomes page parameters: decoding the "parameterData"
 * JSON, dropping absent values, and refusing a document path outside the expected collection. The
 * console spies tell quiet empty results from logged ones, since both return an empty map. They
 * are restored after each test, so call counts start afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkDocumentPath,
  getInitialParameterData,
  ParameterData,
} from '@/backend/push_notifications/parameter_data';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getInitialParameterData', () => {
  it.each([
    [{}, {}],
    [{ parameterData: '' }, {}],
    [{ parameterData: 42 }, {}],
    [{ parameterData: '{}' }, {}],
    [{ parameterData: '{"saleDetails":"sale/S1","n":2}' }, { saleDetails: 'sale/S1', n: 2 }],
  ])('decodes %j as %j quietly', (data, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getInitialParameterData(data)).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // Only "{not json" fails in JSON.parse. The others parse well, but the object check throws
  // inside the same try, so they reach the same catch and log line.
  it.each(['{not json', '[1,2]', 'null', '"text"'])(
    'logs and gives an empty map for %s',
    (text) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(getInitialParameterData({ parameterData: text })).toEqual({});
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter data: /));
    },
  );
});

describe('ParameterData', () => {
  it('leaves absent values out of the extra object and has no path parameters', () => {
    const data = new ParameterData({ skuId: 'SKU-1', saleDetails: undefined, other: null });
    expect(data.extra).toEqual({ skuId: 'SKU-1' });
    expect(data.pathParameters).toEqual({});
    expect(new ParameterData().extra).toEqual({});
  });
});

describe('checkDocumentPath', () => {
  it.each([{}, { saleDetails: 'sale/S1' }, { other: 'user/U1' }])(
    'accepts %j for saleDetails in sale',
    (data) => {
      expect(() => checkDocumentPath(data, 'saleDetails', 'sale')).not.toThrow();
    },
  );

  // The path must split on "/" into exactly two parts: "sale/" gives an empty id, "/sale/S1" gives
  // three parts because of the empty first one, and "Sale/S1" fails because case counts.
  it.each([
    'user/U1',
    'sale',
    'sale/',
    '/sale/S1',
    'sale/S1/inventoryTransaction/T1',
    'Sale/S1',
    'S1',
  ])('refuses %j for saleDetails in sale', (path) => {
    expect(() => checkDocumentPath({ saleDetails: path }, 'saleDetails', 'sale')).toThrow(
      /saleDetails/,
    );
  });

  // A value that is not text counts as zero segments, so it is refused like a malformed path; a
  // present null is not treated as absent.
  it.each([null, 7, { path: 'sale/S1' }])('refuses the non-text value %j', (value) => {
    expect(() => checkDocumentPath({ saleDetails: value }, 'saleDetails', 'sale')).toThrow(
      TypeError,
    );
  });
});
