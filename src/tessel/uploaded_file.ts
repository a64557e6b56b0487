/*
 * Holds one file in memory behind read-only fields that may all be absent, and turns it into JSON
 * text and back. serialize writes its five keys in a fixed order, with the sizes in floating-point
 * form; deserialize parses such text and throws a TypeError for a value of the wrong kind. The
 * trip is not exact for absent values: a name or bytes written as null come back as "" and an
 * empty array, while sizes and blurHash come back absent. equals and hashCode read the same five
 * fields and must change together.
 */
import { combineHashes, hashNumber, hashString, identityHash } from '@/tessel/hash_code';
import { formatDouble } from '@/tessel/number_text';

export interface TsUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

/**
 * The third argument JSON.parse gives a reviver on engines that expose the source text; where
 * there is none, source stays undefined and whole sizes pass.
 */
type SourceContext = { source?: string };

// Sizes keep their ".0" so that deserialize, which wants floating-point numbers, reads them back.
const sizeText = (v: number | undefined) => (v === undefined ? 'null' : formatDouble(v));

/** A file chosen by the user, held in memory. */
export class TsUploadedFile {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: TsUploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /** Byte arrays compare by identity: two reads of one file are different files. */
  equals(other: unknown): boolean {
    return (
      other instanceof TsUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  hashCode(): number {
    // An absent field counts as 0. Bytes hash by identity because equals compares them so.
    const opt = <T>(v: T | undefined, h: (x: T) => number) => (v === undefined ? 0 : h(v));
    return combineHashes([
      opt(this.name, hashString),
      opt(this.bytes, identityHash),
      opt(this.height, hashNumber),
      opt(this.width, hashNumber),
      opt(this.blurHash, hashString),
    ]);
  }

  serialize(): string {
    const text = (v: string | undefined) => JSON.stringify(v ?? null);
    // Array.from is needed for a list: JSON.stringify would write a typed array as an object keyed
    // by index.
    const bytes = this.bytes ? JSON.stringify(Array.from(this.bytes)) : 'null';
    return (
      `{"name":${text(this.name)},"bytes":${bytes},"height":${sizeText(this.height)},` +
      `"width":${sizeText(this.width)},"blurHash":${text(this.blurHash)}}`
    );
  }

  static deserialize(text: string): TsUploadedFile {
    // A parsed 2.0 and 2 are the same number, so sizes written without a point or exponent are
    // noted here during parsing.
    const wholeSizes: Array<[object, string]> = [];
    const data: unknown = JSON.parse(
      text,
      function (this: object, key: string, value: unknown, context?: SourceContext) {
        const source = context?.source;
        if (
          (key === 'height' || key === 'width') &&
          typeof value === 'number' &&
          source !== undefined
        ) {
          if (!/[.eE]/.test(source)) wholeSizes.push([this, key]);
        }
        return value;
      },
    );
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('An uploaded file must be a JSON object');
    }
    const map = data as Record<string, unknown>;
    // The reviver also visits nested objects. Only a holder that is the root itself counts, so a
    // whole "height" deeper down is ignored.
    const whole = wholeSizes.find(([holder]) => holder === map);
    if (whole) throw new TypeError(`"${whole[1]}" must be a floating-point number`);
    return new TsUploadedFile({
      name: optionalText(map, 'name') ?? '',
      bytes: readBytes(map.bytes),
      height: optionalNumber(map, 'height'),
      width: optionalNumber(map, 'width'),
      blurHash: optionalText(map, 'blurHash'),
    });
  }

  toString(): string {
    const orNull = (v: string | number | undefined) => (v === undefined ? 'null' : String(v));
    return (
      `TsUploadedFile(name: ${orNull(this.name)}, bytes: ${orNull(this.bytes?.length)}, ` +
      `height: ${sizeText(this.height)}, width: ${sizeText(this.width)}, blurHash: ${orNull(this.blurHash)},)`
    );
  }
}

/**
 * Missing and null both give undefined; the caller chooses the default.
 */
function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

function optionalNumber(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new TypeError(`"${key}" must be a number`);
  return v;
}

function readBytes(value: unknown): Uint8Array {
  if (value === undefined || value === null) return new Uint8Array(0);
  if (!Array.isArray(value)) throw new TypeError('"bytes" must be a list');
  return Uint8Array.from(value, (b: unknown) => {
    // Without this check a fraction such as 1.5 would be cut to 1.
    if (typeof b !== 'number' || !Number.isInteger(b))
      throw new TypeError('"bytes" must hold integers');
    // Keeps the low eight bits: 256 becomes 0 and -1 becomes 255.
    return b & 0xff;
  });
}
