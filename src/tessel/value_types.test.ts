/*
 * Pins down how three value classes compare, hash and print, and how an uploaded file is written
 * to and read from JSON. The tests share no state: each one builds its own objects and compares
 * them with literal texts or with a second object built alike.
 */
import { LatLng } from '@/tessel/lat_lng';
import { TsPlace } from '@/tessel/ts_place';
import { TsUploadedFile } from '@/tessel/uploaded_file';

describe('LatLng', () => {
  it('equals and hashes by its coordinates', () => {
    const a = new LatLng(1.5, -2);
    expect(a.equals(new LatLng(1.5, -2))).toBe(true);
    expect(a.hashCode()).toBe(new LatLng(1.5, -2).hashCode());
    // The same two numbers swapped, so a comparison that ignored their order would fail.
    expect(a.equals(new LatLng(-2, 1.5))).toBe(false);
    expect(a.toString()).toBe('LatLng(lat: 1.5, lng: -2.0)');
  });
});

describe('TsPlace', () => {
  it('defaults to (0.0, 0.0) and empty texts, and compares all seven fields', () => {
    const place = new TsPlace();
    expect(place.latLng.equals(new LatLng(0, 0))).toBe(true);
    expect(place.equals(new TsPlace({ name: '' }))).toBe(true);
    expect(place.equals(new TsPlace({ zipCode: '1' }))).toBe(false);
    // These two places are unequal yet hash alike. That is allowed, as only equal values must
    // share a hash code.
    expect(place.hashCode()).toBe(new TsPlace({ zipCode: '1' }).hashCode());
  });

  it('writes its text form over nine lines', () => {
    const text = new TsPlace({ latLng: new LatLng(1, 2), name: 'Shop' }).toString();
    // The indentation is part of the form: eight spaces before a field, six before the closing
    // bracket.
    expect(text.split('\n')).toEqual([
      'TsPlace(',
      '        latLng: LatLng(lat: 1.0, lng: 2.0),',
      '        name: Shop,',
      '        address: ,',
      '        city: ,',
      '        state: ,',
      '        country: ,',
      '        zipCode: ,',
      '      )',
    ]);
  });
});

describe('TsUploadedFile', () => {
  it('serialises in key order, absent values as null, sizes as floating point', () => {
    // The height is given as 2 and must be written as 2.0, since deserialize refuses a bare 2.
    const file = new TsUploadedFile({ name: 'a.png', bytes: new Uint8Array([0, 255]), height: 2 });
    expect(file.serialize()).toBe(
      '{"name":"a.png","bytes":[0,255],"height":2.0,"width":null,"blurHash":null}',
    );
    expect(new TsUploadedFile().serialize()).toBe(
      '{"name":null,"bytes":null,"height":null,"width":null,"blurHash":null}',
    );
  });

  it('reads missing values as "" and an empty byte array, and keeps the low eight bits', () => {
    // 1e2 is a whole number but has an exponent, so it is taken as floating point and read as 100.
    const file = TsUploadedFile.deserialize(
      '{"bytes":[256,257,-1],"height":1.5,"width":1e2,"blurHash":"h"}',
    );
    expect(file.name).toBe('');
    expect(Array.from(file.bytes ?? [])).toEqual([0, 1, 255]);
    expect([file.height, file.width, file.blurHash]).toEqual([1.5, 100, 'h']);
    expect(TsUploadedFile.deserialize('{}').bytes).toEqual(new Uint8Array(0));
  });

  // Each text breaks one rule. The two whole sizes are refused only where JSON.parse hands its
  // reviver the source text.
  it.each([
    '[]',
    '{"height":2}',
    '{"width":3}',
    '{"name":1}',
    '{"bytes":[1.5]}',
    '{"blurHash":{}}',
  ])('refuses %s', (text) => {
    expect(() => TsUploadedFile.deserialize(text)).toThrow();
  });

  it('compares byte arrays by identity', () => {
    // One array shared by both files makes them equal; the last check uses a new array with the
    // same contents.
    const bytes = new Uint8Array([1, 2]);
    const a = new TsUploadedFile({ name: 'a', bytes });
    expect(a.equals(new TsUploadedFile({ name: 'a', bytes }))).toBe(true);
    expect(a.hashCode()).toBe(new TsUploadedFile({ name: 'a', bytes }).hashCode());
    expect(a.equals(new TsUploadedFile({ name: 'a', bytes: new Uint8Array([1, 2]) }))).toBe(false);
  });

  it('writes its text form with the byte count', () => {
    const file = new TsUploadedFile({ name: 'a', bytes: new Uint8Array(3), width: 4 });
    expect(file.toString()).toBe(
      'TsUploadedFile(name: a, bytes: 3, height: null, width: 4.0, blurHash: null,)',
    );
  });
});
