// The struct base: every struct type declares its members once and gets its map forms, page text,
// equality and hash from here.
import {
  type FirestoreUtilDataFields,
  type MemberSpec,
  type MemberTable,
  memberKey,
  type StructAccessors,
  type StructInit,
  type StructType,
} from '@/backend/schema/structs/struct_members';
import {
  type DataMap,
  isPlainMap,
  mapToFirestore,
  mergeNestedFields,
  valueText,
} from '@/backend/schema/util/firestore_util';
import { firestoreValues, isDocumentReference } from '@/backend/schema/util/firestore_values';
import {
  type ScalarKind,
  type ScalarType,
  readScalar,
  scalarDefault,
} from '@/backend/schema/util/value_kinds';
import { BaseStruct } from '@/tessel/base_struct';
import { combineHashes, hashBool, hashNumber, hashString } from '@/tessel/hash_code';
import { LatLng } from '@/tessel/lat_lng';
import { deserializeParam, type ParamType, serializeParam } from '@/tessel/nav/serialization_util';

export { BaseStruct };

/** How a struct is written when it is stored inside a document. */
export class FirestoreUtilData {
  /** Replace the stored field whole, so members absent here disappear from it. */
  readonly clearBeforeWrite: boolean;
  /** Write one nested map under the field, also when not clearing first. */
  readonly isCreate: boolean;

  constructor({ clearBeforeWrite = true, isCreate = false }: FirestoreUtilDataFields = {}) {
    this.clearBeforeWrite = clearBeforeWrite;
    this.isCreate = isCreate;
  }
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

export abstract class TsFirebaseStruct extends BaseStruct {
  firestoreUtilData: FirestoreUtilData;
  readonly #values = new Map<string, unknown>();

  constructor(firestoreUtilData?: FirestoreUtilData | FirestoreUtilDataFields) {
    super();
    this.firestoreUtilData =
      firestoreUtilData instanceof FirestoreUtilData
        ? firestoreUtilData
        : new FirestoreUtilData(firestoreUtilData);
  }

  private get structType(): StructType<TsFirebaseStruct> {
    return this.constructor as StructType<TsFirebaseStruct>;
  }

  /** The stored value of a member, absent included. */
  rawMember(name: string): unknown {
    return this.#values.get(name);
  }

  /** Stores a member; absent (undefined or null) clears it. */
  setMember(name: string, value: unknown): void {
    if (value === undefined || value === null) this.#values.delete(name);
    else this.#values.set(name, value);
  }

  hasMember(name: string): boolean {
    return this.#values.has(name);
  }

  /** The member as its getter reads it: the stored value or the kind's default. */
  readMember(name: string): unknown {
    const value = this.#values.get(name);
    if (value !== undefined) return value;
    return defaultOf(this.structType.members[name]);
  }

  /** Makes a member absent again. */
  clear(name: string): void {
    this.#values.delete(name);
  }

  toMap(): DataMap {
    const out: DataMap = {};
    for (const [name, def] of Object.entries(this.structType.members)) {
      const value = this.#values.get(name);
      if (value === undefined) continue;
      out[memberKey(name, def)] = toMapValue(def, value);
    }
    return out;
  }

  toSerializableMap(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, def] of Object.entries(this.structType.members)) {
      const value = this.#values.get(name);
      if (value === undefined) continue;
      const list = def.kind === 'stringList' || def.kind === 'structList';
      const text = serializeParam(value, paramTypeOf(def), list);
      if (text !== undefined) out[memberKey(name, def)] = text;
    }
    return out;
  }

  override toString(): string {
    return `${this.structType.structName}(${valueText(this.toMap())})`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TsFirebaseStruct) || other.constructor !== this.constructor)
      return false;
    return Object.entries(this.structType.members).every(([name, def]) =>
      sameValue(def, this.readMember(name), other.readMember(name)),
    );
  }

  hashCode(): number {
    return combineHashes(
      Object.entries(this.structType.members).map(([name, def]) =>
        hashValue(def, this.readMember(name)),
      ),
    );
  }
}

/** The base class of one struct type, with typed accessors installed for its members. */
export function defineStruct<M extends MemberTable>(structName: string, members: M) {
  class Defined extends TsFirebaseStruct {
    static readonly members: M = members;
    static readonly structName: string = structName;

    constructor(init: StructInit<M> = {} as StructInit<M>) {
      super(init.firestoreUtilData);
      const given = init as Record<string, unknown>;
      for (const name of Object.keys(members)) this.setMember(name, given[name]);
    }
  }
  for (const name of Object.keys(members)) {
    if (name in TsFirebaseStruct.prototype)
      throw new Error(`${structName}: member "${name}" hides the base`);
    Object.defineProperty(Defined.prototype, name, {
      get(this: TsFirebaseStruct) {
        return this.readMember(name);
      },
      set(this: TsFirebaseStruct, value: unknown) {
        this.setMember(name, value);
      },
    });
    Object.defineProperty(Defined.prototype, `has${name[0].toUpperCase()}${name.slice(1)}`, {
      value(this: TsFirebaseStruct) {
        return this.hasMember(name);
      },
    });
  }
  return Defined as unknown as {
    new (init?: StructInit<M>): TsFirebaseStruct & StructAccessors<M>;
    readonly members: M;
    readonly structName: string;
  };
}

// ---- reading ----

/** A struct of the type read from a stored map (Algorithm of every `fromMap`); throws on a wrong kind. */
export function readStruct<T extends TsFirebaseStruct>(type: StructType<T>, map: DataMap): T {
  const struct = new type();
  for (const [name, def] of Object.entries(type.members)) {
    struct.setMember(name, readMemberValue(def, map[memberKey(name, def)]));
  }
  return struct;
}

/** `readStruct` of a map; absent for anything else. */
export function maybeReadStruct<T extends TsFirebaseStruct>(
  type: StructType<T>,
  value: unknown,
): T | undefined {
  return isPlainMap(value) ? readStruct(type, value) : undefined;
}

/** A struct read from its page-parameter texts; only scalar members travel this way. */
export function readSerializableStruct<T extends TsFirebaseStruct>(
  type: StructType<T>,
  map: Record<string, unknown>,
): T {
  const struct = new type();
  for (const [name, def] of Object.entries(type.members)) {
    const key = memberKey(name, def);
    const text = map[key];
    if (text === undefined || text === null) continue;
    if (typeof text !== 'string') throw new TypeError(`"${key}" must be text, got ${typeof text}`);
    if (!isScalar(def)) throw new TypeError(`"${key}" cannot be read from a page parameter`);
    struct.setMember(name, deserializeParam(text, paramTypeOf(def), def.collections ?? []));
  }
  return struct;
}

function readMemberValue(def: MemberSpec, value: unknown): unknown {
  switch (def.kind) {
    case 'struct':
      return value instanceof def.type
        ? value
        : maybeReadStruct(def.type as StructType<TsFirebaseStruct>, value);
    case 'structList':
      return getStructList(value, (m) => readStruct(def.type as StructType<TsFirebaseStruct>, m));
    case 'stringList':
      return getDataList(value, 'string');
    default:
      return readScalar(value, def.kind);
  }
}

/** The structs of the list's maps, in order; other items are skipped; absent when not a list. */
export function getStructList<S>(value: unknown, fromMap: (map: DataMap) => S): S[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isPlainMap).map((item) => fromMap(item));
}

/** The list's items as the kind; absent when not a list; a missing or mistyped item throws. */
export function getDataList<K extends ScalarKind>(
  value: unknown,
  kind: K,
): ScalarType[K][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((item: unknown, i) => {
    const read = readScalar(item, kind);
    if (read === undefined) throw new TypeError(`List item ${i} is missing`);
    return read;
  });
}

// ---- writing ----

/** The struct's map for a write; with `forFieldValue` dotted keys are folded into nested maps. */
export function getStructFirestoreData(
  struct: TsFirebaseStruct | null | undefined,
  forFieldValue = false,
): DataMap {
  if (!struct) return {};
  const data = mapToFirestore(struct.toMap());
  return forFieldValue ? mergeNestedFields(data) : data;
}

/** Puts a struct under a field of a document write map, as its write options say. */
export function addStructData(
  writeMap: DataMap,
  fieldName: string,
  struct: TsFirebaseStruct | null | undefined,
): void {
  delete writeMap[fieldName];
  if (!struct) return;
  const { clearBeforeWrite, isCreate } = struct.firestoreUtilData;
  if (clearBeforeWrite) writeMap[fieldName] = {};
  const dotted: DataMap = {};
  for (const [key, value] of Object.entries(getStructFirestoreData(struct, false))) {
    dotted[`${fieldName}.${key}`] = value;
  }
  Object.assign(writeMap, isCreate || clearBeforeWrite ? mergeNestedFields(dotted) : dotted);
}

// ---- per-kind helpers ----

function isScalar(
  def: MemberSpec,
): def is MemberSpec & { kind: ScalarKind; collections?: readonly string[] } {
  return def.kind !== 'struct' && def.kind !== 'structList' && def.kind !== 'stringList';
}

function defaultOf(def: MemberSpec | undefined): unknown {
  if (!def) return undefined;
  switch (def.kind) {
    case 'struct':
      return new def.type();
    case 'structList':
    case 'stringList':
      // Frozen, so that filling a list the struct does not hold fails loudly instead of vanishing.
      return EMPTY_LIST;
    default:
      return scalarDefault(def.kind);
  }
}

const PARAM_TYPES: Record<ScalarKind, ParamType> = {
  string: 'String',
  double: 'double',
  int: 'int',
  bool: 'bool',
  date: 'DateTime',
  reference: 'DocumentReference',
  latLng: 'LatLng',
};

function paramTypeOf(def: MemberSpec): ParamType {
  if (def.kind === 'struct' || def.kind === 'structList') return 'DataStruct';
  if (def.kind === 'stringList') return 'String';
  return PARAM_TYPES[def.kind];
}

function toMapValue(def: MemberSpec, value: unknown): unknown {
  switch (def.kind) {
    case 'struct':
      return (value as TsFirebaseStruct).toMap();
    case 'structList':
      return (value as TsFirebaseStruct[]).map((s) => s.toMap());
    case 'stringList':
      return [...(value as string[])];
    default:
      return value;
  }
}

function sameScalar(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof LatLng) return a.equals(b);
  if (isDocumentReference(a) && isDocumentReference(b)) return firestoreValues().refEqual(a, b);
  return a === b;
}

function sameValue(def: MemberSpec, a: unknown, b: unknown): boolean {
  switch (def.kind) {
    case 'struct':
      return (a as TsFirebaseStruct).equals(b);
    case 'structList':
    case 'stringList': {
      const x = a as unknown[];
      const y = b as unknown[];
      const item =
        def.kind === 'structList'
          ? (p: unknown, q: unknown) => (p as TsFirebaseStruct).equals(q)
          : sameScalar;
      return x.length === y.length && x.every((v, i) => item(v, y[i]));
    }
    default:
      return sameScalar(a, b);
  }
}

function hashScalar(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashNumber(value);
  if (typeof value === 'boolean') return hashBool(value);
  if (value instanceof Date) return hashNumber(value.getTime());
  if (value instanceof LatLng) return value.hashCode();
  return hashString((value as { path?: string }).path ?? '');
}

function hashValue(def: MemberSpec, value: unknown): number {
  switch (def.kind) {
    case 'struct':
      return (value as TsFirebaseStruct).hashCode();
    case 'structList':
      return combineHashes((value as TsFirebaseStruct[]).map((s) => s.hashCode()));
    case 'stringList':
      return combineHashes((value as string[]).map(hashString));
    default:
      return hashScalar(value);
  }
}
