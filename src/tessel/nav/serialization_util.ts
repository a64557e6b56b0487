// The one text encoding of page parameters (query parameters and struct fields in parameters),
// and the reading of a notification's parameters, whose documents come as full paths.
import { deserializeEnum, TsEnum } from '@/backend/schema/enums/enums';
import type { DocumentReference, DocumentSnapshot } from '@/backend/schema/util/document_refs';
import {
  documentIds,
  firestoreValues,
  isDocumentReference,
} from '@/backend/schema/util/firestore_values';
import { BaseStruct } from '@/tessel/base_struct';
import { Color } from '@/tessel/color';
import type { DateTimeRange } from '@/tessel/date_time_range';
import { debugLog, errorText } from '@/tessel/debug_log';
import { LatLng } from '@/tessel/lat_lng';
import { formatDouble, formatInt, parseDoubleText, parseIntText } from '@/tessel/number_text';
import { TsPlace } from '@/tessel/ts_place';
import { TsUploadedFile } from '@/tessel/uploaded_file';

/** The kinds of parameter value, in index order. */
export const ParamType = {
  int: 'int',
  double: 'double',
  String: 'String',
  bool: 'bool',
  DateTime: 'DateTime',
  DateTimeRange: 'DateTimeRange',
  LatLng: 'LatLng',
  Color: 'Color',
  TsPlace: 'TsPlace',
  TsUploadedFile: 'TsUploadedFile',
  JSON: 'JSON',
  Document: 'Document',
  DocumentReference: 'DocumentReference',
  DataStruct: 'DataStruct',
  Enum: 'Enum',
} as const;
/**
 * Shares its name with the constant above: the object serves at run time, this union of its values
 * at compile time.
 */
export type ParamType = (typeof ParamType)[keyof typeof ParamType];
/**
 * String keys keep their insertion order, so the order of the keys in `ParamType` is the order of
 * this list.
 */
export const paramTypeValues: readonly ParamType[] = Object.values(ParamType);

type Absent = null | undefined;

// ---- per-kind texts ----

export function placeToString(place: TsPlace): string {
  // The coordinates are nested as text such as "1.0,2.0", not as an object, and `placeFromString`
  // insists on that form. Keys come out in the order written here.
  return JSON.stringify({
    latLng: place.latLng.serialize(),
    name: place.name,
    address: place.address,
    city: place.city,
    state: place.state,
    country: place.country,
    zipCode: place.zipCode,
  });
}

/**
 * Throws on malformed text instead of returning `undefined`, which leaves the logging to the
 * caller, `deserializeParam` or `getParameter`. Unknown keys are ignored.
 */
export function placeFromString(text: string): TsPlace {
  const map = parseJsonObject(text, 'A place');
  let latLng = new LatLng(0, 0);
  // Only a missing key falls back to (0, 0). A key that is present with null throws, unlike the
  // text fields below, where null becomes an empty text.
  if ('latLng' in map) {
    const value = map.latLng;
    if (typeof value !== 'string') throw new TypeError('"latLng" must be text');
    const read = latLngFromString(value);
    // `latLngFromString` answers a wrong number of parts with `undefined`. That becomes an error
    // here, so "1" fails the whole place and does not pass for (0, 0).
    if (!read) throw new TypeError(`"latLng" is not a latitude and longitude: "${value}"`);
    latLng = read;
  }
  const field = (key: string): string => {
    const v = map[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
    return v;
  };
  return new TsPlace({
    latLng,
    name: field('name'),
    address: field('address'),
    city: field('city'),
    state: field('state'),
    country: field('country'),
    zipCode: field('zipCode'),
  });
}

/** Absent unless there are exactly two parts; a part that is no number throws. */
export function latLngFromString(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  return new LatLng(parseDoubleText(parts[0]), parseDoubleText(parts[1]));
}

/**
 * Writes the start first, in epoch milliseconds: 5 and 9 give "5|9". An invalid date at either end
 * throws.
 */
export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${epochMillis(range.start)}|${epochMillis(range.end)}`;
}

/** Absent unless there are exactly two parts; a part that is no integer throws. */
export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  if (parts.length !== 2) return undefined;
  const at = (part: string) => {
    const ms = parseIntText(part);
    // `parseIntText` reports bad text by returning `undefined`. Throwing here keeps an invalid
    // date out of the range: "1|x" fails as a whole although its start is readable.
    if (ms === undefined) throw new SyntaxError(`Invalid milliseconds: "${part}"`);
    return new Date(ms);
  };
  return { start: at(parts[0]), end: at(parts[1]) };
}

// ---- encoding ----

/** The parameter text of a value of the given kind; absent for an absent value or a failure. */
export function serializeParam(
  value: unknown,
  type: ParamType,
  isList = false,
): string | undefined {
  // Absence is normal, so it returns before the `try` and logs nothing. The recursive call for
  // list items relies on this too: an absent item comes back as `undefined` and is filtered out.
  if (value === undefined || value === null) return undefined;
  try {
    if (isList) {
      if (!Array.isArray(value)) throw new TypeError(`Expected a list, got ${typeof value}`);
      // Each item goes through the full function, including its own `catch`. A bad item is
      // therefore logged and dropped while the rest survive: [1, "x"] as `int` gives a list
      // holding only "1". A list with no usable items gives "[]", not `undefined`.
      const texts = value
        .map((item: unknown) => serializeParam(item, type))
        .filter((t): t is string => t !== undefined);
      return JSON.stringify(texts);
    }
    return encode(value, type);
  } catch (error) {
    // The caller gets the same `undefined` as for an absent value; only the log line tells the two
    // apart.
    debugLog(`Error serializing parameter: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Throws when a value does not fit its kind, and `serializeParam` turns that into a log line.
 * `DataStruct` and `Enum` are the exceptions: a foreign value gives `undefined` quietly.
 */
function encode(value: unknown, type: ParamType): string | undefined {
  switch (type) {
    case 'int':
      // `expectNumber` checks only the type. The whole-number rule lies in `formatInt`, which
      // refuses 3.5.
      return formatInt(expectNumber(value));
    case 'double':
      return formatDouble(expectNumber(value));
    case 'String':
      if (typeof value !== 'string') throw new TypeError(`Expected text, got ${typeof value}`);
      return value;
    case 'bool':
      if (typeof value !== 'boolean')
        throw new TypeError(`Expected a boolean, got ${typeof value}`);
      return String(value);
    case 'DateTime':
      return String(epochMillis(expectDate(value)));
    case 'DateTimeRange': {
      // The cast checks nothing. The two `expectDate` calls do the work, so an object lacking
      // `end` throws.
      const range = value as Partial<DateTimeRange>;
      return dateTimeRangeToString({ start: expectDate(range.start), end: expectDate(range.end) });
    }
    case 'LatLng':
      return expectInstance(value, LatLng, 'LatLng').serialize();
    case 'Color':
      return expectInstance(value, Color, 'Color').toCssString();
    case 'TsPlace':
      return placeToString(expectInstance(value, TsPlace, 'TsPlace'));
    case 'TsUploadedFile':
      return expectInstance(value, TsUploadedFile, 'TsUploadedFile').serialize();
    case 'JSON': {
      // `JSON.stringify` returns `undefined` for a function or a symbol, which its declared type
      // hides, hence the cast and the test. A cyclic object makes it throw by itself, and both
      // cases end in the same `catch`.
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) throw new TypeError(`Not a JSON value: ${typeof value}`);
      return text;
    }
    case 'Document': {
      // Reading a property of a text or a number gives `undefined` and does not throw, so such
      // values reach the check below and get its clearer message.
      const ref = (value as { reference?: unknown }).reference;
      if (!isDocumentReference(ref))
        throw new TypeError('Expected a record with a document reference');
      // Only the ids are written: "sku/X/inventoryTransaction/Y" becomes "X|Y". Reading it back
      // needs the collection names in the same order.
      return documentIds(ref).join('|');
    }
    case 'DocumentReference':
      if (!isDocumentReference(value)) throw new TypeError('Expected a document reference');
      return documentIds(value).join('|');
    case 'DataStruct':
      return value instanceof BaseStruct ? value.serialize() : undefined;
    case 'Enum':
      return value instanceof TsEnum ? value.name : undefined;
  }
}

// ---- decoding ----

export function deserializeParam(text: string | Absent, type: 'int' | 'double'): number | undefined;
export function deserializeParam(text: string | Absent, type: 'String'): string | undefined;
export function deserializeParam(text: string | Absent, type: 'bool'): boolean | undefined;
export function deserializeParam(text: string | Absent, type: 'DateTime'): Date | undefined;
export function deserializeParam(
  text: string | Absent,
  type: 'DateTimeRange',
): DateTimeRange | undefined;
export function deserializeParam(text: string | Absent, type: 'LatLng'): LatLng | undefined;
export function deserializeParam(text: string | Absent, type: 'Color'): Color | undefined;
export function deserializeParam(text: string | Absent, type: 'TsPlace'): TsPlace | undefined;
export function deserializeParam(
  text: string | Absent,
  type: 'TsUploadedFile',
): TsUploadedFile | undefined;
export function deserializeParam(text: string | Absent, type: 'JSON'): unknown;
/**
 * These two kinds yield no value from text, and the type says so to callers.
 */
export function deserializeParam(text: string | Absent, type: 'Document' | 'DataStruct'): undefined;
export function deserializeParam(
  text: string | Absent,
  type: 'DocumentReference',
  collectionNamePath: readonly string[],
): DocumentReference | undefined;
/** For `Enum` the last argument names the expected enumeration ("PaymentStatus", ...). */
export function deserializeParam(
  text: string | Absent,
  type: 'Enum',
  enumType: string,
): TsEnum | undefined;
/**
 * For a kind known only at run time; the result is `unknown`, so the caller has to narrow it.
 */
export function deserializeParam(
  text: string | Absent,
  type: ParamType,
  collectionNamePath?: readonly string[] | string,
): unknown;
/**
 * Callers see only the overloads above. `extra` holds collection names for `DocumentReference` and
 * the enumeration's name for `Enum`; the other kinds ignore it.
 */
export function deserializeParam(
  text: string | Absent,
  type: ParamType,
  extra?: readonly string[] | string,
): unknown {
  // An empty text is not absent: it goes on to `decode`, and as a `String` it reads back as an
  // empty text.
  if (text === undefined || text === null) return undefined;
  try {
    return decode(text, type, extra);
  } catch (error) {
    debugLog(`Error deserializing parameter: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Bad text ends in one of two ways: a quiet `undefined`, as for "1.5" read as `int`, or an
 * exception that the caller logs. `readParameter` also comes here for the kinds a notification
 * sends in the same text form.
 */
function decode(text: string, type: ParamType, extra?: readonly string[] | string): unknown {
  switch (type) {
    case 'int':
      return parseIntText(text);
    case 'double':
      return parseDoubleText(text);
    case 'String':
      return text;
    case 'bool':
      return text === 'true';
    case 'DateTime': {
      const ms = parseIntText(text);
      // Without this test, `new Date(undefined)` would hand the page an invalid date where it
      // expects an absent value.
      return ms === undefined ? undefined : new Date(ms);
    }
    case 'DateTimeRange':
      return dateTimeRangeFromString(text);
    case 'LatLng':
      return latLngFromString(text);
    case 'Color': {
      const color = Color.fromCssString(text);
      if (!color) throw new SyntaxError(`Not a CSS colour: "${text}"`);
      return color;
    }
    case 'TsPlace':
      return placeFromString(text);
    case 'TsUploadedFile':
      return TsUploadedFile.deserialize(text);
    case 'JSON':
      return JSON.parse(text) as unknown;
    // The text holds only ids, and getting the record takes an asynchronous read, which this
    // synchronous function cannot do.
    case 'Document':
      return undefined;
    case 'DocumentReference':
      // Missing or non-list names become an empty list, which `referenceFromIds` rejects with its
      // own message.
      return referenceFromIds(text, Array.isArray(extra) ? extra : []);
    case 'DataStruct':
      // Called only for its exceptions: "[1]" throws and is logged, while a proper object ends in
      // a quiet `undefined`.
      parseJsonObject(text, 'A struct');
      return undefined;
    case 'Enum':
      return deserializeEnum(typeof extra === 'string' ? extra : '', text);
  }
}

/** The ids, in order, under the given collection names; an id may not leave its collection. */
function referenceFromIds(text: string, collectionNamePath: readonly string[]): DocumentReference {
  if (collectionNamePath.length === 0)
    throw new TypeError('No collection names for a document reference');
  const ids = text.split('|');
  // Too few ids is an error, but extra ones are ignored: "X|Y" under the single name "sku" gives
  // "sku/X".
  if (ids.length < collectionNamePath.length) {
    throw new RangeError(`Expected ${collectionNamePath.length} ids, got ${ids.length}: "${text}"`);
  }
  // Alternates names and ids, so the names "sku" and "inventoryTransaction" with "X|Y" give
  // "sku/X/inventoryTransaction/Y". The segment count is always even, as a document path requires.
  const segments = collectionNamePath.flatMap((name, i) => {
    const id = ids[i];
    if (!isSafeId(id)) throw new TypeError(`Invalid document id: "${id}"`);
    return [name, id];
  });
  return documentAt(segments.join('/'));
}

/**
 * A slash would add segments and so point into a different collection, and an empty id would leave
 * an empty segment in the path.
 */
function isSafeId(id: string): boolean {
  return id !== '' && !id.includes('/');
}

/** A full document path from outside: collection/id pairs, no empty segment. */
function checkedDocumentPath(path: string): string {
  const segments = path.split('/');
  // An odd count names a collection, as "sku" alone does. The second test is still needed because
  // "sku//X/Y" has four segments, one of them empty.
  if (segments.length % 2 !== 0 || segments.some((s) => s === '')) {
    throw new TypeError(`Not a document path: "${path}"`);
  }
  return path;
}

// ---- notification parameters ----

type DataMap = Record<string, unknown>;

export function getParameter(data: DataMap, paramName: string, type: 'String'): string | undefined;
export function getParameter(data: DataMap, paramName: string, type: 'double'): number | undefined;
export function getParameter(data: DataMap, paramName: string, type: 'DateTime'): Date | undefined;
export function getParameter(
  data: DataMap,
  paramName: string,
  type: 'DateTimeRange',
): DateTimeRange | undefined;
export function getParameter(data: DataMap, paramName: string, type: 'LatLng'): LatLng | undefined;
export function getParameter(data: DataMap, paramName: string, type: 'Color'): Color | undefined;
export function getParameter(
  data: DataMap,
  paramName: string,
  type: 'TsPlace',
): TsPlace | undefined;
export function getParameter(
  data: DataMap,
  paramName: string,
  type: 'TsUploadedFile',
): TsUploadedFile | undefined;
export function getParameter(
  data: DataMap,
  paramName: string,
  type: 'DocumentReference',
): DocumentReference | undefined;
export function getParameter(data: DataMap, paramName: string, type: ParamType): unknown;
/** A parameter of a notification's data map; documents are given by their full paths. */
export function getParameter(data: DataMap, paramName: string, type: ParamType): unknown {
  // A missing name is quietly absent. A name present with null goes on, and for kinds that need
  // text or a number it is logged as an error.
  if (!(paramName in data)) return undefined;
  const value = data[paramName];
  try {
    return readParameter(value, type);
  } catch (error) {
    debugLog(`Error parsing parameter "${paramName}": ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Notification data carries doubles and date-times as numbers, not as text, so those kinds are
 * checked here directly. Exceptions go up to `getParameter`, which adds the parameter's name to
 * the log line.
 */
function readParameter(value: unknown, type: ParamType): unknown {
  // A function, so the text check runs only in the cases that call it; run up front, it would
  // reject the numbers of `double` and `DateTime`.
  const text = () => {
    if (typeof value !== 'string') throw new TypeError(`Expected text, got ${describeJson(value)}`);
    return value;
  };
  switch (type) {
    case 'String':
      return text();
    case 'double':
      return expectNumber(value);
    case 'DateTime': {
      // `Number.isInteger` also refuses NaN and the infinities. The text "5" is refused as well,
      // whereas a page parameter must be text.
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`Expected integer milliseconds, got ${describeJson(value)}`);
      }
      return new Date(value);
    }
    case 'DateTimeRange':
    case 'LatLng':
    case 'Color':
    case 'TsPlace':
    case 'TsUploadedFile':
      // A quiet `undefined` from `decode` passes through unlogged, for example "1,2,3" as
      // `LatLng`.
      return decode(text(), type);
    case 'DocumentReference':
      // A value that is neither a path nor a reference would break the page that expects one.
      return isDocumentReference(value) ? value : documentAt(checkedDocumentPath(text()));
    default:
      // The remaining kinds share one rule: text is taken as a full document path, and other
      // values are returned unchanged. So 5 as `int` stays 5, while a text that is no path throws.
      return typeof value === 'string' ? documentAt(checkedDocumentPath(value)) : value;
  }
}

/** Reads the document named by its full path once; failures reach the caller. */
export async function getDocumentParameter<R>(
  data: DataMap,
  paramName: string,
  recordBuilder: (snapshot: DocumentSnapshot) => R,
): Promise<R | undefined> {
  // Only a missing name resolves to `undefined`. Wrong types, bad paths, failed reads and missing
  // documents reject the promise, so callers must handle both outcomes.
  if (!(paramName in data)) return undefined;
  const value = data[paramName];
  if (typeof value !== 'string') {
    throw new TypeError(
      `Parameter "${paramName}" must be a document path, got ${describeJson(value)}`,
    );
  }
  // Checked before the import and the read, so a malformed path fails without either being
  // started.
  const path = checkedDocumentPath(value);
  // Imported on demand: the import at the top brings in types only, so this module's code is first
  // requested here when a document is really needed.
  const { readDocumentOnce } = await import('@/backend/schema/util/document_refs');
  const snapshot = await readDocumentOnce(documentAt(path));
  // A read can succeed and still find no document. Testing here means `recordBuilder` receives
  // only snapshots that exist.
  if (!snapshot.exists()) throw new Error(`Document ${value} does not exist`);
  return recordBuilder(snapshot);
}

// ---- helpers ----

/** Made only once the data layer has loaded (the page host and the notification reader wait). */
function documentAt(path: string): DocumentReference {
  return firestoreValues().documentAt(path);
}

function epochMillis(date: Date): number {
  const ms = date.getTime();
  // An invalid date has NaN as its time, which would otherwise be written as the text "NaN".
  if (Number.isNaN(ms)) throw new RangeError('Invalid date');
  return Math.floor(ms);
}

/**
 * Tests the type alone, so NaN passes; limits on the value are left to the caller.
 */
function expectNumber(value: unknown): number {
  if (typeof value !== 'number')
    throw new TypeError(`Expected a number, got ${describeJson(value)}`);
  return value;
}

/**
 * An invalid `Date` passes, since it is still an instance; `epochMillis` rejects it afterwards.
 */
function expectDate(value: unknown): Date {
  if (!(value instanceof Date))
    throw new TypeError(`Expected a date-time, got ${describeJson(value)}`);
  return value;
}

/**
 * The constructor type accepts classes with any parameters, abstract ones included, because the
 * class is used only for `instanceof` and is never constructed. `name` serves the message alone.
 */
function expectInstance<T>(
  value: unknown,
  type: abstract new (...args: never[]) => T,
  name: string,
): T {
  if (!(value instanceof type))
    throw new TypeError(`Expected a ${name}, got ${describeJson(value)}`);
  return value;
}

function parseJsonObject(text: string, what: string): Record<string, unknown> {
  const data: unknown = JSON.parse(text);
  // `typeof` says "object" for null and for lists as well, so each needs its own test. Text that
  // is not JSON at all, such as "{", has already thrown in `JSON.parse`.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return data as Record<string, unknown>;
}

/**
 * Names the type for error messages without quoting the value. Null and lists are picked out first
 * because `typeof` would call both "object".
 */
function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
